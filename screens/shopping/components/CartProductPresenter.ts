import type { CartProduct } from '../../../services/records';
import type { CartProductRowItem } from '../../shared/CartProductRow';

/**
 * Turns a page of cart products into the cart row's records: a copy of each line whose `item`
 * is a copy of its product, so the row reads the product's id, pictures and stock. The line's
 * quantity stays with the cart store, which the row's control reads by product id.
 */
export class CartProductPresenter {
  constructor(private readonly items: CartProduct[] | undefined) {}

  present(): { items?: CartProductRowItem[] } {
    if (!Array.isArray(this.items)) return {};
    return {
      items: this.items.map((line) => ({
        ...line,
        // The list keys its rows by `id`.
        id: line?.product_id,
        item: { ...(line?.product ?? {}) } as CartProductRowItem['item'],
      })),
    };
  }
}

export default CartProductPresenter;
