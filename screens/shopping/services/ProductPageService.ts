import { BaseService } from '../../../services/BaseService';
import type { QueryParams } from '../../../services/queryString';
import type { ApiResponse, ListPage, Product } from '../../../services/records';
import type { PageAnswer } from '../productAnswers';

/** A paged product list read with GET at the service's address; a raised request reads as null. */
export abstract class ProductPageService extends BaseService {
  abstract get serviceUrl(): string;

  async list(params?: QueryParams): Promise<PageAnswer> {
    try {
      const answer = await this.get<ApiResponse<ListPage<Product>>>(this.serviceUrl, { params });
      return answer?.data;
    } catch {
      return null;
    }
  }
}
