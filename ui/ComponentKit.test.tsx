/*
 * Checks the kit's size scaling on fixed windows and its text alignment in both layout directions.
 * Scaling gets a made-up environment, so the device running the tests has no influence.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setRTLPreference } from '../platform/rtl.web';
import { createDimensionHelper, Text } from './ComponentKit';

describe('DimensionHelper', () => {
  const helper = (os: string, width: number, height: number, ratio: number) =>
    createDimensionHelper({
      os,
      width,
      height,
      // Snaps to whole device pixels, in steps of 1 / ratio. The helper then rounds again: on the
      // last row 16 * 0.96 = 15.36 snaps to 15.5, rounds to 16, and Android's 2 off leaves 14.
      roundToNearestPixel: (x) => Math.round(x * ratio) / ratio,
    });

  // [os, window, ratio, getWidth(344), getHeight(40), normalize(16), extraFromTop]
  it.each([
    ['ios', 428, 926, 3, 393, 52, 15, 30],
    ['ios', 926, 428, 3, 849, 24, 36, 30],
    ['ios', 414, 736, 3, 380, 44, 14, 0],
    ['ios', 375, 667, 2, 344, 40, 13, 0],
    ['android', 375, 812, 3, 344, 49, 14, 0],
    ['android', 360, 926, 2, 330, 56, 14, 0],
  ])('%s %ix%i @%s', (os, w, h, ratio, width344, height40, font16, extraFromTop) => {
    const d = helper(os as string, w as number, h as number, ratio as number);
    expect([d.getWidth(344), d.getHeight(40), d.normalize(16), d.extraFromTop]).toEqual([
      width344,
      height40,
      font16,
      extraFromTop,
    ]);
  });
});

describe('Text', () => {
  afterEach(() => setRTLPreference(false));

  // Left to right adds no alignment; right to left puts "left" beneath the caller's style, so
  // "center" wins.
  it.each([
    [false, undefined, undefined],
    [true, undefined, 'left'],
    [true, { textAlign: 'center' as const }, 'center'],
  ])('right to left %s, style %j: aligned %s', async (rtl, style, align) => {
    await setRTLPreference(rtl);
    render(
      <Text testID="t" style={style}>
        Hello
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)?.textAlign).toBe(align);
  });
});
