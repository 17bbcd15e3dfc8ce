import { makeAutoObservable } from 'mobx';

import { isFailureResponse } from '../services/BaseService';
import { OrdersService } from '../services/OrdersService';
import { storage } from '../platform/storage';
import { isRecord, positiveId } from '../services/answers';
import type { GatewayTransaction, Order, PaymentMethodKey } from '../services/records';
import type { RootStore } from './RootStore';

/** An order record, not a failure body or nothing. */
export function isOrder(value: unknown): value is Order {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  if (isFailureResponse(value)) return false;
  const v = value as { id?: unknown; success?: unknown };
  return v.success !== false && (typeof v.id === 'number' || typeof v.id === 'string');
}

const AWAITED_KEY = 'awaitedPayments';

/** A payment that went out through a gateway and that the server has not confirmed yet. */
export type AwaitedPayment = {
  method: Extract<PaymentMethodKey, 'flutterwave' | 'emis' | 'stripe'>;
  transaction: GatewayTransaction;
};

/** The order a push message (or a return) has just brought in; the order-info screen follows it. */
export class OrderStore {
  order: Order | undefined = undefined;
  /** False once the order last pushed is delivered or canceled. */
  showTime = false;
  /**
   * Orders whose payment went out but is not confirmed yet, with the transaction to look at
   * again. Kept in storage, so that a restart starts no second payment for them.
   */
  awaitedPayments = new Map<number, AwaitedPayment>();
  private awaitedRead: Promise<void> | undefined = undefined;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable<OrderStore, 'awaitedRead'>(this, {
      root: false,
      service: false,
      getOrder: false,
      reload: false,
      awaitedRead: false,
    });
  }

  service() {
    return new OrdersService(this.root.authStore);
  }

  /** The order, or nothing when it could not be loaded (a refusal is not an order). */
  async getOrder(id: number | string): Promise<Order | undefined> {
    const order = await this.service().getOrder(id);
    return isOrder(order) ? order : undefined;
  }

  /** The attempt kept for an order, read from storage once per run. */
  async awaitedPayment(orderId: number): Promise<AwaitedPayment | undefined> {
    this.awaitedRead ??= storage
      .getItem(AWAITED_KEY)
      .then((text) => {
        const kept: unknown = text ? JSON.parse(text) : [];
        if (!Array.isArray(kept)) return;
        for (const entry of kept) {
          const id = isRecord(entry) ? positiveId(entry.orderId) : undefined;
          const tx = isRecord(entry) ? entry.transaction : undefined;
          if (
            id &&
            isRecord(tx) &&
            typeof tx.guid === 'string' &&
            typeof entry.method === 'string'
          ) {
            if (!this.awaitedPayments.has(id)) {
              this.awaitedPayments.set(id, {
                method: entry.method,
                transaction: tx,
              } as AwaitedPayment);
            }
          }
        }
      })
      .catch(() => undefined);
    await this.awaitedRead;
    return this.awaitedPayments.get(orderId);
  }

  async awaitPayment(orderId: number, attempt: AwaitedPayment) {
    await this.awaitedPayment(orderId);
    this.awaitedPayments.set(orderId, attempt);
    await this.keepAwaited();
  }

  async releasePayment(orderId: number) {
    await this.awaitedPayment(orderId);
    if (!this.awaitedPayments.delete(orderId)) return;
    await this.keepAwaited();
  }

  private async keepAwaited() {
    const entries = [...this.awaitedPayments].map(([orderId, a]) => ({ orderId, ...a }));
    await storage.setItem(AWAITED_KEY, JSON.stringify(entries)).catch(() => undefined);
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
