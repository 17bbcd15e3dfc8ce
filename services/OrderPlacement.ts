import { toMinorUnits } from '../support/priceFormatter';
import type { Amount, CheckoutState, PaymentMethodKey } from './records';

/** Body of POST "/users/carts/order", keys in the order the server reads them. */
export interface OrderPlacement {
  payment_method: Extract<PaymentMethodKey, 'payment_method_not_selected'>;
  deliver_date: 'now' | 'later';
  /** ISO 8601, UTC, with milliseconds. */
  deliver_date_at: string;
  allow_substitution: false;
  notes: string;
  tax_id?: string;
  driver_tips?: Amount;
  company_name?: string;
}

const filled = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** A date the checkout picked, or `now` when it picked none (or one that cannot be read). */
function deliveryTime(value: unknown, now: Date): string {
  if (value !== undefined && value !== null && value !== '') {
    const at = value instanceof Date ? value : new Date(value as string | number);
    if (!Number.isNaN(at.getTime())) return at.toISOString();
  }
  return now.toISOString();
}

/**
 * The placement of the cart as an order. The payment method is always "not selected": the
 * payment screen sets the real one on the placed order.
 */
export function buildOrderPlacement(
  state: Partial<CheckoutState> | null | undefined,
  now: Date = new Date(),
): OrderPlacement {
  const s = state ?? {};
  const body: OrderPlacement = {
    payment_method: 'payment_method_not_selected',
    deliver_date: s.deliverDate === 'later' ? 'later' : 'now',
    deliver_date_at: deliveryTime(s.deliverDateAt, now),
    allow_substitution: false,
    notes: typeof s.notes === 'string' ? s.notes : '',
  };
  if (filled(s.taxID)) body.tax_id = s.taxID;
  // A tip of 0 (or "0.0") is no tip; a value that is no amount at all is left out too.
  const tip = s.driverTip;
  if (tip !== undefined && tip !== null && tip !== '' && (toMinorUnits(tip) ?? 0) > 0) {
    body.driver_tips = tip;
  }
  if (filled(s.companyName)) body.company_name = s.companyName;
  return body;
}
