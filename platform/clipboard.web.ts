import { appConfig } from '../support/appConfig';

/** Every text copied in this run, newest last; tests read it. */
export const copiedTexts: string[] = [];

const devBuild = () => (typeof __DEV__ !== 'undefined' && __DEV__) || appConfig.demo;

/** Puts a text on the browser's clipboard; false when the browser refused it. */
export async function copyText(text: string): Promise<boolean> {
  copiedTexts.push(text);
  if (devBuild()) ((globalThis as any).__zentriDev ??= {}).copiedTexts = copiedTexts;
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard?.writeText) return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
