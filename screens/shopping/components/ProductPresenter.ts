import type { Product } from '../../../services/records';
import { cartStore, favoriteStore } from '../../../state/registry';
import { cartQuantityOf } from './productState';

export type PresentedProduct = Product & { cartQuantity: number };

/** Prepares a page of products for the product rows: each gets its cart quantity. */
export class ProductPresenter {
  constructor(private readonly products?: Product[]) {}

  present(): { items?: PresentedProduct[] } {
    if (!Array.isArray(this.products)) return {};
    const lines = cartStore.myItems;
    const items = this.products.map((product) => {
      // A favourite the server knows shows filled without asking again.
      if (product?.favorite === true) favoriteStore.addToFavorites(product.id);
      return { ...product, cartQuantity: cartQuantityOf(lines, product?.id) };
    });
    return { items };
  }
}
