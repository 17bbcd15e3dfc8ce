import { Linking } from 'react-native';
import type { LinkingFacility } from './linkingTypes';

/** Opens an address outside the app (a store page); a refusal is the platform's concern. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url).catch(() => undefined);
}

// Held to the facility's one contract, as its other half is.
({ openExternalUrl }) satisfies LinkingFacility;
