import { makeAutoObservable } from 'mobx';

import { englishTexts } from '../localisation/texts/en';
import { showLongToast } from '../platform/toast';
import { isFailureResponse } from '../services/BaseService';
import { CartService, type Answer } from '../services/CartService';
import { buildOrderPlacement } from '../services/OrderPlacement';
import { OrdersService } from '../services/OrdersService';
import type {
  Cart,
  CartChanges,
  CartLine,
  CartProduct,
  CheckoutState,
  Coupon,
  GatewayTransaction,
  Order,
  PaymentMethodKey,
  Store,
} from '../services/records';
import { priceFormatter, toMinorUnits } from '../support/priceFormatter';
import type { AuthStore } from './AuthStore';
import { dialogStore } from './DialogStore';
import type { RootStore } from './RootStore';

export type CartLoader = 'loadingCartInfo' | 'loadingOrderList' | 'loadingFloatingCart';

type Callback = () => unknown;
const noop: Callback = () => {};

/** A trailing-edge debounce that can be cancelled and asked whether a run is waiting. */
export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  pending(): boolean;
}

function debounce<A extends unknown[]>(run: (...args: A) => unknown, ms: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      void run(...args);
    }, ms);
  };
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  call.pending = () => timer !== undefined;
  return call;
}

const isRecord = (v: unknown): v is Record<string, any> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A whole number from a number or a numeric text; undefined for anything else. */
function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

/**
 * A cart as the server sent it, made safe to read: lines without a usable product id, quantity
 * or product record are left out, ids and quantities given as text become numbers, and missing
 * lists become empty ones. The amounts stay as sent (number or text).
 */
function readCart(raw: Record<string, any>): Cart {
  const lines: CartProduct[] = [];
  const seen = new Set<number>();
  for (const line of Array.isArray(raw.cart_products) ? raw.cart_products : []) {
    if (!isRecord(line) || !isRecord(line.product)) continue;
    const productId = wholeNumber(line.product_id);
    const quantity = wholeNumber(line.quantity);
    if (productId === undefined || productId <= 0 || quantity === undefined || quantity < 0) {
      continue;
    }
    // One line per product, as the sync sends them.
    if (seen.has(productId)) continue;
    seen.add(productId);
    lines.push({ ...line, product_id: productId, quantity, product: line.product } as CartProduct);
  }
  return {
    ...raw,
    cart_products: lines,
    coupons: Array.isArray(raw.coupons) ? raw.coupons.filter(isRecord) : [],
  } as Cart;
}

/** The `data` of an answer when it has a non-empty one; otherwise the answer; nothing for nothing. */
function dataElseAnswer(answer: any): any {
  if (answer === undefined || answer === null) return undefined;
  const data = answer.data;
  const empty =
    data === undefined ||
    data === null ||
    data === '' ||
    (typeof data === 'object' && Object.keys(data).length === 0);
  return empty ? answer : data;
}

/** The records of a list page; none for anything that is not one. */
function itemsOf(page: unknown): unknown[] {
  const items = isRecord(page) ? page.items : undefined;
  return Array.isArray(items) ? items : [];
}

