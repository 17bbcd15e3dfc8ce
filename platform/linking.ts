import { Linking } from 'react-native';

/** Opens an address outside the app (a store page); a refusal is the platform's concern. */
export function openExternalUrl(url: string): Promise<void> {
  return Linking.openURL(url).catch(() => undefined);
}
