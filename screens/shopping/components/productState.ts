import { computed } from 'mobx';
import { useMemo } from 'react';

import type { CartLine, Product } from '../../../services/records';
import { cartStore, favoriteStore } from '../../../state/registry';

/** The quantity of the product's line in the local cart, or 0 without one. */
export function cartQuantityOf(items: readonly CartLine[], id: unknown): number {
  const line = items.find((l) => l.product_id === Number(id));
  return line ? Math.max(0, line.quantity) : 0;
}

/**
 * The cart quantity of one product, for an observer view. Read through a computed value, so a
 * change of another product's line (the cart's list changes on every tap) does not redraw it.
 */
export function useCartQuantity(id: unknown): number {
  const box = useMemo(() => computed(() => cartQuantityOf(cartStore.myItems, id)), [id]);
  return box.get();
}

/** Whether the product's heart shows filled; redraws only when this product's state changes. */
export function useIsFavorite(id: unknown): boolean {
  const box = useMemo(() => computed(() => favoriteStore.myFavorites.includes(Number(id))), [id]);
  return box.get();
}

/** A discount is a readable amount that is not 0: absent, "0", "0.00" and 0 are none. */
export function hasDiscount(product: Pick<Product, 'discounted_price'> | undefined): boolean {
  const value = product?.discounted_price;
  if (value === undefined || value === null || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The event properties every product event shares, each a text; absent fields are "". */
export function productEventFields(product: Partial<Product>) {
  return {
    brand: text(product.brand),
    image_url: text(Array.isArray(product.images) ? product.images[0]?.original : undefined),
    name: text(product.title),
    sku: text(product.sku),
    price: text(product.price),
    subcategory: text(Array.isArray(product.categories) ? product.categories[0]?.title : undefined),
  };
}

/** Render counts of the product rows, kept in development and demo builds for measuring. */
export function countRender(kind: string, id: unknown) {
  // A direct test of the build setting, so that release builds keep no counts.
  if (!(process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)))
    return;
  const dev = (globalThis as { __zentriDev?: { renders?: Record<string, number> } }).__zentriDev;
  if (!dev) return;
  const renders = (dev.renders ??= {});
  const key = `${kind}-${String(id)}`;
  renders[key] = (renders[key] ?? 0) + 1;
}
