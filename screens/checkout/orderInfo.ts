// What the order screens show, decided without drawing.
import { leftToRight } from '../../localisation/isolate';
import type { TextTable } from '../../localisation/texts/TextTable';
import type { Order, OrderStatus } from '../../services/records';
import { appImages, type AppImageSource } from '../../support/appImages';
import { priceFormatter } from '../../support/priceFormatter';

const two = (n: number) => String(n).padStart(2, '0');

/** "dd / MM / y" in local time; empty text for a date that cannot be read. */
export function orderDate(value: string | null | undefined): string {
  const d = new Date(value ?? '');
  if (Number.isNaN(d.getTime())) return '';
  return `${two(d.getDate())} / ${two(d.getMonth() + 1)} / ${d.getFullYear()}`;
}

/** "dd / MM / y | hh:mm a" in local time, the hour from 01 to 12. */
export function placedDate(value: string | null | undefined): string {
  const d = new Date(value ?? '');
  if (Number.isNaN(d.getTime())) return '';
  const hour = d.getHours() % 12 || 12;
  const half = d.getHours() < 12 ? 'AM' : 'PM';
  return `${orderDate(value)} | ${two(hour)}:${two(d.getMinutes())} ${half}`;
}

/** The currency, a blank and the whole part of the amount with "," between thousands. */
export function money(currency: string | null | undefined, amount: unknown): string {
  return `${currency ?? ''} ${priceFormatter.format(amount)}`;
}

/** The server writes a zero as "0.0"; any other writing counts as an amount. */
export const isZeroText = (value: unknown) => value === '0.0';

export type PaymentRow = { key: string; label: string; value: string };

export function paymentRows(order: Order, currency: string, texts: TextTable): PaymentRow[] {
  const t = texts.myOrdreInfo;
  const rows: PaymentRow[] = [
    { key: 'items', label: t.totalItems, value: String(order.items_count ?? '') },
    { key: 'subtotal', label: t.subTotal, value: money(currency, order.items_price) },
    { key: 'delivery', label: t.deliveryCharged, value: money(currency, order.delivery_charge) },
  ];
  if (!isZeroText(order.driver_tips)) {
    rows.push({ key: 'tip', label: t.driverTip, value: money(currency, order.driver_tips) });
  }
  if (order.status !== 'canceled' && !isZeroText(order.paid_amount_from_wallet)) {
    rows.push({
      key: 'wallet',
      label: texts.checkoutInfo.payFromWallet,
      value: money(currency, order.paid_amount_from_wallet),
    });
  }
  if (
    order.discounted_price != null &&
    order.discounted_price !== '' &&
    !isZeroText(order.discounted_price)
  ) {
    rows.push({
      key: 'discount',
      label: texts.myOrders.discount,
      value: `- ${money(currency, order.discounted_price)}`,
    });
  }
  return rows;
}

export type StatusOffer = {
  headAction: 'cancel' | 'support';
  amountToPay: boolean;
  feedback: boolean;
  track: boolean;
};

/** What each status lets the customer do on the order screen. */
export function statusOffer(status: OrderStatus | string | undefined): StatusOffer {
  return {
    headAction: status === 'placed' ? 'cancel' : 'support',
    amountToPay: status !== 'delivered' && status !== 'canceled',
    feedback: status === 'delivered',
    track: status === 'on_the_way',
  };
}

/** The payment method's line: the tables name "cash" alone; any other method shows nothing. */
export function paymentMethodText(order: Order, texts: TextTable): string {
  return order.payment_method === 'cash' ? texts.myOrdreInfo.cash : '';
}

export type OrderTimelineStep = {
  text: string;
  icon: AppImageSource;
  subTitle?: string;
  value: OrderStatus;
  item?: Order;
  downloadInvoice?: string | null;
};

export function timelineSteps(
  order: Order,
  placeName: string,
  texts: TextTable,
): OrderTimelineStep[] {
  const t = texts.myOrdreInfo;
  const placed = placedDate(order.created_at);
  return [
    {
      value: 'placed',
      text: t.successfullyPlaced,
      icon: appImages.orderPlaced,
      // Day first and the time after it, in an Arabic timeline too.
      subTitle: placed && leftToRight(placed),
    },
    { value: 'being_picked', text: t.beingPicked, icon: appImages.beingPicked },
    { value: 'picked', text: t.validated, icon: appImages.waitingDelivery },
    { value: 'on_the_way', text: t.onTheWay, icon: appImages.onTheWay, item: order },
    {
      value: 'delivered',
      text: t.delivered,
      icon: appImages.delivered,
      subTitle: `${order.user_address?.name || '-'}\n${placeName}`,
      downloadInvoice: order.invoice_pdf,
    },
  ];
}

/** Which steps are done: those up to the order's own, all of them once delivered. */
export function doneSteps(steps: { value: string }[], selectedStep: string): boolean[] {
  const selected = steps.findIndex((s) => s.value === selectedStep);
  return steps.map((_, i) => selectedStep === 'delivered' || (selected >= 0 && i <= selected));
}

/** Every field as text, "Order Canceled" as the analytics pipeline receives it. */
export function orderCanceledProperties(order: Order): Record<string, string> {
  const address = order.user_address;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return {
    order_id: text(order.id),
    products: JSON.stringify(order.order_products ?? []),
    currency: text(order.currency),
    tips: text(order.driver_tips),
    total: text(order.total_price),
    subTotal: text(order.gross_price),
    latitude: text(address?.latitude),
    longitude: text(address?.longitude),
    address_code: address?.postal_code ? String(address.postal_code) : '0000',
    address_iso: text(address?.country?.iso_name),
    address_country: text(address?.country?.name),
    address_locality: text(address?.country?.locale),
  };
}
