// What the order-info screen decides beyond drawing the order: its cancel. The rest of what it
// shows is worked out by the plain rules in orderInfo.ts.
import { refusalMessage } from '../../services/answers';
import type { Order } from '../../services/records';
import { isOrder } from '../../state/OrderStore';
import type { RootStore } from '../../state/RootStore';
import { trackEvent } from '../../support/analytics';
import { orderCanceledProperties } from './orderInfo';

/** Where the screen goes; the screen binds these to its navigation. */
export type OrderInfoExits = {
  /** After the order was canceled: the screen that opened it. */
  back(): void;
};

export class MyOrdersInfoModel {
  private cancelling = false;

  constructor(
    readonly root: RootStore,
    readonly exits: OrderInfoExits,
  ) {}

  /** Asks first; Confirm sends the cancel. */
  confirmCancel(order: Order) {
    const texts = this.root.languageStore.textLocal;
    const t = texts.myOrdreInfo;
    this.root.dialogStore.open({
      title: t.confirmTitle,
      description: t.confirmDesc,
      confirmTitle: texts.general.confirm,
      cancelTitle: texts.general.cancel,
      onConfirm: () => this.cancel(order),
    });
  }

  /**
   * Only the canceled order itself shows the cancel reached the server. Anything else leaves
   * the screen as it was, without the event or the return, and says why: the server's words,
   * else the general error.
   */
  async cancel(order: Order) {
    if (this.cancelling) return;
    this.cancelling = true;
    const texts = this.root.languageStore.textLocal;
    try {
      const answer = await this.root.orderStore
        .service()
        .cancelProducts(order.id)
        .catch(() => undefined);
      if (isOrder(answer) && answer.status === 'canceled') {
        trackEvent('Order Canceled', orderCanceledProperties(order));
        this.root.dialogStore.success(texts.myOrdreInfo.orderCanceled);
        this.exits.back();
      } else {
        this.root.dialogStore.error(refusalMessage(answer) ?? texts.general.errorOccured);
      }
    } finally {
      this.cancelling = false;
    }
  }
}
