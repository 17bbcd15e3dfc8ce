import { BaseService } from '../../../services/BaseService';
import type { QueryParams } from '../../../services/queryString';
import type { PageAnswer } from './productAnswers';

/** The customer's buy-again products. */
export class FrequentlyOrderedService extends BaseService {
  get serviceUrl() {
    return '/users/products/frequently_ordered';
  }

  async list(params?: QueryParams): Promise<PageAnswer> {
    try {
      const answer = await this.get(this.serviceUrl, { params });
      return answer?.data;
    } catch {
      return null;
    }
  }
}
