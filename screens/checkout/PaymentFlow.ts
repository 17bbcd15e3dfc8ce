// The payment screen's decisions, kept out of the drawing so they can be driven against the demo
// server: which methods show, placing the order once, setting an offline method, starting a
// gateway, reading where a web gateway ended, and the success, cancel and confirmation steps.
//
// Money moves here, so two rules hold throughout: one attempt runs at a time (a tap while one
// runs does nothing), and nothing reads as paid until the server says the order is paid.
import { makeAutoObservable } from 'mobx';

import type { PaymentScreenParams } from '../../app/navigation/params';
import { isFailure, isRecord, refusalMessage } from '../../services/answers';
import type {
  Country,
  GatewayTransaction,
  Order,
  PaymentMethodKey,
  PaymentMethodTexts,
  Store,
} from '../../services/records';
import { isOrder, type AwaitedPayment } from '../../state/OrderStore';
import type { RootStore } from '../../state/RootStore';
import { trackEvent } from '../../support/analytics';
import { appImages } from '../../support/appImages';
import { GENERATED_EMAIL_DOMAIN, hostedPaymentLink } from './services/FlutterwaveClient';
import { GatewayRedirectLinks, matchGatewayLink, type WebGateway } from './gatewayLinks';

export type PaymentMethodOption = {
  label: string | undefined;
  value: PaymentMethodKey;
  icon: unknown;
  /** The store's country flag that shows the row. */
  enabled: keyof Pick<
    Country,
    | 'payment_in_flutterwave_enabled'
    | 'payment_in_emis_enabled'
    | 'payment_in_stripe_enabled'
    | 'payment_in_pos_enabled'
    | 'payment_in_cash_enabled'
  >;
};

const ROWS: [
  PaymentMethodKey,
  keyof PaymentMethodTexts,
  keyof typeof appImages.paymentMethods,
  PaymentMethodOption['enabled'],
][] = [
  ['flutterwave', 'flutterwave', 'localSMS', 'payment_in_flutterwave_enabled'],
  ['emis', 'emis', 'localSMS', 'payment_in_emis_enabled'],
  ['stripe', 'stripe', 'localcc', 'payment_in_stripe_enabled'],
  ['point_of_sale', 'pos', 'pos', 'payment_in_pos_enabled'],
  ['cash', 'cash', 'cash', 'payment_in_cash_enabled'],
];

/** The five rows in their order, labelled with the server's texts of this moment. */
export function paymentMethodOptions(texts: PaymentMethodTexts | undefined): PaymentMethodOption[] {
  return ROWS.map(([value, label, icon, enabled]) => ({
    value,
    label: texts?.[label],
    icon: appImages.paymentMethods[icon],
    enabled,
  }));
}

const OFFLINE: PaymentMethodKey[] = ['cash', 'point_of_sale', 'from_wallet'];
const GATEWAYS: PaymentMethodKey[] = ['flutterwave', 'emis', 'stripe'];

/** An order record with its status (not a failure body or nothing). */
const isPlacedOrder = (v: unknown): v is Order =>
  isOrder(v) && typeof v.id === 'number' && typeof v.status === 'string';

/** An order the server counts as paid. */
const isPaid = (v: unknown): v is Order =>
  isPlacedOrder(v) && v.status !== 'pending_payment' && v.status !== 'canceled';

/**
 * What a gateway is asked for: the transaction's amount as the server gave it, fraction and
 * all; undefined for 0 or less, or an amount that can't be read, which no gateway is asked for.
 */
