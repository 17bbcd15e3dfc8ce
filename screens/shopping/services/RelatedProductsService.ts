import { BaseService } from '../../../services/BaseService';
import type { ApiResponse, ListPage, Product } from '../../../services/records';
import type { PageAnswer } from '../productAnswers';

/** The products related to one product: always the whole list, whatever page is asked for. */
export class RelatedProductsService extends BaseService {
  get serviceUrl() {
    return '/users/products';
  }

  async list(params: { id?: unknown; [key: string]: unknown }): Promise<PageAnswer> {
    try {
      const id = encodeURIComponent(String(params?.id ?? ''));
      const answer = await this.get<ApiResponse<ListPage<Product>>>(
        `${this.serviceUrl}/${id}/related_products`,
      );
      return answer?.data;
    } catch {
      return null;
    }
  }
}
