// The longest texts the demo server takes, in characters. One table, so the schemas that
// check them and the app's fields that stop at them agree. No imports: anything may read it.
export const TEXT_LIMITS = {
  /** A customer's or an address's name. */
  name: 120,
  /** Order notes, rating notes and contact messages. */
  notes: 2000,
  message: 2000,
  coupon: 64,
  companyName: 200,
  taxId: 64,
  address: 500,
  instructions: 1000,
  phone: 32,
} as const;

export type TextLimit = keyof typeof TEXT_LIMITS;
