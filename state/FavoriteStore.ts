import { makeAutoObservable } from 'mobx';

import { englishTexts } from '../localisation/texts/en';
import { refusalMessage, type ApiAnswer } from '../services/answers';
import { FavoritesService } from '../services/FavoritesService';
import type { Product } from '../services/records';
import { trackEvent } from '../support/analytics';
import type { AuthStore } from './AuthStore';
import type { RootStore } from './RootStore';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function productId(product: unknown): number | undefined {
  const id = (product as { id?: unknown } | null | undefined)?.id;
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() ? Number(id) : NaN;
  return Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The wishlist event's properties, every value a text; absent fields never stop the request. */
function eventProperties(root: RootStore, product: Partial<Product>, leaveOutAbsent: boolean) {
  const cartId = (root.cartStore.myCart as { id?: unknown } | undefined)?.id;
  const image = Array.isArray(product.images) ? product.images[0]?.original : undefined;
  const category = Array.isArray(product.categories) ? product.categories[0]?.title : undefined;
  const props: Record<string, string> = { brand: text(product.brand) };
  if (!leaveOutAbsent || cartId !== undefined) props.cart_id = text(cartId);
  if (!leaveOutAbsent || image !== undefined) props.image_url = text(image);
  props.name = text(product.title);
  props.quantity = text(product.quantity);
  props.sku = text(product.sku);
  props.price = text(product.price);
  if (!leaveOutAbsent || category !== undefined) props.subcategory = text(category);
  return props;
}

function track(root: RootStore, name: string, product: Partial<Product>, leaveOutAbsent: boolean) {
  try {
    trackEvent(name, eventProperties(root, product, leaveOutAbsent));
  } catch (error) {
    console.log('wishlist event failed', error);
  }
}

function refusal(root: RootStore, answer: ApiAnswer): string {
  const message = refusalMessage(answer);
  if (message) return message;
  const table = root.languageStore.textLocal ?? englishTexts;
  return table.general?.errorOccured ?? englishTexts.general.errorOccured;
}

/** Which products show a filled heart; every change goes to the server and to analytics. */
export class FavoriteStore {
  myFavorites: number[] = [];
  /** Taps per product, so that a late failure rolls back only the tap it belongs to. */
  private taps = new Map<number, number>();

  readonly authStore: AuthStore;

  /** The other stores are reached through the root that built this one. */
  constructor(readonly root: RootStore) {
    this.authStore = root.authStore;
    makeAutoObservable<FavoriteStore, 'taps'>(this, {
      root: false,
      authStore: false,
      taps: false,
      service: false,
    });
  }

  service() {
    return new FavoritesService(this.authStore);
  }

  addToFavorites(id: number) {
    if (!this.myFavorites.includes(id)) this.myFavorites.push(id);
  }

  removeFromFavorites(id: number) {
    const at = this.myFavorites.indexOf(id);
    if (at >= 0) this.myFavorites.splice(at, 1);
  }

  /** Marks a product; a refusal (or no answer) takes the heart back and says so. */
  async setFavorite(product: Product): Promise<ApiAnswer> {
    const id = productId(product);
    if (id === undefined) {
      console.log('favourite without a product id', product);
      return undefined;
    }
    track(this.root, 'Product Added to Wishlist', product, false);
    return this.change(id, true, () =>
      this.service().setFavorite({ favoriteable_type: 'Product', favoriteable_id: String(id) }),
    );
  }

  /** Unmarks a product; a refusal (or no answer) puts the heart back and says so. */
  async removeFavorite(product: Product): Promise<ApiAnswer> {
    const id = productId(product);
    if (id === undefined) return undefined;
    track(this.root, 'Product Removed from Wishlist', product, true);
    return this.change(id, false, () =>
      this.service().removeFavorite({ favoriteable_type: 'Product', favoriteable_id: id }),
    );
  }

  private async change(id: number, marked: boolean, request: () => Promise<ApiAnswer>) {
    const wasMarked = this.myFavorites.includes(id);
    const tap = (this.taps.get(id) ?? 0) + 1;
    this.taps.set(id, tap);
    if (marked) this.addToFavorites(id);
    else this.removeFromFavorites(id);
    let answer: ApiAnswer;
    try {
      answer = await request();
    } catch {
      answer = undefined;
    }
    if (!answer?.success) {
      // A later tap on the same heart has the last word.
      if (this.taps.get(id) === tap) {
        if (wasMarked) this.addToFavorites(id);
        else this.removeFromFavorites(id);
      }
      this.root.dialogStore.error(refusal(this.root, answer));
    }
    return answer;
  }
}
