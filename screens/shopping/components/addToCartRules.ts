import type { Product } from '../../../services/records';
import { authStore, cartStore, languageStore } from '../../../state/registry';
import { dialogStore } from '../../../state/DialogStore';
import { trackEvent } from '../../../support/analytics';
import { cartQuantityOf, productEventFields } from './productState';

export type AddToCartFace = 'outOfStock' | 'add' | 'stepper';

/** What the control shows: the stock wins, then a forced or empty quantity shows the add button. */
export function faceOf(
  stock: number,
  shown: number | null | undefined,
  inCart: number,
): AddToCartFace {
  if (!(stock > 0)) return 'outOfStock';
  if (shown === null || (shown === undefined && inCart === 0)) return 'add';
  return 'stepper';
}

/**
 * Plus is off once the count is at (or, after the server lowered a limit, above) the allowed
 * maximum or the stock.
 */
export function plusDisabled(
  product: Pick<Product, 'max_allowed_quantity'>,
  stock: number,
  count: number,
) {
  const max = Number(product.max_allowed_quantity) || 0;
  return (max > 0 && count >= max) || stock <= count;
}

export type PressOptions = {
  product: Product;
  stock: number;
  /** The shown quantity of a controlled control. */
  shown?: number | null;
  updateQuantity?: (n: number) => unknown;
  afterUpdateCallback?: () => unknown;
};

function general() {
  return languageStore.textLocal.general;
}

function trackAdded(product: Product, inCart: number) {
  try {
    const cartId = (cartStore.myCart as { id?: unknown } | undefined)?.id;
    trackEvent('Product Added', {
      ...productEventFields(product),
      cart_id: cartId === undefined || cartId === null ? '' : String(cartId),
      quantity: String(inCart),
    });
  } catch (error) {
    console.log('Product Added event failed', error);
  }
}

/** A press on the add button or on plus. */
export async function pressPlus({ product, stock, shown, updateQuantity }: PressOptions) {
  const q = cartQuantityOf(cartStore.myItems, product.id);
  trackAdded(product, q);
  if (!authStore.isAuthenticated) {
    authStore.toggleModal();
    return;
  }
  const max = Number(product.max_allowed_quantity) || 0;
  const current = updateQuantity ? (shown ?? 0) : q;
  // "At least": a line above a limit the server lowered may not grow further.
  if (stock <= q || (typeof shown === 'number' && stock <= shown)) {
    dialogStore.error(general().maxQuantity);
    return;
  }
  if (max > 0 && current >= max) {
    dialogStore.error(general().maxQuantity);
    return;
  }
  if (updateQuantity) {
    await updateQuantity(current + 1);
  } else {
    cartStore.startLoader('loadingFloatingCart');
    await cartStore.addToCart({ product_id: product.id, quantity: q + 1 });
  }
  if (max > 0 && current + 1 >= max) {
    dialogStore.error(general().maxQuantity);
  } else if (stock <= current + 1) {
    dialogStore.error(general().stockReached);
  }
}

/** A press on minus: never below 0, no event, no message. */
export async function pressMinus({
  product,
  shown,
  updateQuantity,
  afterUpdateCallback,
}: PressOptions) {
  const q = cartQuantityOf(cartStore.myItems, product.id);
  const current = updateQuantity ? (shown ?? 0) : q;
  if (current <= 0 && q <= 0) return;
  if (!authStore.isAuthenticated) {
    authStore.toggleModal();
    return;
  }
  if (updateQuantity) {
    if (current > 0) await updateQuantity(current - 1);
    return;
  }
  if (q <= 0) return;
  cartStore.startLoader('loadingFloatingCart');
  await cartStore.addToCart({ product_id: product.id, quantity: q - 1 }, afterUpdateCallback);
}
