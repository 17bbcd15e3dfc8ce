// What the checkout decides without drawing: the summary's figures, the delivery-time text,
// the checks before the payment screen and the "Checkout Started" properties. Every amount is
// compared and subtracted in minor units, so a balance that equals the total covers it.
import { leftToRight } from '../../localisation/isolate';
import type {
  Address,
  Amount,
  Cart,
  CartChanges,
  CheckoutState,
  Coupon,
  Store,
  Wallet,
} from '../../services/records';
import { isPlainRecord } from '../../services/answers';
import { toMinorUnits } from '../../support/priceFormatter';

/** The balance of a loaded wallet in minor units; undefined without one (a refusal has none). */
export function walletBalanceMinor(wallet: unknown): number | undefined {
  if (!isPlainRecord(wallet) || wallet.balance === undefined || wallet.balance === null) {
    return undefined;
  }
  return toMinorUnits(wallet.balance);
}

/** A wallet answer that can be used: a record with a readable balance. */
export function usableWallet(answer: unknown): Wallet | null {
  return walletBalanceMinor(answer) === undefined ? null : (answer as Wallet);
}

export type SummaryFigures = {
  /** The cart's total with the tip. */
  totalMinor: number;
  tipMinor: number;
  /** What the balance row shows: the balance, 0 without one. */
  balanceMinor: number;
  /** What the wallet pays; undefined when that row is not drawn (no balance above 0). */
  paidFromWalletMinor: number | undefined;
  grandTotalMinor: number;
  /** The wallet covers the total with the tip: the payment screen offers only the wallet. */
  paidFromWallet: boolean;
};

export function summaryFigures(
  cart: Pick<Cart, 'total_price'> | undefined | null,
  driverTip: Amount | null | undefined,
  wallet: unknown,
): SummaryFigures {
  const tipMinor = toMinorUnits(driverTip) ?? 0;
  const totalMinor = (toMinorUnits(cart?.total_price) ?? 0) + tipMinor;
  const balance = walletBalanceMinor(wallet);
  const hasBalance = balance !== undefined && balance !== 0;
  const b = balance ?? 0;
  return {
    totalMinor,
    tipMinor,
    balanceMinor: hasBalance ? b : 0,
    paidFromWalletMinor: hasBalance && b > 0 ? Math.min(b, totalMinor) : undefined,
    grandTotalMinor: !hasBalance ? totalMinor : b > totalMinor ? 0 : totalMinor - b,
    paidFromWallet: balance !== undefined && balance >= totalMinor,
  };
}

/** Minor units as the amount the price formatter prints. */
export const fromMinor = (minor: number) => minor / 100;

/** The store's minimum against the cart's total alone, strictly: a total at the minimum passes. */
export function belowMinimum(
  store: Pick<Store, 'minimum_order_price'> | null | undefined,
  cart: Pick<Cart, 'total_price'> | null | undefined,
): boolean {
  const minimum = toMinorUnits(store?.minimum_order_price);
  if (minimum === undefined) return false;
  return minimum > (toMinorUnits(cart?.total_price) ?? 0);
}

/** Only differences of other types than the fee and the total need the customer's word. */
export function needsChangesDialog(changes: CartChanges): boolean {
  return changes.differences.some(
    (d) => d?.type !== 'delivery_charge' && d?.type !== 'total_price',
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "hh:mm a": the 12-hour clock with two-digit hours. */
export function clockText(at: Date): string {
  const h = at.getHours() % 12 || 12;
  return `${pad(h)}:${pad(at.getMinutes())} ${at.getHours() < 12 ? 'AM' : 'PM'}`;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The delivery-time row's value. */
export function deliveryTimeText(
  state: Pick<CheckoutState, 'deliverDate' | 'deliverDateAt'>,
  estimatedTime: number | null | undefined,
  today: string,
  now: Date = new Date(),
): string {
  const at = state.deliverDateAt instanceof Date ? state.deliverDateAt : undefined;
  if (state.deliverDate === 'now' || !at || sameDay(at, now)) {
    const time = at ? clockText(at) : estimatedTime ? `${estimatedTime} min` : '-';
    // The time kept in its own order beside an Arabic "today" (a date alone, with its AM or
    // PM, already reads left to right).
    return `${today} 🕒 ${leftToRight(time)}`;
  }
  return `${pad(at.getDate())}/${pad(at.getMonth() + 1)}/${at.getFullYear()} ${clockText(at)}`;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The "Checkout Started" properties, every value as text; missing values are empty texts. */
export function checkoutStartedProperties(
  store: Partial<Store> | null | undefined,
  cart: Partial<Cart> | null | undefined,
  driverTip: Amount | null | undefined,
  coupon: Coupon | undefined,
  location: Partial<Address> | null | undefined,
): Record<string, string> {
  const country = location?.country;
  const discount = text(cart?.discounted_price);
  return {
    currency: text(store?.currency),
    discount: discount === '' ? '0' : discount,
    shipping: text(cart?.delivery_charge),
    store_name: text(store?.title),
    subTotal: text(cart?.gross_price),
    surcharge: text(cart?.gross_price),
    tips: driverTip === undefined || driverTip === null ? '0' : String(driverTip),
    total: text(cart?.total_price),
    wallet: coupon?.code ? String(coupon.code) : '0',
    latitude: text(store?.latitude),
    longitude: text(store?.longitude),
    address_code: text(country?.phone_code),
    address_locality: text(country?.locale),
    address_country: text(country?.name),
    address_iso: text(country?.iso_name),
  };
}
