import type { LocalizationFacility } from './localizationTypes';

/**
 * The browser's first preferred language in the underscore form ("pt-BR" gives
 * "pt_BR"); nothing outside a browser.
 */
export function deviceLocaleIdentifier(): string | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const tag = nav?.languages?.[0] || nav?.language;
  return tag ? tag.replace(/-/g, '_') : undefined;
}

// Held to the facility's one contract, as its other half is.
({ deviceLocaleIdentifier }) satisfies LocalizationFacility;
