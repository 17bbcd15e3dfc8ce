/*
 * Supplies the address that the inherited paged GET list reads from.
 */
import { ProductPageService } from './ProductPageService';

/** The customer's buy-again products. */
export class FrequentlyOrderedService extends ProductPageService {
  get serviceUrl() {
    return '/users/products/frequently_ordered';
  }
}
