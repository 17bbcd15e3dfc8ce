import { BaseService } from './BaseService';
import type { QueryParams } from './queryString';
import type {
  ApiResponse,
  FailureResponse,
  ListPage,
  Order,
  OrderRating,
  ReturnRequest,
} from './records';

type Failure = FailureResponse['data'];

/**
 * The customer's orders. Every operation catches what goes wrong outside the request and then
 * yields nothing; a refusal yields the failure body (the whole failure for `returnProducts`).
 */
export class OrdersService extends BaseService {
  get serviceUrl() {
    return '/users/orders';
  }

  private async dataOf<T>(request: () => Promise<any>): Promise<T | Failure | undefined> {
    try {
      const answer = await request();
      return answer?.data ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** `limit`, `offset` and `status` go only when set and not 0 or empty. */
  list(params?: QueryParams): Promise<ListPage<Order> | Failure | undefined> {
    return this.dataOf(() => this.get(this.serviceUrl, { params }));
  }

  getOrder(id: number | string): Promise<Order | Failure | undefined> {
    return this.dataOf(() => this.get(`${this.serviceUrl}/${encodeURIComponent(id)}`));
  }

  /** The next order on its way to the customer; nothing when the server names none. */
  getUpcomingOrder(): Promise<Order | Failure | undefined> {
    return this.dataOf(() => this.get(`${this.serviceUrl}/next_upcoming_order`));
  }

  /** The order the customer is invited to rate; nothing when there is none. */
  getRateableOrder(): Promise<Order | Failure | undefined> {
    return this.dataOf(() => this.get(`${this.serviceUrl}/next_rateable_order`));
  }

  async returnProducts(
    body: ReturnRequest,
  ): Promise<ApiResponse<Order> | FailureResponse | null | undefined> {
    try {
      return await this.put(`${this.serviceUrl}/${encodeURIComponent(body.id)}/return`, body);
    } catch {
      return null;
    }
  }

  cancelProducts(id: number | string): Promise<Order | Failure | undefined> {
    return this.dataOf(() => this.post(`${this.serviceUrl}/${encodeURIComponent(id)}/cancel`));
  }

  sendFeedback(id: number | string, rating: OrderRating): Promise<Order | Failure | undefined> {
    return this.dataOf(() =>
      this.post(`${this.serviceUrl}/${encodeURIComponent(id)}/rate`, rating),
    );
  }
}
