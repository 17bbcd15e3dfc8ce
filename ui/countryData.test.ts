/*
 * Guards the hand-off between the two country tables: the same codes in both, and names in
 * alphabetical order.
 */
import { callingCodes, countryList } from './countryData';

it('lists each country once, by name, with one calling code of digits', () => {
  const codes = countryList.map((c) => c.code);
  expect(new Set(codes).size).toBe(codes.length);
  expect(Object.keys(callingCodes).sort()).toEqual([...codes].sort());
  // Digits alone, with no plus sign and no leading zero.
  for (const { code } of countryList) expect(callingCodes[code].callingCode).toMatch(/^[1-9]\d*$/);
  const names = countryList.map((c) => c.name);
  const byName = [...names].sort(new Intl.Collator('en', { sensitivity: 'base' }).compare);
  expect(names).toEqual(byName);
  expect(callingCodes.AO.callingCode).toBe('244');
  expect(callingCodes.PT.callingCode).toBe('351');
});
