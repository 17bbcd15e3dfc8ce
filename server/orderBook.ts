// The customers' order histories, kept in memory: seeded from the fixtures the first time they
// are needed, then changed by the app's requests and by the control endpoints.
import { randomBytes, randomUUID } from 'node:crypto';

import type {
  Order,
  OrderDriver,
  OrderStatus,
  PaymentMethodKey,
  RatingMap,
} from '../services/records';
import type { Locale, RouteContext } from './context';
import { geo as seededGeo, type GeoAddress } from './fixtures/geo';
import {
  addressView,
  amountText,
  catalogueProduct,
  findAddress,
  pricingOf,
  productView,
  storeView,
  unitPrices,
  type ViewOptions,
} from './shop';

export interface OrderLineState {
  id: number;
  product_id: number;
  unit_minor: number;
  quantity: number;
  status: 'returned' | 'unavailable' | null;
}

export interface OrderState {
  id: number;
  user_id: number;
  status: OrderStatus;
  created_at: string;
  deliver_date_at: string;
  store_id: number;
  /** Where it goes, as the address read when the order was placed: deleting it later or
   * changing it leaves the order's copy alone. */
  address: GeoAddress;
  lines: OrderLineState[];
  delivery_minor: number;
  discount_minor: number;
  tips_minor: number;
  tax_percent: number;
  payment_method: PaymentMethodKey;
  rating: RatingMap | null;
  note: string;
  driver: OrderDriver | null;
  notes: string;
  tax_id: string | null;
  company_name: string | null;
  /** Taken from the customer's wallet when the order was placed. */
  wallet_minor?: number;
}

export interface GatewayTransactionState {
  guid: string;
  order_id: number;
  user_id: number;
  gateway: 'flutterwave' | 'emis' | 'stripe';
  amount_minor: number;
  currency: string;
  /** Voided: a newer attempt replaced it, or the order stopped waiting for payment. */
  status: 'open' | 'paid' | 'voided';
}

interface OrderBookState {
  orders: OrderState[];
  nextId: number;
  transactions: Map<string, GatewayTransactionState>;
}

export const OPEN_STATUSES: OrderStatus[] = ['placed', 'being_picked', 'picked', 'on_the_way'];

const minute = 60_000;

function seedOrders(ctx: RouteContext): OrderBookState {
  const now = Date.now();
  const { seeded, driver } = ctx.state.fixtures.orders;
  // An address deleted before the orders were first read is still where they went.
  const addressOf = (userId: number, id: number) =>
    findAddress(ctx, userId, id) ?? seededGeo.addresses.find((a) => a.id === id)!;
  const orders = seeded.map((o): OrderState => {
    const pricing = pricingOf(ctx, o.store_id);
    const lines = o.lines.map((l, i) => {
      const p = catalogueProduct(ctx, l.product_id);
      return {
        id: o.id * 10 + i + 1,
        product_id: l.product_id,
        unit_minor: p ? unitPrices(p, pricing.countryId).selling : 0,
        quantity: l.quantity,
        status: l.status ?? null,
      };
    });
    const items = lines
      .filter((l) => l.status === null)
      .reduce((s, l) => s + l.unit_minor * l.quantity, 0);
    const discount = o.coupon_code ? Math.round(items / 10) : 0;
    const free = pricing.freeDeliveryMinor > 0 && items - discount >= pricing.freeDeliveryMinor;
    return {
      id: o.id,
      user_id: o.user_id,
      status: o.status,
      created_at: new Date(now - o.created_minutes_ago * minute).toISOString(),
      deliver_date_at: new Date(now + o.deliver_in_minutes * minute).toISOString(),
      store_id: o.store_id,
      address: { ...addressOf(o.user_id, o.user_address_id) },
      lines,
      delivery_minor: free ? 0 : pricing.deliveryMinor,
      discount_minor: discount,
      tips_minor: o.driver_tips * 100,
      tax_percent: pricing.taxPercent,
      payment_method: o.payment_method,
      rating: o.rating ?? null,
      note: '',
      driver: o.with_driver ? { ...driver } : null,
      notes: o.notes ?? '',
      tax_id: null,
      company_name: null,
    };
  });
  const nextId = Math.max(9100, ...orders.map((o) => o.id + 1));
  return { orders, nextId, transactions: new Map() };
}

export function orderBook(ctx: RouteContext): OrderBookState {
  return ctx.state.bag('orders', () => seedOrders(ctx));
}

