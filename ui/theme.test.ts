/*
 * Pins the numbers and names that the style helpers give out: scaled sizes per platform and
 * window, shadow defaults, font families and the colour table. The scale is built from explicit
 * window values, so no device is needed.
 */
import { appColors } from './appColors';
import { shadow } from './BoxMetrics';
import { fontFor } from './Fonts';
import { createScreenScale } from './ScreenScale';

describe('ScreenScale', () => {
  const scale = (os: string, width: number, height: number, ratio: number) =>
    createScreenScale({ os, width, height, pixelRatio: () => ratio });

  // [os, window, ratio, getWidth(344), getHeight(40), normalize(15), normalize(18), extraFromTop]
  it.each([
    ['ios', 375, 667, 2, 344, 31, 12, 15, 20],
    ['ios', 375, 812, 3, 344, 40, 12, 14, 50],
    ['ios', 414, 736, 3, 380, 36, 14, 16, 50],
    ['ios', 812, 375, 3, 745, 19, 29, 35, 50],
    ['android', 360, 640, 2, 330, 30, 13, 16, 20],
    ['android', 375, 812, 3, 344, 37, 13, 16, 20],
    ['android', 414, 896, 2.625, 380, 41, 14, 18, 20],
    ['web', 375, 873, 1, 344, 40, 13, 16, 20],
  ])('%s %ix%i @%s', (os, w, h, ratio, width344, height40, font15, font18, extraFromTop) => {
    // The expected widths follow 344 × width / 375, rounded: a 414 wide window gives 379.8, so
    // 380. The casts are there because the table mixes strings and numbers.
    const s = scale(os as string, w as number, h as number, ratio as number);
    expect([s.getWidth(344), s.getHeight(40), s.normalize(15), s.normalize(18)]).toEqual([
      width344,
      height40,
      font15,
      font18,
    ]);
    expect(s.extraFromTop).toBe(extraFromTop);
  });

  it('reads the pixel ratio at each call but the window only once', () => {
    let ratio = 2;
    const s = createScreenScale({ os: 'ios', width: 375, height: 667, pixelRatio: () => ratio });
    expect(s.getHeight(40)).toBe(31); // 30.57 snaps to 30.5
    ratio = 3;
    expect(s.getHeight(40)).toBe(31); // 30.57 snaps to 30.67
    ratio = 1;
    // This is the telling check, since 40 gives 31 at both earlier ratios. At ratio 2 the table
    // expects 15 for 18 (14.4 snaps to 14.5 and rounds up), so 14 shows that the ratio was read
    // again.
    expect(s.normalize(18)).toBe(14); // 14.4 snaps to 14
  });

  it('does not clamp small Android fonts', () => {
    // At this window size the table turns 15 into 13 and 18 into 16; the same step of two takes 1
    // to -1.
    expect(scale('android', 375, 812, 2).normalize(1)).toBe(-1);
  });
});

describe('shadow', () => {
  // A zero elevation or height counts as not given and yields the defaults 3 and 2, while a small
  // value such as 0.2 is kept.
  it.each([
    [undefined, 3, 0, 2],
    [{ elevation: 0, height: 0 }, 3, 0, 2],
    [{ elevation: 0.2 }, 0.2, 0, 2],
    [{ elevation: 5, width: 1, height: 4 }, 5, 1, 4],
  ])('%j', (options, elevation, width, height) => {
    expect(shadow(options)).toEqual({
      elevation,
      shadowColor: '#e7e7e7',
      shadowOffset: { width, height },
      shadowOpacity: 0.05,
      shadowRadius: 3,
    });
  });
});

describe('Fonts and colours', () => {
  it('uses the one Arabic family right to left, per-platform families otherwise', () => {
    // Weight and platform both differ here, yet the family must be the same.
    expect(fontFor('bold', true, 'android')).toBe(fontFor('regular', true, 'ios'));
    expect([fontFor('bold', false, 'android'), fontFor('regular', false, 'android')]).toEqual([
      'FuturaStdBold',
      'FuturaStdBook',
    ]);
    expect(fontFor('black', false, 'ios')).toBe('Futura-Medium');
  });

  it('holds 22 seven-character colours and nothing for absent keys', () => {
    const values = Object.values(appColors);
    // Adding or removing a colour means changing this count too.
    expect(values).toHaveLength(22);
    values.forEach((v) => expect(v).toMatch(/^#[0-9a-fA-F]{6}$/));
    // Style code that reads these keys gets undefined, thus no colour; defining them would change
    // how it draws.
    expect(appColors.borderColor).toBeUndefined();
    expect(appColors.lightGray).toBeUndefined();
  });
});
