// The order items screen's decisions: its rows, the return selection, the request and the totals.
import type {
  Amount,
  ImageSizes,
  Order,
  OrderProduct,
  ReturnRequest,
} from '../../services/records';
import { priceFormatter, toMinorUnits } from '../../support/priceFormatter';

/** One order line as its row reads it; `cartQuantity` is the quantity the customer keeps. */
export type OrderLineItem = {
  id: number;
  unit_price: Amount;
  quantity: number;
  total_price: Amount;
  status?: OrderProduct['status'];
  title?: string;
  images?: ImageSizes[];
  cartQuantity: number;
};

export type OrderLineRow = { id: number; item: OrderLineItem };

export type PresentedOrder = Partial<Omit<Order, 'order_products'>> & { items: OrderLineRow[] };

/** The fetched order with its lines as rows; no order gives no rows. */
export class OrderProductsPresenter {
  constructor(private readonly order: Order | null | undefined) {}

  present(): PresentedOrder {
    if (!this.order) return { items: [] };
    const { order_products, ...fields } = this.order;
    const lines = Array.isArray(order_products) ? order_products : [];
    return {
      ...fields,
      items: lines.map(({ product, ...line }) => ({
        id: line.id,
        item: {
          ...line,
          title: product?.title,
          images: product?.images,
          cartQuantity: line.quantity,
        },
      })),
    };
  }
}

export type ReturnEntry = {
  quantity: number;
  quantityToShow: number;
  quantityToReturn: number;
  unitPrice: Amount;
};

export type ReturnSelection = Record<number, ReturnEntry>;

export type ItemsState = { items: OrderLineRow[]; selected: ReturnSelection };

const withKept = (items: OrderLineRow[], lineId: number, kept: number) =>
  items.map((row) =>
    row.id === lineId ? { ...row, item: { ...row.item, cartQuantity: kept } } : row,
  );

/**
 * The customer keeps `n` of a line: within a selected line any n up to its quantity; an
 * unselected line is selected by keeping fewer than it has. Anything else changes nothing.
 */
export function keepQuantity(state: ItemsState, lineId: number, n: number): ItemsState {
  if (!Number.isInteger(n) || n < 0) return state;
  const row = state.items.find((r) => r.id === lineId);
  if (!row) return state;
  const entry = state.selected[lineId];
  if (entry) {
    if (n > entry.quantity) return state;
    return {
      items: withKept(state.items, lineId, n),
      selected: {
        ...state.selected,
        [lineId]: { ...entry, quantityToShow: n, quantityToReturn: entry.quantity - n },
      },
    };
  }
  if (n >= row.item.quantity) return state;
  return {
    items: withKept(state.items, lineId, n),
    selected: {
      ...state.selected,
      [lineId]: {
        quantity: row.item.quantity,
        quantityToShow: n,
        quantityToReturn: row.item.quantity - n,
        unitPrice: row.item.unit_price,
      },
    },
  };
}

/** The check box: a ticked line goes back to its full quantity; an unticked one goes back whole. */
export function toggleLine(state: ItemsState, lineId: number): ItemsState {
  const entry = state.selected[lineId];
  if (!entry) return keepQuantity(state, lineId, 0);
  const { [lineId]: _dropped, ...selected } = state.selected;
  return { items: withKept(state.items, lineId, entry.quantity), selected };
}

/** The return body: the selected lines in rising order of their ids, ids as decimal text. */
export function returnRequest(
  orderId: number,
  selected: ReturnSelection,
  code: string,
): ReturnRequest {
  const ids = Object.keys(selected)
    .map(Number)
    .sort((a, b) => a - b);
  return {
    id: orderId,
    products: ids.map((id) => ({ id: String(id), quantity: selected[id].quantityToReturn })),
    confirmation_code: code,
  };
}

/** The order's total on the bar: its items before tax, and the tax. */
export function orderItemsTotal(order: Pick<Order, 'gross_price' | 'total_tax_amount'>): number {
  return (
    ((toMinorUnits(order.gross_price) ?? 0) + (toMinorUnits(order.total_tax_amount) ?? 0)) / 100
  );
}

/**
 * What the order comes to after the return. Unit prices include tax, so the amount taken off
 * is taken from the total that includes it too (the bar's order total), never from the
 * before-tax `gross_price` alone.
 */
export function totalAfterReturn(
  order: Pick<Order, 'gross_price' | 'total_tax_amount'>,
  selected: ReturnSelection,
): number {
  const returned = Object.values(selected).reduce(
    (sum, e) => sum + (toMinorUnits(e.unitPrice) ?? 0) * e.quantityToReturn,
    0,
  );
  return Math.round(orderItemsTotal(order) * 100 - returned) / 100;
}

export const formatAmount = (currency: string | undefined, amount: number) =>
  `${currency ?? ''} ${priceFormatter.format(amount)}`;
