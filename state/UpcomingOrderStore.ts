import { makeAutoObservable } from 'mobx';

import { OrdersService } from '../services/OrdersService';
import type { Order } from '../services/records';
import { isOrder } from './OrderStore';
import type { RootStore } from './RootStore';

export const REFRESH_MS = 30_000;

/** The customer's next upcoming order and the whole minutes left until its delivery time. */
export class UpcomingOrderStore {
  order: Order | undefined = undefined;
  timeToDisplay: number | undefined = undefined;
  interval: ReturnType<typeof setInterval> | undefined = undefined;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable(this, {
      root: false,
      interval: false,
      service: false,
      getTimeToDisplay: false,
    });
  }

  service() {
    return new OrdersService(this.root.authStore);
  }

  /** Loads the order; with one, the minutes refresh every 30 s on a single timer. */
  async loadUpcomingOrder() {
    const order = await this.service().getUpcomingOrder();
    this.order = isOrder(order) ? order : undefined;
    this.setTimeToDisplay();
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
    if (this.order) this.interval = setInterval(() => this.setTimeToDisplay(), REFRESH_MS);
  }

  setTimeToDisplay() {
    this.timeToDisplay = this.order ? this.getTimeToDisplay() : undefined;
  }

  /** Whole minutes to delivery, cut toward zero, at least 1; nothing for an unreadable time. */
  getTimeToDisplay(): number | undefined {
    const at = Date.parse(String(this.order?.deliver_date_at ?? ''));
    if (Number.isNaN(at)) return undefined;
    const minutes = Math.trunc((at - Date.now()) / 60_000);
    return minutes < 1 ? 1 : minutes;
  }
}