/** The server's text of a refusal, when it sent one. */
function refusalMessage(answer: unknown): string | undefined {
  if (!isFailureResponse(answer)) return undefined;
  const message = (answer.data as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

function texts(root: RootStore) {
  return root.languageStore.textLocal ?? englishTexts;
}

function errorOccured(root: RootStore): string {
  return texts(root).general?.errorOccured ?? englishTexts.general.errorOccured;
}

/** Free-delivery windows, in percent of the store's free-delivery amount, tried in this order. */
const FREE_DELIVERY_BANDS: [number, number][] = [
  [0.65, 0.75],
  [0.45, 0.55],
  [0.2, 0.25],
];

/**
 * The cart: `myItems` changes at once when a quantity changes; 700 ms after the last change
 * the whole list goes to the server, and the priced answer becomes `myCart`.
 *
 * No answer may undo a change of the customer's: every change bumps `revision`, and an answer
 * (a sync or a load) is taken only when no change came after its request left. A load is also
 * not taken while a change is still waiting to be sent, since the server has not seen it yet.
 */
export class CartStore {
  myCart: Cart | undefined = undefined;
  private lines: CartLine[] = [];
  onSyncCallback: Callback = noop;
  loaders: Record<CartLoader, boolean> = {
    loadingCartInfo: false,
    loadingOrderList: false,
    loadingFloatingCart: false,
  };

  /** Bumped by every change of the cart's lines made here (quantities, clearing, orders, sign-out). */
  revision = 0;
  /** The revision the server last got (by a sync, a clear or a placed order). */
  private sentRevision = 0;

  /** The apply step: one turn after a sync answer, so the callback runs first. */
  readonly setCartDeboucned = debounce(
    (cart?: unknown, revision?: number) => this.applySyncAnswer(cart, revision),
    0,
  );
  /** The sync step: 700 ms after the last change. */
  readonly syncData = debounce(() => this.sync(), 700);

  readonly authStore: AuthStore;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable<CartStore, 'sentRevision' | 'unsynced' | 'ordersService'>(this, {
      root: false,
      authStore: false,
      setCartDeboucned: false,
      syncData: false,
      revision: false,
      sentRevision: false,
      unsynced: false,
      service: false,
      ordersService: false,
      getCartInfo: false,
      comparePriceForFreeDelivery: false,
      showFreeDeliveryToast: false,
    });
  }

  /** The local lines; quantity controls and the cart bar read them. */
  get myItems(): CartLine[] {
    return this.lines;
  }

  /**
   * Replacing the list from outside (signing out does) is a change of its own: whatever was
   * waiting to be sent for the old list is dropped, and answers already out are ignored.
   */
  set myItems(items: CartLine[]) {
    this.forgetPending();
    this.lines = Array.isArray(items) ? items : [];
  }

  startLoader(name: CartLoader) {
    this.loaders[name] = true;
  }

  stopLoader(name: CartLoader) {
    this.loaders[name] = false;
  }

  service() {
    return new CartService(this.authStore);
  }

  private ordersService() {
    return new OrdersService(this.authStore);
  }

  get hasItems(): boolean {
    return !!this.myCart && this.myItems.length > 0;
  }

  /** The first coupon while it is in force; one without a readable end date counts as in force. */
  get selectedCoupon(): Coupon | undefined {
    const coupon = this.myCart?.coupons?.[0];
    if (!isRecord(coupon)) return undefined;
    const end = coupon.end_date ? Date.parse(String(coupon.end_date)) : NaN;
    if (Number.isNaN(end)) return coupon;
    return Date.now() < end ? coupon : undefined;
  }

  /** A change nothing has sent yet: any load answer would be older than the customer's cart. */
  private get unsynced() {
    return this.revision !== this.sentRevision;
  }

  /** Drops a scheduled sync and marks every answer already out as stale. */
  private forgetPending() {
    this.syncData.cancel();
    this.setCartDeboucned.cancel();
    this.revision += 1;
    this.sentRevision = this.revision;
    this.onSyncCallback = noop;
    this.loaders.loadingFloatingCart = false;
  }

  // ---------------------------------------------------------------------------
  // Loading and taking carts

  /** Loads the server's cart; a failed load leaves the cart as it was. */
  async getCartInfo(): Promise<void> {
    this.loaders.loadingCartInfo = true;
    const revision = this.unsynced ? -1 : this.revision;
    try {
      const answer = await this.service().getCartInfo();
      if (answer?.success && isRecord(answer.data) && revision === this.revision) {
        this.setCartData(answer.data as Cart);
      }
    } catch (error) {
      console.log('cart load failed', error);
    } finally {
      this.loaders.loadingCartInfo = false;
    }
  }

  /** Takes a priced cart: `myCart` and, rebuilt from its lines, `myItems`. */
  setCartData(cart: Cart) {
    if (!isRecord(cart)) return;
    const safe = readCart(cart);
    this.myCart = safe;
    this.lines = safe.cart_products.map((l) => ({
      product_id: l.product_id,
      quantity: l.quantity,
    }));
    this.showFreeDeliveryToast();
  }

  // ---------------------------------------------------------------------------
  // Changing quantities

  /** Sets a product's absolute quantity locally at once; the server hears of it 700 ms later. */
  addToCart(line: CartLine, callback: Callback = noop) {
    const productId = wholeNumber(line?.product_id);
    const quantity = wholeNumber(line?.quantity);
    if (productId === undefined || productId <= 0 || quantity === undefined || quantity < 0) {
      return;
    }
    const at = this.lines.findIndex((l) => l.product_id === productId);
    if (at >= 0) {
      if (quantity === 0) this.lines.splice(at, 1);
      else this.lines[at] = { product_id: productId, quantity };
    } else {
      this.lines.push({ product_id: productId, quantity });
    }
    this.revision += 1;
    this.onSyncCallback = typeof callback === 'function' ? callback : noop;
    this.syncData();
  }

  private async sync() {
    this.loaders.loadingFloatingCart = false;
    const revision = this.revision;
    this.sentRevision = revision;
    const products = this.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity }));
    let answer: Answer<Cart>;
    try {
      answer = await this.service().syncCart(products);
    } catch {
      answer = undefined;
    }
    if (answer?.success && revision === this.revision) {
      this.setCartDeboucned(answer.data, revision);
    }
    try {
      await this.onSyncCallback();
    } catch (error) {
      console.log('cart callback failed', error);
    }
  }

  private async applySyncAnswer(cart: unknown, revision?: number) {
    if (revision !== undefined && revision !== this.revision) return;
    if (isRecord(cart)) this.setCartData(cart as Cart);
    else await this.getCartInfo();
    if (revision === undefined || revision === this.revision) {
      this.loaders.loadingFloatingCart = false;
    }
  }

  /** Empties the cart here at once and on the server; the answer is not read. */
  clearCart() {
    this.forgetPending();
    this.lines = [];
    this.myCart = undefined;
    this.service()
      .syncCart([])
      .catch(() => undefined);
  }

  /** Puts a past order's items into the server's cart, then shows whatever cart it holds. */
  async reorderCart(orderId: number) {
    // The order replaces the cart: a change still waiting would otherwise overwrite it.
    this.forgetPending();
    try {
      await this.service().reorderCart(orderId);
      await this.getCartInfo();
    } catch {
      dialogStore.error(errorOccured(this.root));
    }
  }

  // ---------------------------------------------------------------------------
  // The free-delivery hint

  /** True when the cart's total lies within [low, high] of the store's free-delivery amount. */
  comparePriceForFreeDelivery(low: number, high: number): boolean {
    const store = this.root.storesStore.store as Partial<Store> | null | undefined;
    const free = toMinorUnits(store?.free_delivery_after_amount);
    const total = toMinorUnits(this.myCart?.total_price);
    if (!free || free <= 0 || total === undefined) return false;
    // Whole numbers only: cents against basis points, so no binary fraction decides an edge.
    const lo = Math.round(low * 10000);
    const hi = Math.round(high * 10000);
    return lo * free <= total * 10000 && total * 10000 <= hi * free;
  }

  showFreeDeliveryToast() {
    const store = this.root.storesStore.store as Partial<Store> | null | undefined;
    if (!store || !this.myCart) return;
    const free = toMinorUnits(store.free_delivery_after_amount);
    if (!free || free <= 0) return;
    if (!FREE_DELIVERY_BANDS.some(([lo, hi]) => this.comparePriceForFreeDelivery(lo, hi))) return;
    const t = texts(this.root).productDetails;
    const amount = priceFormatter.format(store.free_delivery_after_amount);
    showLongToast(`${t?.freeDelivery ?? ''}${t?.forOrders ?? ''} ${store.currency ?? ''}${amount}`);
  }

  // ---------------------------------------------------------------------------
  // Checkout

  /** Places the cart as an order; the new order, or nothing after an error dialog. */
  async orderList(state: CheckoutState): Promise<Order | undefined> {
    this.loaders.loadingOrderList = true;
    try {
      const answer = await this.service().orderList(buildOrderPlacement(state));
      if (answer?.success) {
        this.forgetPending();
        this.lines = [];
        this.myCart = undefined;
        return (answer.data ?? undefined) as Order | undefined;
      }
      dialogStore.error(refusalMessage(answer) ?? errorOccured(this.root));
      return undefined;
    } catch {
      dialogStore.error(errorOccured(this.root));
      return undefined;
    } finally {
      this.loaders.loadingOrderList = false;
    }
  }

  /** What changed in the cart since the customer saw it; nothing after an error dialog. */
  async checkForChanges(): Promise<CartChanges | undefined> {
    this.loaders.loadingOrderList = true;
    let answer: Answer<CartChanges>;
    try {
      answer = await this.service().checkForChanges();
    } catch {
      answer = undefined;
    } finally {
      this.loaders.loadingOrderList = false;
    }
    if (answer?.success) {
      const data: Record<string, any> = isRecord(answer.data) ? answer.data : {};
      return { ...data, differences: Array.isArray(data.differences) ? data.differences : [] };
    }
    dialogStore.error(refusalMessage(answer) ?? errorOccured(this.root));
    return undefined;
  }

  /** Moves the cart to another address on the server, then reloads it; the raw answer. */
  async changeUserAddress(addressId: number) {
    let answer: Answer<CartChanges>;
    try {
      answer = await this.service().changeUserAddress(addressId);
    } catch {
      answer = undefined;
    }
    await this.getCartInfo();
    return answer;
  }

  async addCoupon(code: string) {
    return this.couponResult(await this.safely(() => this.service().addCoupon(code)));
  }

  async addUserCoupon(code: string) {
    return this.couponResult(await this.safely(() => this.service().addUserCoupon(code)));
  }

  async deleteCoupon(code: string) {
    const answer = await this.safely(() => this.service().deleteCoupon(code));
    await this.getCartInfo();
    return dataElseAnswer(answer);
  }

  private async couponResult(answer: Answer) {
    await this.getCartInfo();
    if (!answer) return undefined;
    if (answer.success) return answer;
    return (answer as { data?: unknown }).data ?? answer;
  }

  private async safely<T>(request: () => Promise<T>): Promise<T | undefined> {
    try {
      return await request();
    } catch {
      return undefined;
    }
  }

  // ---------------------------------------------------------------------------
  // Payment steps of a placed order

  async updateOrder(orderId: number, paymentMethod: PaymentMethodKey) {
    return dataElseAnswer(
      await this.safely(() =>
        this.service().updateOrder({ id: orderId, payment_method: paymentMethod }),
      ),
    );
  }

  async createGatewayTransaction(
    orderId: number,
    gateway: PaymentMethodKey,
  ): Promise<GatewayTransaction | any> {
    return dataElseAnswer(
      await this.safely(() => this.service().createGatewayTransaction({ id: orderId, gateway })),
    );
  }

  async validateStripeTransaction(guid: string) {
    return dataElseAnswer(
      await this.safely(() => this.service().validateStripeTransaction({ transaction_guid: guid })),
    );
  }

  // ---------------------------------------------------------------------------
  // Orders seen from the cart

  /** Orders still waiting for their online payment; an empty list when none could be read. */
  async getPendingTransactions(): Promise<Order[]> {
    const page = await this.ordersService().list({ status: 'pending_payment' });
    const items = itemsOf(page);
    return items.filter(isRecord) as Order[];
  }

  /** The latest order unless it was canceled. */
  async getLastOrder(): Promise<Order | undefined> {
    const page = await this.ordersService().list({ limit: 1, offset: 0 });
    const items = itemsOf(page);
    const last = items[0];
    if (items.length !== 1 || !isRecord(last) || last.status === 'canceled') return undefined;
    return last as Order;
  }

  getUpcomingOrder() {
    return this.ordersService().getUpcomingOrder();
  }

  getRateableOrder() {
    return this.ordersService().getRateableOrder();
  }
}
