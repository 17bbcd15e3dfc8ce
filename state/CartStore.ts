import { makeAutoObservable } from 'mobx';

import { englishTexts } from '../localisation/texts/en';
import { onLeave } from '../platform/appLifecycle';
import { showLongToast } from '../platform/toast';
import { isFailureResponse } from '../services/BaseService';
import {
  dataElseAnswer,
  isPlainRecord as isRecord,
  itemsOf,
  refusalMessage,
  wholeNumber,
  type ApiAnswer,
} from '../services/answers';
import { CartService } from '../services/CartService';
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
import { Latest } from './latest';
import type { RootStore } from './RootStore';

/** How a placement ended: an order, a refusal (its dialog shown), or no answer at all. */
export type Placement =
  | { kind: 'placed'; order: Order }
  | { kind: 'refused' }
  | { kind: 'unanswered' };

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

/**
 * A cart as the server sent it, made safe to read: ids and quantities given as text become
 * numbers, missing lists become empty ones, and a product's second line is left out (the sync
 * sends one per product). `lines` keeps every usable line, so the next sync sends it back;
 * `cart_products` keeps only the lines that can be drawn, those with a product record.
 */
function readCart(raw: Record<string, any>): { cart: Cart; lines: CartLine[] } {
  const drawn: CartProduct[] = [];
  const lines: CartLine[] = [];
  const seen = new Set<number>();
  for (const line of Array.isArray(raw.cart_products) ? raw.cart_products : []) {
    if (!isRecord(line)) continue;
    const productId = wholeNumber(line.product_id);
    const quantity = wholeNumber(line.quantity);
    if (productId === undefined || productId <= 0 || quantity === undefined || quantity < 0) {
      continue;
    }
    if (seen.has(productId)) continue;
    seen.add(productId);
    lines.push({ product_id: productId, quantity });
    if (isRecord(line.product)) {
      drawn.push({
        ...line,
        product_id: productId,
        quantity,
        product: line.product,
      } as CartProduct);
    }
  }
  const cart = {
    ...raw,
    cart_products: drawn,
    coupons: Array.isArray(raw.coupons) ? raw.coupons.filter(isRecord) : [],
  } as Cart;
  return { cart, lines };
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

/** Pauses before the retries of a cart write that got no answer or a server error. */
export const SYNC_RETRY_PAUSES_MS = [1000, 3000, 9000];

/**
 * How a write ended: the server took the lines (`synced`, its answer taken or not), a retry is
 * waiting (`failed`), or the customer was told and the server's cart loaded (`refused`, after a
 * refusal or when the retries were spent).
 */
type SyncOutcome = 'synced' | 'failed' | 'refused';

/** No answer, a time-out or a server error: worth sending again. A refusal (4xx) is not. */
function isWorthRetrying(answer: unknown): boolean {
  if (answer === undefined || answer === null) return true;
  if (isFailureResponse(answer)) return answer.status >= 500;
  return !(answer as { success?: unknown }).success;
}

/**
 * The cart: `myItems` changes at once when a quantity changes; 700 ms after the last change
 * the whole list goes to the server, and the priced answer becomes `myCart`.
 *
 * The customer's last change is never lost: only one write is on the wire at a time (a change
 * made meanwhile goes in the next write, after the answer), a write that gets no answer or a
 * server error is sent again, and an answer is taken only when no change came after its
 * request left and no later cart request has already been taken.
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
  /** The revision the server holds or is being sent; another value while a change waits. */
  private sentRevision = 0;
  /** The revision a clear made: the server's answer to it is not taken, the cart stays absent. */
  private clearedRevision = -1;
  /** Bumped when pending work is forgotten, so a failure of a forgotten write is not retried. */
  private epoch = 0;
  /** Every cart load and write begins here; only the newest one's answer is taken. */
  private readonly requests = new Latest();
  /** The write on the wire, if any, with the writes queued behind it. */
  private writing: Promise<SyncOutcome> | undefined = undefined;
  /** A write was asked for while one was out: it follows the answer. */
  private writeAgain = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private retries = 0;
  /** The next write goes out as the page closes: it must outlive the page. */
  private leaving = false;

  /** The apply step: one turn after a sync answer, so the callback runs first. */
  readonly setCartDeboucned = debounce(
    (cart?: unknown, revision?: number) => this.applySyncAnswer(cart, revision),
    0,
  );
  /** The sync step: 700 ms after the last change. */
  readonly syncData = debounce(() => this.write(), 700);

  readonly authStore: AuthStore;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable<
      CartStore,
      | 'sentRevision'
      | 'clearedRevision'
      | 'epoch'
      | 'requests'
      | 'writing'
      | 'writeAgain'
      | 'retryTimer'
      | 'retries'
      | 'leaving'
      | 'unsynced'
      | 'ordersService'
    >(this, {
      root: false,
      authStore: false,
      setCartDeboucned: false,
      syncData: false,
      revision: false,
      sentRevision: false,
      clearedRevision: false,
      epoch: false,
      requests: false,
      writing: false,
      writeAgain: false,
      retryTimer: false,
      retries: false,
      leaving: false,
      flushPending: false,
      flushWhenLeaving: false,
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
    this.forgetPending(false);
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

  /** A change the server has not taken yet: any load answer would be older than the customer's cart. */
  private get unsynced() {
    return this.revision !== this.sentRevision;
  }

  /**
   * Drops a scheduled sync and its retries and marks every answer already out as stale. The
   * latest change's callback still runs: after the write that follows (`willWrite`), after the
   * answer of the one out, or else at once.
   */
  private forgetPending(willWrite: boolean) {
    const owed = this.syncData.pending() || this.retryTimer !== undefined;
    this.syncData.cancel();
    this.setCartDeboucned.cancel();
    this.cancelRetry();
    this.retries = 0;
    this.writeAgain = false;
    this.epoch += 1;
    this.revision += 1;
    this.sentRevision = this.revision;
    this.loaders.loadingFloatingCart = false;
    if (owed && !willWrite && !this.writing) {
      const callback = this.onSyncCallback;
      void Promise.resolve().then(() => this.runCallback(callback));
    }
  }

  private cancelRetry() {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  private async runCallback(callback: Callback = this.onSyncCallback) {
    try {
      await callback();
    } catch (error) {
      console.log('cart callback failed', error);
    }
  }

  // ---------------------------------------------------------------------------
  // Loading and taking carts

  /** Loads the server's cart; a failed load leaves the cart as it was. */
  async getCartInfo(): Promise<void> {
    this.loaders.loadingCartInfo = true;
    // A change still owed to the server goes first; this load then cannot undo it.
    if (this.retryTimer !== undefined) void this.write();
    const revision = this.revision;
    const current = !this.unsynced && !this.writing;
    // A load that leaves while a change is owed is never taken, so it takes no turn from
    // the write that is out.
    const request = current ? this.requests.begin() : undefined;
    try {
      const answer = await this.service().getCartInfo();
      if (
        answer?.success &&
        isRecord(answer.data) &&
        revision === this.revision &&
        request?.current()
      ) {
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
    const { cart: safe, lines } = readCart(cart);
    this.myCart = safe;
    this.lines = lines;
    this.showFreeDeliveryToast();
  }

  // ---------------------------------------------------------------------------
  // Changing quantities

  /** Sets a product's absolute quantity locally at once; the server hears of it 700 ms later. */
  addToCart(line: CartLine, callback: Callback = noop) {
    const productId = wholeNumber(line?.product_id);
    const quantity = wholeNumber(line?.quantity);
    if (productId === undefined || productId <= 0 || quantity === undefined || quantity < 0) {
      // Nothing changes, so no sync will clear the loader the control has set.
      this.loaders.loadingFloatingCart = false;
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
    // A new change is a new try: the next write carries it, with its own retries.
    this.cancelRetry();
    this.retries = 0;
    this.onSyncCallback = typeof callback === 'function' ? callback : noop;
    this.syncData();
  }

  /**
   * Sends a change not yet sent at once, not 700 ms later: the customer is leaving (the page
   * hidden or closed, the app going to the background), and a change left waiting is lost.
   */
  flushPending() {
    const waiting = this.syncData.pending() || this.retryTimer !== undefined;
    if (!waiting || !this.unsynced) return;
    this.syncData.cancel();
    this.leaving = true;
    void this.write();
  }

  /** Flushes whenever the customer leaves; hands back the remover. */
  flushWhenLeaving(): () => void {
    return onLeave(() => this.flushPending());
  }

  /** Sends the lines now, or right after the answer of the write that is out. */
  private write(): Promise<SyncOutcome> {
    this.cancelRetry();
    if (this.writing) {
      this.writeAgain = true;
      return this.writing;
    }
    const run = this.runWrites();
    this.writing = run;
    return run;
  }

  private async runWrites(): Promise<SyncOutcome> {
    let outcome: SyncOutcome = 'synced';
    try {
      do {
        this.writeAgain = false;
        outcome = await this.sendOnce();
      } while (this.writeAgain);
    } finally {
      this.writing = undefined;
    }
    // Once the customer has been told, show what the server holds.
    if (outcome === 'refused' && !this.unsynced) await this.getCartInfo();
    return outcome;
  }

  private async sendOnce(): Promise<SyncOutcome> {
    if (!this.unsynced) return 'synced';
    const leaving = this.leaving;
    this.leaving = false;
    this.loaders.loadingFloatingCart = false;
    const revision = this.revision;
    const epoch = this.epoch;
    this.sentRevision = revision;
    const request = this.requests.begin();
    const products = this.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity }));
    let answer: ApiAnswer<Cart>;
    try {
      answer = await this.service().syncCart(products, leaving);
    } catch {
      answer = undefined;
    }

    let outcome: SyncOutcome = 'synced';
    if (answer?.success) {
      this.retries = 0;
      if (revision === this.revision && revision !== this.clearedRevision && request.current()) {
        this.setCartDeboucned(answer.data, revision);
      }
    } else if (epoch === this.epoch) {
      // The server does not have these lines: keep the customer's intent.
      if (this.sentRevision === revision) this.sentRevision = -1;
      if (revision !== this.revision || this.writeAgain || this.syncData.pending()) {
        // A write with the customer's latest lines follows anyway.
        outcome = 'failed';
      } else if (!isWorthRetrying(answer)) {
        outcome = this.giveUp(refusalMessage(answer));
      } else if (this.retries < SYNC_RETRY_PAUSES_MS.length) {
        const pause = SYNC_RETRY_PAUSES_MS[this.retries];
        this.retries += 1;
        this.retryTimer = setTimeout(() => {
          this.retryTimer = undefined;
          void this.write();
        }, pause);
        // The callback waits for the answer that settles this change.
        return 'failed';
      } else {
        outcome = this.giveUp(undefined);
      }
    }
    await this.runCallback();
    return outcome;
  }

  /** Tells the customer the change did not reach the server, and lets go of it. */
  private giveUp(message: string | undefined): SyncOutcome {
    this.retries = 0;
    this.sentRevision = this.revision;
    this.loaders.loadingFloatingCart = false;
    this.root.dialogStore.error(message ?? errorOccured(this.root));
    return 'refused';
  }

  /** Sends at once what the server has not taken yet and waits until no write is out. */
  private async settle(): Promise<SyncOutcome> {
    this.syncData.cancel();
    let outcome: SyncOutcome = 'synced';
    while (outcome === 'synced' && (this.unsynced || this.writing)) {
      outcome = await this.write();
    }
    return outcome;
  }

  private async applySyncAnswer(cart: unknown, revision?: number) {
    if (revision !== undefined && revision !== this.revision) return;
    if (isRecord(cart)) this.setCartData(cart as Cart);
    else await this.getCartInfo();
    if (revision === undefined || revision === this.revision) {
      this.loaders.loadingFloatingCart = false;
    }
  }

  /** Empties the cart here at once and on the server, after any write that is out. */
  clearCart() {
    this.forgetPending(true);
    this.lines = [];
    this.myCart = undefined;
    this.revision += 1;
    this.clearedRevision = this.revision;
    void this.write();
  }

  /** Replaces the cart with an order's items; false, with the customer told, when it did not. */
  async reorderCart(orderId: number): Promise<boolean> {
    // The order replaces the cart: a change still waiting would otherwise overwrite it.
    this.forgetPending(false);
    try {
      await this.writing;
      const answer = await this.service().reorderCart(orderId);
      // No answer, a refusal or an unreadable one: the cart was not replaced, whatever comes.
      const done = isRecord(answer) && !isFailureResponse(answer) && answer.success !== false;
      if (!done) this.root.dialogStore.error(refusalMessage(answer) ?? errorOccured(this.root));
      await this.getCartInfo();
      return done;
    } catch {
      this.root.dialogStore.error(errorOccured(this.root));
      return false;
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
    const placed = await this.placeOrder(state);
    if (placed.kind === 'unanswered') this.root.dialogStore.error(errorOccured(this.root));
    return placed.kind === 'placed' ? placed.order : undefined;
  }

  /**
   * Places the cart as an order. A refusal shows its dialog here; a placement the server never
   * answered shows nothing, since the order may exist: the caller decides what to say.
   */
  async placeOrder(state: CheckoutState): Promise<Placement> {
    this.loaders.loadingOrderList = true;
    try {
      // The order is placed from the server's cart: it must hold the customer's last change.
      const settled = await this.settle();
      if (settled !== 'synced') {
        if (settled === 'failed') this.root.dialogStore.error(errorOccured(this.root));
        return { kind: 'refused' };
      }
      let answer: ApiAnswer<Order>;
      try {
        answer = await this.service().orderList(buildOrderPlacement(state));
      } catch {
        return { kind: 'unanswered' };
      }
      if (answer === undefined || answer === null) return { kind: 'unanswered' };
      if (answer.success) {
        this.forgetPending(false);
        this.lines = [];
        this.myCart = undefined;
        const order = (answer.data ?? undefined) as Order | undefined;
        return order ? { kind: 'placed', order } : { kind: 'refused' };
      }
      this.root.dialogStore.error(refusalMessage(answer) ?? errorOccured(this.root));
      return { kind: 'refused' };
    } catch {
      this.root.dialogStore.error(errorOccured(this.root));
      return { kind: 'refused' };
    } finally {
      this.loaders.loadingOrderList = false;
    }
  }

  /** What changed in the cart since the customer saw it; nothing after an error dialog. */
  async checkForChanges(): Promise<CartChanges | undefined> {
    this.loaders.loadingOrderList = true;
    let answer: ApiAnswer<CartChanges>;
    try {
      // Changes are worked out on the server's cart, so it first takes the customer's last change.
      const settled = await this.settle();
      if (settled === 'refused') return undefined;
      answer = settled === 'synced' ? await this.service().checkForChanges() : undefined;
    } catch {
      answer = undefined;
    } finally {
      this.loaders.loadingOrderList = false;
    }
    if (answer?.success) {
      const data: Record<string, any> = isRecord(answer.data) ? answer.data : {};
      return { ...data, differences: Array.isArray(data.differences) ? data.differences : [] };
    }
    this.root.dialogStore.error(refusalMessage(answer) ?? errorOccured(this.root));
    return undefined;
  }

  /** Moves the cart to another address on the server, then reloads it; the raw answer. */
  async changeUserAddress(addressId: number) {
    let answer: ApiAnswer<CartChanges>;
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

  private async couponResult(answer: ApiAnswer) {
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
