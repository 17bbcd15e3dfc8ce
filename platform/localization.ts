import { getLocales } from 'expo-localization';
import type { LocalizationFacility } from './localizationTypes';

/**
 * The device's locale identifier in the underscore form, language first ("pt_BR",
 * "fr"); nothing when the platform names none. May throw.
 */
export function deviceLocaleIdentifier(): string | undefined {
  const first = getLocales()[0];
  if (!first) return undefined;
  if (first.languageCode) {
    return first.regionCode ? `${first.languageCode}_${first.regionCode}` : first.languageCode;
  }
  return first.languageTag ? first.languageTag.replace(/-/g, '_') : undefined;
}

// Held to the facility's one contract, as its other half is.
({ deviceLocaleIdentifier }) satisfies LocalizationFacility;
