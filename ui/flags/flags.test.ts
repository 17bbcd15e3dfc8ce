/*
 * Checks the flag lookup against its own table and the country list, so a country added without a
 * picture fails here.
 */
import { countryList } from '../countryData';
import { flagImages, getFlagImage } from './index';

describe('getFlagImage', () => {
  it('folds case only', () => {
    expect(getFlagImage('LB')).toBeDefined();
    expect(getFlagImage('lb')).toBe(getFlagImage('LB'));
    expect(getFlagImage('Lb')).toBe(getFlagImage('LB'));
    expect(getFlagImage('an')).toBeDefined();
  });

  // The last two names exist on ordinary objects by inheritance, so a plain index would return
  // something; the own-key check has to refuse them.
  it.each([' lb', 'lb ', '', 'lbn', 'zz', 'Lebanon', 'constructor', '__proto__'])(
    'gives nothing for %j',
    (code) => {
      expect(getFlagImage(code)).toBeUndefined();
    },
  );

  it('holds 250 codes, each with a picture of its own', () => {
    const keys = Object.keys(flagImages);
    expect(keys).toHaveLength(250);
    expect(new Set(keys.map((k) => flagImages[k])).size).toBe(250);
  });

  it('has a flag for every country the picker lists', () => {
    expect(countryList.filter((c) => !getFlagImage(c.code))).toEqual([]);
  });
});
