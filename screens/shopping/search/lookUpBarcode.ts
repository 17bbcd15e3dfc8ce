import type { Product } from '../../../services/records';
import { authStore } from '../../../state/registry';
import { ProductPresenter } from '../components/ProductPresenter';
import { itemsOfPage } from '../productAnswers';
import { ProductsService } from '../services/ProductsService';

/** The product carrying a code, presented; nothing for no product, a refusal or no answer. */
export async function lookUpBarcode(code: string): Promise<Product | undefined> {
  const answer = await new ProductsService(authStore).list({ barcode: code });
  const items = itemsOfPage(answer);
  if (!items.length) return undefined;
  return new ProductPresenter(items).present().items?.[0];
}
