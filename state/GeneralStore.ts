import { makeAutoObservable } from 'mobx';

import { isPlainRecord as isRecord } from '../services/answers';
import { isFailureResponse } from '../services/BaseService';
import { GeneralService } from '../services/GeneralService';
import type { Configurations, PaymentMethodTexts } from '../services/records';
import type { RootStore } from './RootStore';

/** What the server gives every customer alike, and the attribution id of this device. */
export class GeneralStore {
  paymentMethods: PaymentMethodTexts | undefined = undefined;
  configurations: Configurations = {};
  appsFlyerId = '';

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    makeAutoObservable(this, { root: false, service: false });
  }

  service() {
    return new GeneralService();
  }

  /** The payment-method labels in the current language; nothing when none could be had. */
  async getGeneralPaymentTexts(): Promise<PaymentMethodTexts | undefined> {
    try {
      const answer = await this.service().getGeneralTexts();
      if (!answer?.success || isFailureResponse(answer)) return undefined;
      const texts = (answer.data as { payment_methods?: unknown } | undefined)?.payment_methods;
      return isRecord(texts) ? (texts as unknown as PaymentMethodTexts) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Sends the texts' request; `setPaymentMethods` applies its answer (the start-up sends it early). */
  requestPaymentMethods() {
    return this.service().getGeneralTexts();
  }

  /** Sends the configurations' request; `setConfigurations` applies its answer. */
  requestConfigurations() {
    return this.service().getGeneralConfigurations();
  }

  /**
   * Loads the labels; on a refusal the old ones stay. Without any answer (no network, a
   * time-out) it raises, so the start-up learns that the server cannot be reached.
   */
  async setPaymentMethods(pending = this.requestPaymentMethods()) {
    const answer = await pending;
    if (answer === undefined || answer === null) {
      throw new Error('The payment-method texts got no answer');
    }
    if (!answer.success || isFailureResponse(answer)) return;
    const texts = (answer.data as { payment_methods?: unknown } | undefined)?.payment_methods;
    if (isRecord(texts)) this.paymentMethods = texts as unknown as PaymentMethodTexts;
  }

  /**
   * Loads the configurations. An answer without a record gives an empty one (no minimum
   * version); without an answer, or on a refusal, the old value stays.
   */
  async setConfigurations(pending = this.requestConfigurations()) {
    let answer;
    try {
      answer = await pending;
    } catch {
      answer = undefined;
    }
    console.log('configurations', answer);
    if (!answer?.success || isFailureResponse(answer)) return;
    this.configurations = isRecord(answer.data) ? (answer.data as Configurations) : {};
  }

  setAppsFlyerId(id: string) {
    this.appsFlyerId = id === undefined || id === null ? '' : String(id);
  }
}
