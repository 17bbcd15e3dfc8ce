/**
 * Amounts come from the server as numbers or as decimal texts ("0.0"). The formatter prints the
 * whole part with "," between thousands; the currency is printed by the caller.
 */
export class PriceFormatter {
  /**
   * 1234.99 -> "1,234", -1234.5 -> "-1,234", "12.50" -> "12", "1,234" -> "1".
   * A value with no leading digits (absent, empty, "abc") prints as an empty text: there is no
   * amount to show, and "0" would look like a real price.
   */
  format(value: unknown): string {
    const whole = wholePart(value);
    if (whole === undefined) return '';
    const { negative, digits } = whole;
    const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return negative && digits !== '0' ? '-' + grouped : grouped;
  }
}

export const priceFormatter = new PriceFormatter();

/** Sign and digits of the whole part, truncated toward zero; leading zeros dropped. */
function wholePart(value: unknown): { negative: boolean; digits: string } | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    const t = Math.trunc(value);
    // Beyond 1e21 String() switches to exponent form; BigInt keeps the plain digits.
    text = Math.abs(t) < 1e21 ? String(t) : BigInt(t).toString();
  } else if (typeof value === 'string') {
    text = value;
  } else if (typeof value === 'bigint') {
    text = value.toString();
  } else {
    return undefined;
  }
  const m = /^\s*([+-]?)(\d+)/.exec(text);
  if (!m) return undefined;
  return { negative: m[1] === '-', digits: m[2].replace(/^0+(?=\d)/, '') };
}

/**
 * An amount in minor units (cents) as a whole number, so comparisons and sums never meet
 * binary fractions (0.1 + 0.2). Numbers and decimal texts are read; anything else is undefined.
 */
export function toMinorUnits(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value))
    n = Number(value);
  else return undefined;
  if (!Number.isFinite(n)) return undefined;
  return Math.round(n * 100);
}
