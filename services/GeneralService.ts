import { BaseService } from './BaseService';
import type { ApiAnswer } from './answers';
import type { Configurations, PaymentMethodTexts } from './records';

/** What the server tells every customer alike. Built without the auth store: no token goes. */
export class GeneralService extends BaseService {
  get serviceUrl() {
    return '/users/general';
  }

  getGeneralTexts(): Promise<ApiAnswer<{ payment_methods: PaymentMethodTexts }>> {
    return this.get(`${this.serviceUrl}/texts`);
  }

  getGeneralConfigurations(): Promise<ApiAnswer<Configurations>> {
    return this.get(`${this.serviceUrl}/configurations`);
  }
}
