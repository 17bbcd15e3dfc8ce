import { setStringAsync } from 'expo-clipboard';
import type { ClipboardFacility } from './clipboardTypes';

/** Puts a text on the device's clipboard; false when the system refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}

// Held to the facility's one contract, as its other half is.
({ copyText }) satisfies ClipboardFacility;