/** The customer's orders, newest first. */
export function ordersOf(ctx: RouteContext, userId: number): OrderState[] {
  return orderBook(ctx)
    .orders.filter((o) => o.user_id === userId)
    .sort((a, b) => b.id - a.id);
}

export function findOrder(ctx: RouteContext, userId: number, id: number) {
  return orderBook(ctx).orders.find((o) => o.id === id && o.user_id === userId);
}

export function addOrder(ctx: RouteContext, make: (id: number) => OrderState): OrderState {
  const book = orderBook(ctx);
  const order = make(book.nextId++);
  book.orders.push(order);
  return order;
}

/**
 * The code on the driver's return receipt: random per order, so only the driver's app can
 * vouch for a return. Tests and scenarios read it through the control endpoint.
 */
export function returnCodeOf(ctx: RouteContext, orderId: number): string {
  const codes = ctx.state.bag('returnCodes', () => new Map<number, string>());
  let code = codes.get(orderId);
  if (!code) {
    // Ten letters and digits, without the ones that read alike (0/O, 1/I).
    const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
    code = Array.from(randomBytes(10), (b) => alphabet[b % alphabet.length]).join('');
    codes.set(orderId, code);
  }
  return code;
}

/** The money of an order, from its lines: returned and unavailable lines are not charged. */
export function orderTotals(order: OrderState) {
  const counted = order.lines.filter((l) => l.status === null);
  const items = counted.reduce((s, l) => s + l.unit_minor * l.quantity, 0);
  const discount = Math.min(order.discount_minor, items);
  const tax = Math.round(((items - discount) * order.tax_percent) / (100 + order.tax_percent));
  const total = items - discount + order.delivery_minor + order.tips_minor;
  // The wallet paid its part at placement; it can never pay more than the order costs.
  const paid = order.wallet_minor ?? (order.payment_method === 'from_wallet' ? total : 0);
  const wallet = Math.min(Math.max(0, paid), Math.max(0, total));
  // Cash and card-on-delivery orders are paid at the door; the others are paid once placed.
  const payAtDoor = order.payment_method === 'cash' || order.payment_method === 'point_of_sale';
  const remaining = order.status === 'pending_payment' || payAtDoor ? total - wallet : 0;
  return {
    itemsCount: counted.reduce((s, l) => s + l.quantity, 0),
    items,
    discount,
    tax,
    total,
    wallet,
    remaining,
  };
}

const statusTexts: Record<OrderStatus, Record<Locale, string>> = {
  pending_payment: { en: 'Waiting for payment', pt: 'A aguardar pagamento', ar: 'بانتظار الدفع' },
  placed: { en: 'Order Placed', pt: 'Encomenda feita', ar: 'تم الطلب' },
  being_picked: { en: 'Being Picked', pt: 'Em preparação', ar: 'قيد التجهيز' },
  picked: { en: 'Waiting for Delivery', pt: 'A aguardar entrega', ar: 'بانتظار التوصيل' },
  on_the_way: { en: 'On the Way', pt: 'A caminho', ar: 'في الطريق' },
  delivered: { en: 'Delivered', pt: 'Entregue', ar: 'تم التوصيل' },
  canceled: { en: 'Canceled', pt: 'Cancelada', ar: 'ملغى' },
};

export function orderView(ctx: RouteContext, order: OrderState, o: ViewOptions): Order {
  const totals = orderTotals(order);
  const pricing = pricingOf(ctx, order.store_id);
  const view = { ...o, pricing };
  return {
    id: order.id,
    status: order.status,
    status_text: statusTexts[order.status][o.locale],
    created_at: order.created_at,
    deliver_date_at: order.deliver_date_at,
    currency: pricing.currency,
    store: storeView(ctx, order.store_id, o)!,
    user_address: addressView(ctx, order.address, o),
    order_products: order.lines.map((l) => {
      const p = catalogueProduct(ctx, l.product_id);
      return {
        id: l.id,
        product: p ? productView(ctx, p, view) : (null as never),
        unit_price: amountText(l.unit_minor),
        quantity: l.quantity,
        total_price: amountText(l.unit_minor * l.quantity),
        status: l.status,
      };
    }),
    items_count: totals.itemsCount,
    items_price: amountText(totals.items),
    delivery_charge: amountText(order.delivery_minor),
    driver_tips: amountText(order.tips_minor),
    discounted_price: amountText(totals.discount),
    paid_amount_from_wallet: amountText(totals.wallet),
    remaining_amount_to_pay: amountText(totals.remaining),
    total_price: amountText(totals.total),
    // Items before tax; the order-items screen adds the tax back.
    gross_price: amountText(totals.items - totals.tax),
    total_tax_amount: amountText(totals.tax),
    payment_method: order.payment_method,
    invoice_pdf:
      order.status === 'delivered' ? `${o.origin}/receipts/${receiptKeyOf(ctx, order.id)}` : null,
    rating: order.rating,
    driver: order.driver,
  };
}

