/**
 * What a request reads of the app's state when its headers are built. The store
 * registry installs it once it is built, so services never import the stores; until
 * then requests go as a guest's, in the default language.
 */
export interface RequestContext {
  /** The language store (only its locale is read), taken by each service when built. */
  readonly languageStore: { readonly locale?: string | null };
  /** The signed-in customer's token, for services built with the auth store. */
  token(): string | null | undefined;
  /** The current delivery address's id. */
  addressId(): number | string | null | undefined;
  /** The chosen store's id. */
  storeId(): number | string | null | undefined;
}

const guest: RequestContext = {
  languageStore: { locale: null },
  token: () => undefined,
  addressId: () => undefined,
  storeId: () => undefined,
};

let current: RequestContext = guest;

export function installRequestContext(context: RequestContext): void {
  current = context;
}

export function requestContext(): RequestContext {
  return current;
}
