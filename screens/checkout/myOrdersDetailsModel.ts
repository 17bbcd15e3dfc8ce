// What the order's lines screen decides: its lines, the return (which lines, how many kept, the
// code scanned, what the server said) and ordering it again. The screen draws this model.
import { makeAutoObservable } from 'mobx';

import type { OrderScreenParams } from '../../app/navigation/params';
import { refusalMessage, succeeded } from '../../services/answers';
import type { Order } from '../../services/records';
import { isOrder } from '../../state/OrderStore';
import type { RootStore } from '../../state/RootStore';
import {
  keepQuantity,
  OrderProductsPresenter,
  returnRequest,
  toggleLine,
  type ItemsState,
} from './orderItems';

/** Where the screen goes; the screen binds these to its navigation. */
export type OrderDetailsExits = {
  /** After a return was taken: the order's screen it came from. */
  back(): void;
  /** After ordering again: the cart. */
  toCart(): void;
};

export class MyOrdersDetailsModel {
  /** The order as the server has it now; nothing until it answers. */
  fetched: Order | undefined = undefined;
  lines: ItemsState = { items: [], selected: {} };
  scanning = false;
  loading = false;
  readonly item: Order;
  private live = true;

  constructor(
    readonly root: RootStore,
    readonly params: OrderScreenParams,
    readonly exits: OrderDetailsExits,
  ) {
    this.item = params.item;
    makeAutoObservable<MyOrdersDetailsModel, 'live'>(this, {
      root: false,
      params: false,
      exits: false,
      item: false,
      live: false,
    });
  }

  /** What the screen offers follows the status the opener knew. */
  get returning() {
    return this.item.status === 'on_the_way';
  }

  get reorderable() {
    return this.item.status === 'delivered' || this.item.status === 'canceled';
  }

  get selectedCount() {
    return Object.keys(this.lines.selected).length;
  }

  async load() {
    this.live = true;
    const answer = await this.root.orderStore
      .service()
      .getOrder(this.item.id)
      .catch(() => undefined);
    if (!this.live || !isOrder(answer)) return;
    this.fetched = answer;
    this.lines = { items: new OrderProductsPresenter(answer).present().items, selected: {} };
  }

  unmount() {
    this.live = false;
  }

  toggle(lineId: number) {
    this.lines = toggleLine(this.lines, lineId);
  }

  keep(lineId: number, n: number) {
    this.lines = keepQuantity(this.lines, lineId, n);
  }

  private get texts() {
    return this.root.languageStore.textLocal;
  }

  confirmReturn() {
    const t = this.texts;
    this.root.dialogStore.open({
      title: t.myOrderDetails.confirmTitle,
      description: t.myOrderDetails.confirmDesc,
      confirmTitle: t.general.confirm,
      cancelTitle: t.general.cancel,
      onConfirm: () => {
        this.scanning = true;
      },
    });
  }

  closeScanner() {
    this.scanning = false;
  }

  /** The driver's code scanned: the return goes out; refused, the selection stays for a new try. */
  async sendReturn(code: string) {
    const fetched = this.fetched;
    if (!code || !fetched) return;
    const t = this.texts;
    this.loading = true;
    this.scanning = false;
    const service = this.root.orderStore.service();
    try {
      const answer = await service
        .returnProducts(returnRequest(fetched.id, this.lines.selected, code))
        .catch(() => undefined);
      if (succeeded(answer)) {
        this.root.dialogStore.open({
          title: t.myOrderDetails.returnTitle,
          description: t.myOrderDetails.returnDesc,
          confirmTitle: t.general.okay,
          hideCancel: true,
        });
        this.params.updateList?.();
        const again = await service.getOrder(fetched.id).catch(() => undefined);
        if (isOrder(again)) this.root.orderStore.setOrder(again);
        this.exits.back();
      } else {
        this.root.dialogStore.error(refusalMessage(answer) ?? t.general.errorOccured);
      }
    } finally {
      if (this.live) this.loading = false;
    }
  }

  reorder() {
    const t = this.texts.myOrderDetails;
    this.root.dialogStore.open({
      title: t.reorder,
      description: t.reorderDescription,
      onConfirm: async () => {
        if (await this.root.cartStore.reorderCart(this.fetched?.id ?? this.item.id)) {
          this.exits.toCart();
        }
      },
    });
  }
}
