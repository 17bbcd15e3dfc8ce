import { makeAutoObservable } from 'mobx';

import { isFailureResponse } from '../services/BaseService';
import { OrdersService } from '../services/OrdersService';
import type { Order } from '../services/records';
import type { RootStore } from './RootStore';

/** An order record, not a failure body or nothing. */
export function isOrder(value: unknown): value is Order {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isFailureResponse(value)) return false;
  const v = value as { id?: unknown; success?: unknown };
  return v.success !== false && (typeof v.id === 'number' || typeof v.id === 'string');
}

/** The order a push message (or a return) has just brought in; the order-info screen follows it. */
export class OrderStore {
  order: Order | undefined = undefined;
  /** False once the order last pushed is delivered or canceled. */
  showTime = false;
  /**
   * Orders whose payment went out but is not confirmed yet, with the card transaction to check
   * again (null for a web gateway). No new payment starts for them until the server has decided.
   */
  awaitedPayments = new Map<number, string | null>();

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable(this, { root: false, service: false, getOrder: false, reload: false });
  }

  service() {
    return new OrdersService(this.root.authStore);
  }

  /** The order, or nothing when it could not be loaded (a refusal is not an order). */
  async getOrder(id: number | string): Promise<Order | undefined> {
    const order = await this.service().getOrder(id);
    return isOrder(order) ? order : undefined;
  }

  setShowTime(value: boolean) {
    this.showTime = value;
  }

  /**
   * Takes an order. Anything else (nothing, a failure body) changes nothing, so a pushed order
   * that could not be loaded leaves the one shown; the orders list clears `order` directly.
   */
  setOrder(order: Order | null | undefined) {
    if (isOrder(order)) this.order = order;
  }

  /** The order the customer is invited to rate, or nothing. */
  async getRateableOrder(): Promise<Order | undefined> {
    const order = await this.service().getRateableOrder();
    return isOrder(order) ? order : undefined;
  }

  reload(callback: () => unknown) {
    callback();
  }
}
