import { isPlainRecord, itemsOf } from '../../services/answers';
import type { FailureResponse, ListPage, Product, ProductSection } from '../../services/records';

/** A refusal's body as the lists read it: no `items`. */
type Refusal = { items?: undefined; [key: string]: unknown };

/** A page, a refusal's body, or null when the request raised. */
export type PageAnswer = ListPage<Product> | Refusal | null | undefined;
/** Sections, a refusal's body (no array), or null when the request raised. */
export type SectionsAnswer = ProductSection[] | FailureResponse['data'] | null | undefined;
/** A product, a refusal's body, or null when the request raised. */
export type ProductAnswer = Product | FailureResponse['data'] | null | undefined;

/** The product an answer carries: a record with an id, nothing for anything else. */
export function productOf(answer: unknown): Product | undefined {
  if (!isPlainRecord(answer)) return undefined;
  const id = answer.id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? (answer as Product)
    : undefined;
}

/** The products of a page answer; none for a refusal or no answer. */
export function itemsOfPage(answer: unknown): Product[] {
  return itemsOf(answer).filter((p): p is Product => productOf(p) !== undefined);
}
