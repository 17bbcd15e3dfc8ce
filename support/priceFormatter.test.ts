/*
 * Tables of inputs and expected results for the two ways an amount is read: as grouped whole-part
 * text and as integer cents.
 */
import { priceFormatter, toMinorUnits } from './priceFormatter';

describe('priceFormatter.format', () => {
  // "1,234" gives "1" because reading stops at the first non-digit; "-0.0" loses its sign because
  // its whole part is 0.
  it.each<[unknown, string]>([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1000000, '1,000,000'],
    [1234.99, '1,234'],
    [-1234.5, '-1,234'],
    [-1234, '-1,234'],
    [-999, '-999'],
    [-0.5, '0'],
    [0.99, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
    ['12.50', '12'],
    ['1,234', '1'],
    ['15000.0', '15,000'],
    ['  -1234567.89 Kz', '-1,234,567'],
    ['+42', '42'],
    ['007', '7'],
    ['-0.0', '0'],
    ['12345678901234567890123', '12,345,678,901,234,567,890,123'],
    ['Kz 100', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
  ])('%p prints %p', (value, text) => {
    expect(priceFormatter.format(value)).toBe(text);
  });
});

describe('toMinorUnits', () => {
  // 0.1 + 0.2 is slightly above 0.3, and rounding after the multiplication gives 30. "12abc" is
  // rejected since the whole text must be numeric.
  it.each<[unknown, number | undefined]>([
    [0.1 + 0.2, 30],
    ['0.3', 30],
    ['0.0', 0],
    [1234.56, 123456],
    ['15000.0', 1500000],
    ['12abc', undefined],
    [undefined, undefined],
  ])('%p is %p cents', (value, cents) => {
    expect(toMinorUnits(value)).toBe(cents);
  });
});
