// What the checkout decides: the choices of the order request (time, tip, notes, invoice), the
// wallet to show, and what Proceed does. The screen draws this model and binds its exits.
import { makeAutoObservable } from 'mobx';

import type { PaymentScreenParams } from '../../app/navigation/params';
import type { Amount, CartDifference, CheckoutState } from '../../services/records';
import type { RootStore } from '../../state/RootStore';
import { trackEvent } from '../../support/analytics';
import {
  belowMinimum,
  checkoutStartedProperties,
  needsChangesDialog,
  summaryFigures,
  usableWallet,
} from './checkoutSummary';
import { WalletService } from './services/WalletService';

/** Where Proceed and the changes sheet lead; the screen binds these to its navigation. */
export type CheckoutExits = {
  /** The payment screen, with the request as it stands. */
  toPayment(params: PaymentScreenParams): void;
  /** The changes sheet's "return": the cart the customer came from. */
  toCart(): void;
};

export type CheckoutSheet = 'coupon' | 'invoice' | 'address' | 'picker' | null;

const initialState = (): CheckoutState => ({
  deliverDate: 'now',
  deliverDateAt: undefined,
  allowSubstitution: false,
  notes: '',
  taxID: undefined,
  companyName: undefined,
  driverTip: 0,
  wallet: null,
  loading: false,
});

export class CheckoutInfoModel {
  state: CheckoutState = initialState();
  sheet: CheckoutSheet = null;
  /** What changed in the cart since it was priced, while the changes sheet shows. */
  changes: CartDifference[] | null = null;
  /** The proceed steps run one at a time, whatever the taps. */
  private proceeding = false;
  private live = true;

  constructor(
    readonly root: RootStore,
    readonly exits: CheckoutExits,
  ) {
    makeAutoObservable<CheckoutInfoModel, 'proceeding' | 'live'>(this, {
      root: false,
      exits: false,
      proceeding: false,
      live: false,
    });
  }

  /** On mount: the wallet of the chosen store, and the free-delivery toast. */
  async mount() {
    this.live = true;
    const { cartStore, storesStore, authStore } = this.root;
    cartStore.showFreeDeliveryToast();
    const storeId = storesStore.store?.id;
    if (storeId === undefined || storeId === null) return;
    const answer = await new WalletService(authStore)
      .getWalletForStore(storeId)
      .catch(() => undefined);
    const wallet = usableWallet(answer);
    if (this.live && wallet) this.state.wallet = wallet;
  }

  unmount() {
    this.live = false;
  }

  setValue(key: string, value: unknown) {
    (this.state as Record<string, unknown>)[key] = value;
  }

  /** A tapped tip is chosen; tapping the chosen one takes it off. */
  tapTip(option: Amount) {
    this.state.driverTip = (this.state.driverTip === option ? null : option) as Amount;
  }

  openSheet(sheet: CheckoutSheet) {
    this.sheet = sheet;
  }

  closeSheet() {
    this.sheet = null;
  }

  datePicked(at: Date) {
    this.state.deliverDateAt = at;
    this.state.deliverDate = 'later';
    this.sheet = null;
  }

  get busy(): boolean {
    return !!this.state.loading || this.root.addressesStore.loaders.settingAddress;
  }

  get hasLines(): boolean {
    return !!this.root.cartStore.myCart && this.root.cartStore.myItems.length > 0;
  }

  /** The invoice row's value: the company and its tax id, once a company is named. */
  get invoice(): string | null {
    const { companyName, taxID } = this.state;
    return companyName ? `${companyName} - ${taxID ?? ''}` : null;
  }

  removeCoupon() {
    const { cartStore, languageStore } = this.root;
    const coupon = cartStore.selectedCoupon;
    if (!coupon) return;
    const texts = languageStore.textLocal;
    this.root.dialogStore.open({
      title: texts.checkoutInfo.removeCouponTitle,
      confirmTitle: texts.general.confirm,
      cancelTitle: texts.general.cancel,
      onConfirm: async () => {
        trackEvent('Coupon Removed', {
          coupon_name: coupon.name,
          coupon_type: 'cartCoupon',
          discount: String(cartStore.myCart?.discounted_price ?? ''),
        });
        await cartStore.deleteCoupon(coupon.code);
      },
    });
  }

  /**
   * Proceed: nothing while a step runs or with an empty cart; below the store's minimum, says
   * so; else the server checks the cart. Unchanged, the payment screen opens; changed, the
   * cart is priced again and the changes sheet shows; unanswered, the cart is priced again.
   */
  async proceed() {
    const { cartStore, storesStore, languageStore } = this.root;
    if (this.proceeding || this.busy) return;
    // After the order was placed the cart is empty: there is nothing to check out again.
    if (!cartStore.myCart || cartStore.myItems.length === 0) return;
    if (belowMinimum(storesStore.store, cartStore.myCart)) {
      const t = languageStore.textLocal.checkoutInfo;
      this.root.dialogStore.error(
        `${t.minimumPrice} ${storesStore.store?.minimum_order_price ?? ''}`,
      );
      return;
    }
    this.proceeding = true;
    this.state.loading = true;
    try {
      const answer = await cartStore.checkForChanges();
      if (answer && !needsChangesDialog(answer)) {
        this.goToPayment();
        return;
      }
      await cartStore.getCartInfo();
      if (answer) this.changes = answer.differences;
      this.state.loading = false;
    } finally {
      this.proceeding = false;
    }
  }

  /** The changes sheet's "continue". */
  continueWithChanges() {
    this.changes = null;
    this.goToPayment();
  }

  /** The changes sheet's "return". */
  returnToCart() {
    this.changes = null;
    this.exits.toCart();
  }

  private goToPayment() {
    const { cartStore, storesStore, addressesStore } = this.root;
    const s = this.state;
    try {
      trackEvent(
        'Checkout Started',
        checkoutStartedProperties(
          storesStore.store,
          cartStore.myCart,
          s.driverTip as Amount | null,
          cartStore.selectedCoupon,
          addressesStore.myLocation,
        ),
      );
    } catch (error) {
      console.log('checkout event failed', error);
    }
    const figures = summaryFigures(cartStore.myCart, s.driverTip as Amount | null, s.wallet);
    const handed: CheckoutState = { ...s, loading: false };
    this.exits.toPayment(
      figures.paidFromWallet ? { state: handed, paidFromWallet: true } : { state: handed },
    );
    this.state.loading = false;
  }
}
