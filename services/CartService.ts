import { BaseService } from './BaseService';
import type { OrderPlacement } from './OrderPlacement';
import type { QueryParams } from './queryString';
import type {
  ApiResponse,
  Cart,
  CartChanges,
  CartLine,
  CartProduct,
  FailureResponse,
  GatewayTransaction,
  ListPage,
  Order,
  PaymentMethodKey,
} from './records';

export type { OrderPlacement } from './OrderPlacement';

/** What a plain request completes with: the body, the failure on an error status, or nothing. */
export type Answer<T = unknown> = ApiResponse<T> | FailureResponse | undefined;

/** The customer's cart on the server, its coupons, and the payment steps of a placed order. */
export class CartService extends BaseService {
  get serviceUrl() {
    return '/users/carts';
  }

  /** A page of the cart's lines for the paged lists: the page, a refusal's body, or nothing. */
  async list(
    params?: QueryParams,
  ): Promise<ListPage<CartProduct> | FailureResponse['data'] | undefined> {
    try {
      const answer: Answer<ListPage<CartProduct>> = await this.get(`${this.serviceUrl}/products`, {
        params,
      });
      return answer?.data;
    } catch {
      return undefined;
    }
  }

  getCartInfo(): Promise<Answer<Cart>> {
    return this.get(this.serviceUrl);
  }

  syncCart(products: CartLine[]): Promise<Answer<Cart>> {
    return this.put(this.serviceUrl, { products });
  }

  orderList(body: OrderPlacement): Promise<Answer<Order>> {
    return this.post(`${this.serviceUrl}/order`, body);
  }

  checkForChanges(): Promise<Answer<CartChanges>> {
    return this.get(`${this.serviceUrl}/changes`);
  }

  changeUserAddress(userAddressId: number): Promise<Answer<CartChanges>> {
    return this.put(`${this.serviceUrl}/change_user_address`, { user_address_id: userAddressId });
  }

  addCoupon(code: string): Promise<Answer<Cart>> {
    return this.post(`${this.serviceUrl}/coupons`, { code });
  }

  /** A coupon for the customer's account (wallet), not for this cart. */
  addUserCoupon(code: string): Promise<Answer> {
    return this.post('/users/coupons', { code });
  }

  deleteCoupon(code: string): Promise<Answer<Cart>> {
    return this.delete(`${this.serviceUrl}/coupons`, { params: { code } });
  }

  updateOrder(body: { id: number; payment_method: PaymentMethodKey }): Promise<Answer<Order>> {
    return this.put(`/users/orders/${encodeURIComponent(body.id)}`, body);
  }

  createGatewayTransaction(body: {
    id: number;
    gateway: PaymentMethodKey;
  }): Promise<Answer<GatewayTransaction>> {
    return this.post(`/users/orders/${encodeURIComponent(body.id)}/gateway_transactions`, body);
  }

  validateStripeTransaction(body: { transaction_guid: string }): Promise<Answer> {
    return this.post('/stripe/validate', body);
  }

  reorderCart(orderId: number): Promise<Answer> {
    return this.post(`/users/orders/${encodeURIComponent(orderId)}/reorder`);
  }
}
