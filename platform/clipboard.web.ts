import type { ClipboardFacility } from './clipboardTypes';

/** Every text copied in this run, newest last; tests read it. */
export const copiedTexts: string[] = [];

/** Puts a text on the browser's clipboard; false when the browser refused it. */
export async function copyText(text: string): Promise<boolean> {
  copiedTexts.push(text);
  // A direct test of the build setting, so that release builds drop the hook.
  if (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__))
    ((globalThis as any).__zentriDev ??= {}).copiedTexts = copiedTexts;
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

// Held to the facility's one contract, as its other half is.
({ copyText }) satisfies ClipboardFacility;
