import { isPage, refusalMessage } from '../../../services/answers';
import type { Product } from '../../../services/records';
import { authStore } from '../../../state/registry';
import { ProductPresenter } from '../components/ProductPresenter';
import { itemsOfPage } from '../productAnswers';
import { ProductsService } from '../services/ProductsService';

export type BarcodeLookup =
  | { kind: 'found'; product: Product }
  /** The server answered a list without the code's product. */
  | { kind: 'notFound' }
  /** A refusal, no answer, or an answer without a list: the product may well exist. */
  | { kind: 'failed'; message?: string };

/** The product carrying a code, presented; a failed lookup is told apart from an unknown code. */
export async function lookUpBarcode(code: string): Promise<BarcodeLookup> {
  const answer = await new ProductsService(authStore).list({ barcode: code });
  if (!isPage(answer)) return { kind: 'failed', message: refusalMessage(answer) };
  const items = itemsOfPage(answer);
  const product = items.length ? new ProductPresenter(items).present().items?.[0] : undefined;
  return product ? { kind: 'found', product } : { kind: 'notFound' };
}
