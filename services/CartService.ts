import type { ApiAnswer } from './answers';
import { BaseService } from './BaseService';
import type { OrderPlacement } from './OrderPlacement';
import type { QueryParams } from './queryString';
import type {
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
      const answer: ApiAnswer<ListPage<CartProduct>> = await this.get(
        `${this.serviceUrl}/products`,
        {
          params,
        },
      );
      return answer?.data;
    } catch {
      return undefined;
    }
  }

  getCartInfo(): Promise<ApiAnswer<Cart>> {
    return this.get(this.serviceUrl);
  }

  /** `leaving`: the page is closing, so the write must outlive it. */
  syncCart(products: CartLine[], leaving = false): Promise<ApiAnswer<Cart>> {
    return leaving
      ? this.putWhileLeaving(this.serviceUrl, { products })
      : this.put(this.serviceUrl, { products });
  }

  orderList(body: OrderPlacement): Promise<ApiAnswer<Order>> {
    return this.post(`${this.serviceUrl}/order`, body);
  }

  checkForChanges(): Promise<ApiAnswer<CartChanges>> {
    return this.get(`${this.serviceUrl}/changes`);
  }

  changeUserAddress(userAddressId: number): Promise<ApiAnswer<CartChanges>> {
    return this.put(`${this.serviceUrl}/change_user_address`, { user_address_id: userAddressId });
  }

  addCoupon(code: string): Promise<ApiAnswer<Cart>> {
    return this.post(`${this.serviceUrl}/coupons`, { code });
  }

  /** A coupon for the customer's account (wallet), not for this cart. */
  addUserCoupon(code: string): Promise<ApiAnswer> {
    return this.post('/users/coupons', { code });
  }

  deleteCoupon(code: string): Promise<ApiAnswer<Cart>> {
    return this.delete(`${this.serviceUrl}/coupons`, { params: { code } });
  }

  updateOrder(body: { id: number; payment_method: PaymentMethodKey }): Promise<ApiAnswer<Order>> {
    return this.put(`/users/orders/${encodeURIComponent(body.id)}`, body);
  }

  createGatewayTransaction(body: {
    id: number;
    gateway: PaymentMethodKey;
  }): Promise<ApiAnswer<GatewayTransaction>> {
    return this.post(`/users/orders/${encodeURIComponent(body.id)}/gateway_transactions`, body);
  }

  validateStripeTransaction(body: { transaction_guid: string }): Promise<ApiAnswer> {
    return this.post('/stripe/validate', body);
  }

  reorderCart(orderId: number): Promise<ApiAnswer> {
    return this.post(`/users/orders/${encodeURIComponent(orderId)}/reorder`);
  }
}
