/*
 * Walks the picture table down to its single pictures and checks the files behind them, then the
 * badge chosen for each language and a few key-to-file pairs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { appImages, promotionImage } from './appImages';

// In jest a bundled picture is `{ testUri }`, its path from the project root.
const fileOf = (source: unknown) => (source as { testUri: string }).testUri;

/**
 * A picture is itself an object in jest, so the walk stops at `testUri`; nested keys are joined,
 * as in 'tabBar.chatActive'.
 */
const leaves = (record: object, prefix = ''): [string, unknown][] =>
  Object.entries(record).flatMap(([key, value]) =>
    value && typeof value === 'object' && !('testUri' in value)
      ? leaves(value, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );

describe('appImages', () => {
  it('holds 73 distinct PNG files that exist', () => {
    const entries = leaves(appImages);
    expect(entries).toHaveLength(73);
    const files = entries.map(([, source]) => fileOf(source));
    // Two keys sharing one file would make the set smaller than 73.
    expect(new Set(files).size).toBe(73);
    for (const file of files) {
      const bytes = fs.readFileSync(
        path.join(__dirname, '..', file.replace(/^.*?src\/Assets/, 'src/Assets')),
      );
      // A PNG file starts with a non-text byte followed by the letters PNG, so the check skips
      // byte 0.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each([
    ['en', 'promotion.png'],
    [null, 'promotion.png'],
    ['pt', 'promotion-pt.png'],
    ['ar', 'promotion-ar.png'],
  ])('gives the %s discount badge as %s', (locale, file) => {
    expect(path.basename(fileOf(promotionImage(locale)))).toBe(file);
  });

  it('names files exactly as the tabs and menus ask for them', () => {
    expect(fileOf(appImages.tabBar.chatActive)).toMatch(/TabBar\/ChatDeselectedActive\.png$/);
    expect(fileOf(appImages.close)).toMatch(/\/closeIcon\.png$/);
    expect(fileOf(appImages.whatsNew)).toMatch(/\/whats-new\.png$/);
    expect(fileOf(appImages.account.referFriends)).toMatch(/Settings\/referFriends\.png$/);
  });
});