export function gatewayAmount(tx: Pick<GatewayTransaction, 'amount'>): number | undefined {
  const n = typeof tx.amount === 'number' ? tx.amount : Number(tx.amount);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The lines of a cart or an order, as one text to compare: product and quantity, sorted. */
function linesKey(
  lines: readonly { product_id?: unknown; product?: { id?: unknown } | null; quantity?: unknown }[],
) {
  return lines
    .map((l) => `${String(l.product_id ?? l.product?.id)}x${String(l.quantity)}`)
    .sort()
    .join(',');
}

/** Where the screen goes; the screen binds these to its navigation. */
export type PaymentExits = {
  /** After a success or a payment being confirmed: the order's screen on the home tab. */
  toOrder(order: Order): void;
  /** After a canceled order: the first screen of the current stack. */
  toFirstScreen(): void;
  /** Cancel before any order exists: back to the checkout. */
  back(): void;
};

export type HeaderLeft = 'default' | 'none' | 'emis';

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A number for the event, 0 when the text is none. */
const numberOf = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function orderCompletedProperties(order: Order, method: string): Record<string, unknown> {
  const address = order.user_address;
  const country = address?.country;
  return {
    orderId: textOf(order.id),
    order_id: textOf(order.id),
    total: numberOf(order.total_price),
    tips: textOf(order.driver_tips),
    payment_method: method,
    currency: textOf(order.currency),
    subTotal: textOf(order.gross_price),
    latitude: textOf(address?.latitude),
    longitude: textOf(address?.longitude),
    address_code: address?.postal_code ? String(address.postal_code) : '0000',
    address_iso: textOf(country?.iso_name),
    address_country: textOf(country?.name),
    address_locality: textOf(country?.locale),
    products: JSON.stringify(
      (order.order_products ?? []).map((line) => ({
        id: line.product?.id,
        title: line.product?.title,
        sku: line.product?.sku,
        unit_price: line.unit_price,
        quantity: line.quantity,
        total_price: line.total_price,
      })),
    ),
  };
}

export class PaymentFlow {
  selectedPaymentMethod: PaymentMethodKey | '' = '';
  paymentLink: string | null = null;
  stripeData: GatewayTransaction | null = null;
  loading = { proceed: false, cancel: false };
  order: Order | null;
  headerLeft: HeaderLeft;
  /** The web gateway whose page shows. */
  gateway: WebGateway | null = null;
  readonly paidFromWallet: boolean;
  readonly fromGate: boolean;
  /** The labels as they were when the screen was built. */
  readonly PAYMENT_METHODS: PaymentMethodOption[];

  private attempting = false;
  private cancelling = false;
  private finished = false;
  /** Set once an attempt on the current order has been made here. */
  private attempted = false;

  readonly params: Partial<PaymentScreenParams>;

  constructor(
    readonly root: RootStore,
    params: PaymentScreenParams | undefined,
    readonly exits: PaymentExits,
  ) {
    // Opened without parameters there is nothing to place or pay; the list still shows.
    this.params = params ?? {};
    this.order = this.params.order ?? null;
    this.fromGate = !!this.params.order;
    this.paidFromWallet = !this.params.order && this.params.paidFromWallet === true;
    this.headerLeft = this.fromGate ? 'none' : 'default';
    this.PAYMENT_METHODS = paymentMethodOptions(root.generalStore.paymentMethods);
    makeAutoObservable<PaymentFlow, 'attempting' | 'cancelling' | 'finished' | 'attempted'>(this, {
      root: false,
      params: false,
      exits: false,
      attempting: false,
      cancelling: false,
      finished: false,
      attempted: false,
    });
  }

  private get texts() {
    return this.root.languageStore.textLocal;
  }

  private errorText() {
    return this.texts.general.errorOccured;
  }

  /** The chosen store; a screen opened for a waiting order before any store was chosen uses the order's. */
  get store(): Store | null {
    return this.root.storesStore.store ?? this.order?.store ?? null;
  }

  /** The rows whose country flag is set. */
  get options(): PaymentMethodOption[] {
    const country = this.store?.country;
    return this.PAYMENT_METHODS.filter((o) => !!country?.[o.enabled]);
  }

  /** On mount: the wallet, else the first row whose flag is the boolean true. */
  async mount() {
    if (!this.root.storesStore.store && this.order?.store?.id) {
      await this.root.storesStore.fetchStoreById(this.order.store.id).catch(() => undefined);
    }
    if (this.selectedPaymentMethod) return;
    if (this.paidFromWallet) {
      this.selectedPaymentMethod = 'from_wallet';
      return;
    }
    const country = this.store?.country;
    const first = this.PAYMENT_METHODS.find((o) => country?.[o.enabled] === true);
    this.selectedPaymentMethod = first?.value ?? '';
  }

  select(value: PaymentMethodKey) {
    if (this.attempting || this.paidFromWallet) return;
    this.selectedPaymentMethod = value;
  }

  get canProceed() {
    return !!this.selectedPaymentMethod && !this.loading.proceed && !this.loading.cancel;
  }

  // ---------------------------------------------------------------------------
  // Proceed

  /**
   * Proceed: places the order once (a placement left unanswered is looked for before another
   * is sent), looks at an order that may have been paid or canceled meanwhile, then sets an
   * offline method or starts the gateway. An attempt still being confirmed is resumed with its
   * own transaction, never a second one.
   */
  async proceed() {
    const method = this.selectedPaymentMethod;
    if (!method || this.attempting || this.cancelling || this.finished) return;
    this.attempting = true;
    let keepRunning = false;
    try {
      if (!this.order) {
        if (!this.params.state) return;
        this.loading.proceed = true;
        const placed = await this.placeOnce(this.params.state);
        if (!placed) {
          this.loading.proceed = false;
          return;
        }
        this.order = placed;
      } else {
        this.loading.proceed = true;
        const kept = await this.root.orderStore.awaitedPayment(this.order.id);
        if (this.fromGate || this.attempted || kept) {
          const next = await this.lookAgain(this.order, method, kept);
          if (next === 'decided') return;
          if (next !== 'new') {
            keepRunning = await this.resume(next);
            return;
          }
        }
      }
      this.attempted = true;
      keepRunning = await this.updateOrder(method);
    } finally {
      trackEvent('PressOnPaymentMethod', { selectedPaymentMethod: method });
      // A card payment stays running until its sheet reports.
      if (!keepRunning) this.attempting = false;
    }
  }

  // ---------------------------------------------------------------------------
  // A placement the server never answered

  /** Sent and not answered: when, and with which lines, to know the order if it was made. */
  private unanswered: { sentAt: number; lines: string } | null = null;

  /**
   * The order of this checkout: one found from a placement left unanswered, else a new
   * placement. Unanswered again, the customer is told the order may not have been placed and
   * the cart is read again; nothing is placed blindly on the next tap.
   */
  private async placeOnce(state: NonNullable<PaymentScreenParams['state']>) {
    const { cartStore } = this.root;
    if (this.unanswered) {
      const found = await this.latePlacement();
      if (found) return found;
    }
    const sent = { sentAt: Date.now(), lines: linesKey(cartStore.myItems) };
    const placed = await cartStore.placeOrder(state);
    if (placed.kind === 'placed') {
      this.unanswered = null;
      return isPlacedOrder(placed.order) ? placed.order : undefined;
    }
    if (placed.kind === 'refused') return undefined;
    this.unanswered = this.unanswered ?? sent;
    const found = await this.latePlacement();
    if (found) return found;
    this.root.dialogStore.error(this.texts.paymentMethod.orderMayNotBePlaced);
    await cartStore.getCartInfo().catch(() => undefined);
    return undefined;
  }

  /** An order waiting for payment, made since the unanswered placement, with its lines. */
  private async latePlacement(): Promise<Order | undefined> {
    const sent = this.unanswered;
    if (!sent) return undefined;
    const waiting = await this.root.cartStore.getPendingTransactions().catch(() => []);
    // A second of slack for the two clocks.
    const found = waiting.find(
      (o) =>
        isPlacedOrder(o) &&
        Date.parse(String(o.created_at)) >= sent.sentAt - 1000 &&
        linesKey(o.order_products ?? []) === sent.lines,
    );
    if (!found) return undefined;
    this.unanswered = null;
    // What the placement would have done had its answer come: the cart is the order now.
    await this.root.cartStore.getCartInfo().catch(() => undefined);
    return found;
  }

  // ---------------------------------------------------------------------------
  // Looking again before a new attempt

  /**
   * Before a new attempt on an order: the kept attempt's card validation, then the order's
   * state. Paid goes to the success step, canceled says so; either way the kept attempt is
   * released, as it is after a card validation that says the payment failed. While the order
   * still waits: an offline method may be set, and the kept attempt's gateway resumes it.
   */
  private async lookAgain(
    order: Order,
    method: PaymentMethodKey,
    kept: AwaitedPayment | undefined,
  ): Promise<'decided' | 'new' | AwaitedPayment> {
    const { orderStore } = this.root;
    if (kept?.method === 'stripe') {
      // The raw answer: only a refusal's status tells a failed payment from a server trouble.
      const answer = await this.root.cartStore
        .service()
        .validateStripeTransaction({ transaction_guid: kept.transaction.guid })
        .catch(() => undefined);
      const paid = isRecord(answer) && !isFailure(answer) ? answer.data : undefined;
      if (isPaid(paid)) {
        await orderStore.releasePayment(order.id);
        this.order = paid;
        this.successMessage();
        return 'decided';
      }
      if (isFailure(answer) && answer.status >= 400 && answer.status < 500) {
        // The gateway says this payment failed: a new one may start.
        await orderStore.releasePayment(order.id);
        kept = undefined;
      }
    }
    const fresh = await orderStore.service().getOrder(order.id);
    if (isPlacedOrder(fresh)) {
      this.order = fresh;
      if (fresh.status === 'canceled') {
        await orderStore.releasePayment(order.id);
        this.loading.proceed = false;
        this.root.dialogStore.success(this.texts.myOrdreInfo.orderCanceled, () =>
          this.exits.toFirstScreen(),
        );
        return 'decided';
      }
      if (fresh.status !== 'pending_payment') {
        await orderStore.releasePayment(order.id);
        this.successMessage();
        return 'decided';
      }
    } else if (kept) {
      // No word on the order: nothing new starts while a payment may be going through.
      this.beingConfirmed(kept.transaction);
      return 'decided';
    }
    if (!kept || OFFLINE.includes(method)) return 'new';
    return kept.method === method ? kept : 'new';
  }

  /** The kept attempt again, with its own transaction. True when a card sheet now runs. */
  private async resume(kept: AwaitedPayment): Promise<boolean> {
    this.transaction = kept.transaction;
    if (kept.method === 'emis') {
      this.payViaMulticaxia(kept.transaction);
      return false;
    }
    if (kept.method === 'flutterwave') {
      await this.payViaFlutterwave(kept.transaction);
      return false;
    }
    // The card: the customer is told it is being confirmed, then its own sheet runs again.
    const t = this.texts;
    this.loading.proceed = false;
    this.headerLeft = 'none';
    this.root.dialogStore.open({
      title: t.paymentMethod.paymentBeingConfirmed,
      confirmTitle: t.general.okay,
      hideCancel: true,
      onConfirm: () => {
        this.stripeData = kept.transaction;
      },
    });
    return true;
  }

  /** Sets the method on the order; true when a card sheet now runs. */
  private async updateOrder(method: PaymentMethodKey): Promise<boolean> {
    const order = this.order!;
    this.loading.proceed = true;
    if (OFFLINE.includes(method)) {
      const result = await this.root.cartStore.updateOrder(order.id, method).catch(() => undefined);
      if (isPlacedOrder(result) && result.status !== 'pending_payment') {
        await this.root.orderStore.releasePayment(order.id);
        this.order = result;
        this.successMessage();
      } else {
        // Refused or unanswered: the order waits for its payment and the list shows again.
        this.loading.proceed = false;
        this.root.dialogStore.error(refusalMessage(result) ?? this.errorText());
      }
      return false;
    }
    if (GATEWAYS.includes(method)) return this.payOnline(method);
    this.loading.proceed = false;
    return false;
  }

  /** The transaction of the gateway attempt running now. */
  private transaction: GatewayTransaction | null = null;

  private async payOnline(method: PaymentMethodKey): Promise<boolean> {
    const order = this.order!;
    const tx = await this.root.cartStore
      .createGatewayTransaction(order.id, method)
      .catch(() => undefined);
    if (!isRecord(tx) || isFailure(tx) || typeof tx.guid !== 'string' || !tx.guid) {
      this.loading.proceed = false;
      this.root.dialogStore.error(refusalMessage(tx) ?? this.errorText());
      return false;
    }
    const transaction = tx as GatewayTransaction;
    // Nothing to pay, or an amount that can't be read: no gateway is asked for it.
    if (gatewayAmount(transaction) === undefined) {
      this.loading.proceed = false;
      this.root.dialogStore.error(this.errorText());
      return false;
    }
    this.transaction = transaction;
    if (method === 'flutterwave') await this.payViaFlutterwave(transaction);
    else if (method === 'emis') this.payViaMulticaxia(transaction);
    else if (method === 'stripe') {
      this.headerLeft = 'none';
      this.stripeData = transaction;
      return true;
    }
    return false;
  }

  private get serverUrl(): string {
    return (this.root.appStore.serverUrl ?? '').replace(/\/+$/, '');
  }

  private async payViaFlutterwave(tx: GatewayTransaction) {
    this.headerLeft = 'none';
    const user = this.root.authStore.user;
    const email = user?.email || `user_${user?.id ?? ''}@${GENERATED_EMAIL_DOMAIN}`;
    const result = await hostedPaymentLink(this.serverUrl, {
      txRef: tx.guid,
      amount: gatewayAmount(tx) ?? 0,
      currency: tx.currency,
      email,
      redirectUrl: this.serverUrl + GatewayRedirectLinks.flutterwave.PURCHASE_REDIRECT_LINK,
    });
    if ('link' in result) {
      this.gateway = 'flutterwave';
      this.paymentLink = result.link;
      this.loading.proceed = false;
    } else {
      this.loading.proceed = false;
      this.stripeData = null;
      this.root.dialogStore.error(result.error ? percentDecoded(result.error) : this.errorText());
    }
  }

  private payViaMulticaxia(tx: GatewayTransaction) {
    this.headerLeft = 'emis';
    this.gateway = 'emis';
    this.paymentLink =
      `${this.serverUrl}${GatewayRedirectLinks.emis.PURCHASE_REDIRECT_LINK}` +
      `?guid=${encodeURIComponent(tx.guid)}&language=${encodeURIComponent(this.root.languageStore.locale ?? '')}`;
    this.loading.proceed = false;
  }

  /** The emis page's own back button: the list again, the order kept. */
  leaveWebGateway() {
    this.paymentLink = null;
    this.gateway = null;
    this.headerLeft = 'none';
  }

  // ---------------------------------------------------------------------------
  // Where a web gateway ended

  async checkStatus(address: string) {
    const gateway = this.gateway;
    if (!gateway || !this.paymentLink) return;
    const outcome = matchGatewayLink(address, this.serverUrl, gateway);
    if (outcome.kind === 'none') return;
    // The first end link closes the page; later reports of it are not handled.
    this.paymentLink = null;
    this.stripeData = null;
    this.gateway = null;
    if (outcome.kind === 'error') {
      this.loading.proceed = false;
      this.root.dialogStore.error(outcome.message || this.errorText());
      return;
    }
    await this.confirmPaid();
  }

  /** A gateway said paid: the order is asked for before anything says so. */
  private async confirmPaid() {
    const order = this.order;
    if (!order) return;
    this.loading.proceed = true;
    const fresh = await this.root.orderStore.service().getOrder(order.id);
    if (isPlacedOrder(fresh) && fresh.status !== 'pending_payment' && fresh.status !== 'canceled') {
      this.order = fresh;
      this.successMessage();
    } else {
      this.beingConfirmed(this.transaction);
    }
  }

  // ---------------------------------------------------------------------------
  // The card sheet's reports

  /** Asks the server whether the card payment went through; the paid order, or nothing. */
  async validateCard(guid: string, tries = 3, pauseMs = 1000): Promise<Order | undefined> {
    for (let i = 0; i < tries; i++) {
      if (i > 0) await new Promise((r) => setTimeout(r, pauseMs * i));
      const answer = await this.root.cartStore
        .validateStripeTransaction(guid)
        .catch(() => undefined);
      if (
        isPlacedOrder(answer) &&
        answer.status !== 'pending_payment' &&
        answer.status !== 'canceled'
      ) {
        return answer;
      }
    }
    return undefined;
  }

  onCardPaid = (order: Order) => {
    this.stripeData = null;
    this.attempting = false;
    if (this.order) void this.root.orderStore.releasePayment(this.order.id);
    this.order = order;
    this.successMessage();
  };

  onCardError = () => {
    this.loading.proceed = false;
    this.stripeData = null;
    this.attempting = false;
  };

  onCardUnconfirmed = (_guid: string) => {
    const tx = this.stripeData ?? this.transaction;
    this.stripeData = null;
    this.attempting = false;
    this.beingConfirmed(tx);
  };

  /** Says the payment is being confirmed and keeps its attempt for the next look. */
  private beingConfirmed(tx: GatewayTransaction | null) {
    const order = this.order;
    this.loading.proceed = false;
    if (!order) return;
    const method = this.selectedPaymentMethod;
    if (tx && (method === 'stripe' || method === 'emis' || method === 'flutterwave')) {
      void this.root.orderStore.awaitPayment(order.id, { method, transaction: tx });
    }
    this.finished = true;
    const t = this.texts;
    this.root.dialogStore.open({
      title: t.paymentMethod.paymentBeingConfirmed,
      confirmTitle: t.general.okay,
      hideCancel: true,
      onConfirm: () => this.exits.toOrder(order),
    });
  }

  // ---------------------------------------------------------------------------
  // Success and cancel

  successMessage() {
    const order = this.order;
    if (!order || this.finished) return;
    this.finished = true;
    // Paid: whatever attempt was kept for the order has nothing left to confirm.
    void this.root.orderStore.releasePayment(order.id);
    trackEvent('Order Completed', orderCompletedProperties(order, this.selectedPaymentMethod));
    const t = this.texts;
    let left = false;
    this.root.dialogStore.open({
      title: t.checkoutInfo.title,
      description: t.checkoutInfo.desc,
      confirmTitle: t.general.okay,
      hideCancel: true,
      onConfirm: () => {
        if (left) return;
        left = true;
        order.status = 'placed';
        this.exits.toOrder(order);
      },
    });
    this.loading.proceed = false;
  }

  confirmCancel() {
    if (this.attempting || this.cancelling || this.finished) return;
    if (!this.order) {
      this.exits.back();
      return;
    }
    const t = this.texts;
    this.root.dialogStore.open({
      title: t.myOrdreInfo.confirmTitle,
      description: t.myOrdreInfo.confirmDesc,
      confirmTitle: t.general.confirm,
      cancelTitle: t.general.cancel,
      onConfirm: () => this.cancelOrder(),
    });
  }

  /** Reported as canceled only when the server answers with the canceled order. */
  async cancelOrder() {
    const order = this.order;
    if (!order || this.cancelling || this.attempting) return;
    this.cancelling = true;
    this.loading.cancel = true;
    try {
      const answer = await this.root.orderStore.service().cancelProducts(order.id);
      if (isPlacedOrder(answer) && answer.id === order.id && answer.status === 'canceled') {
        await this.root.orderStore.releasePayment(order.id);
        this.order = answer;
        this.finished = true;
        this.root.dialogStore.success(this.texts.myOrdreInfo.orderCanceled);
        this.exits.toFirstScreen();
      } else if (!isRecord(answer) || refusalMessage(answer) === undefined) {
        // No answer: the order may or may not be canceled, so nothing says it is.
        this.root.dialogStore.error(this.errorText());
      } else {
        this.root.dialogStore.error(refusalMessage(answer)!);
      }
    } finally {
      this.loading.cancel = false;
      this.cancelling = false;
    }
  }
}
