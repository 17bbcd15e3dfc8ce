/**
 * The browser's first preferred language in the underscore form ("pt-BR" gives
 * "pt_BR"); nothing outside a browser.
 */
export function deviceLocaleIdentifier(): string | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const tag = nav?.languages?.[0] || nav?.language;
  return tag ? tag.replace(/-/g, '_') : undefined;
}