/**
 * The secret part of an order's receipt address: random, so a receipt cannot be found by
 * counting order ids.
 */
export function receiptKeyOf(ctx: RouteContext, orderId: number): string {
  const keys = ctx.state.bag('receipts', () => new Map<number, string>());
  let key = keys.get(orderId);
  if (!key) {
    key = randomUUID();
    keys.set(orderId, key);
  }
  return key;
}

export function orderOfReceipt(ctx: RouteContext, key: string): OrderState | undefined {
  const keys = ctx.state.bag('receipts', () => new Map<number, string>());
  for (const [orderId, k] of keys) {
    if (k === key) return orderBook(ctx).orders.find((o) => o.id === orderId);
  }
  return undefined;
}

/** The customer's next delivery still on its way to them: the soonest delivery time. */
export function nextUpcoming(ctx: RouteContext, userId: number): OrderState | undefined {
  return ordersOf(ctx, userId)
    .filter((o) => OPEN_STATUSES.includes(o.status))
    .sort((a, b) => Date.parse(a.deliver_date_at) - Date.parse(b.deliver_date_at))[0];
}

/** The latest delivered order without a rating. */
export function nextRateable(ctx: RouteContext, userId: number): OrderState | undefined {
  return ordersOf(ctx, userId).find((o) => o.status === 'delivered' && !o.rating);
}

/**
 * Moves an order on; a driver comes with it once it leaves the store. An order that stops
 * waiting for payment (paid, paid otherwise, canceled) voids its open gateway transactions, so
 * no old link can charge it again.
 */
export function setOrderStatus(ctx: RouteContext, order: OrderState, status: OrderStatus) {
  if (order.status === 'pending_payment' && status !== 'pending_payment') {
    voidOpenTransactions(ctx, order.id);
  }
  order.status = status;
  if ((status === 'on_the_way' || status === 'delivered') && !order.driver) {
    order.driver = { ...ctx.state.fixtures.orders.driver };
  }
}

function voidOpenTransactions(ctx: RouteContext, orderId: number) {
  for (const tx of orderBook(ctx).transactions.values()) {
    if (tx.order_id === orderId && tx.status === 'open') tx.status = 'voided';
  }
}

/** A new payment attempt for an order: the one before it, still open, can no longer pay. */
export function openTransaction(
  ctx: RouteContext,
  order: OrderState,
  gateway: GatewayTransactionState['gateway'],
): GatewayTransactionState {
  voidOpenTransactions(ctx, order.id);
  const tx: GatewayTransactionState = {
    guid: randomUUID(),
    order_id: order.id,
    user_id: order.user_id,
    gateway,
    amount_minor: orderTotals(order).remaining,
    currency: pricingOf(ctx, order.store_id).currency,
    status: 'open',
  };
  orderBook(ctx).transactions.set(tx.guid, tx);
  return tx;
}

export function findTransaction(ctx: RouteContext, guid: string) {
  return orderBook(ctx).transactions.get(guid);
}

/** The transaction's order while the transaction can still pay it; else undefined. */
export function payableOrder(ctx: RouteContext, tx: GatewayTransactionState) {
  const order = findOrder(ctx, tx.user_id, tx.order_id);
  return tx.status === 'open' && order?.status === 'pending_payment' ? order : undefined;
}

/**
 * A gateway reports a payment as done: the order leaves "pending_payment" and is placed.
 * Only an open transaction of an order still waiting for payment pays; a paid, voided or
 * unknown one, or one of a canceled order, answers undefined and charges nothing.
 */
export function completeTransaction(ctx: RouteContext, guid: string): OrderState | undefined {
  const tx = findTransaction(ctx, guid);
  const order = tx && payableOrder(ctx, tx);
  if (!tx || !order) return undefined;
  tx.status = 'paid';
  order.payment_method = tx.gateway;
  setOrderStatus(ctx, order, 'placed');
  return order;
}
