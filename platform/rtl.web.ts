// The page's direction lives on the document root; outside a browser (jest, node)
// the preference is only remembered, so tests can read it back.
import type { RtlFacility } from './rtlTypes';
let preference = false;
let startLocale: string | undefined;

function root(): HTMLElement | undefined {
  return typeof document !== 'undefined' ? (document.documentElement ?? undefined) : undefined;
}

function readStored(key: string): string | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage.getItem(key) : null;
  } catch {
    return null;
  }
}

function browserLanguage(): string | undefined {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return nav?.languages?.[0] || nav?.language || undefined;
}

/**
 * Settles the direction before any style sheet is built, because the kit reads it once,
 * when each sheet is created: the stored language code, else the browser's language.
 * The language store reads the same two sources later and comes to the same answer.
 */
export function settleStartDirection(languageKey: string, rtlLanguages: readonly string[]): void {
  const code = (readStored(languageKey) || browserLanguage() || '').split(/[-_]/)[0].toLowerCase();
  startLocale = code || undefined;
  const rtl = rtlLanguages.includes(code);
  preference = rtl;
  const el = root();
  if (el) {
    el.dir = rtl ? 'rtl' : 'ltr';
    if (code) el.lang = code;
  }
}

/**
 * What the root view hands the web toolkit: it resolves start and end from the
 * direction of the nearest view that names one, not from the document.
 */
export function rootDirectionProps(): { dir: 'rtl' | 'ltr'; lang?: string } {
  return { dir: isRTL() ? 'rtl' : 'ltr', ...(startLocale ? { lang: startLocale } : {}) };
}

export async function setRTLPreference(on: boolean): Promise<void> {
  preference = on;
  const el = root();
  if (el) el.dir = on ? 'rtl' : 'ltr';
}

export function isRTL(): boolean {
  const el = root();
  return el ? el.dir === 'rtl' : preference;
}

// Held to the facility's one contract, as its other half is.
({ setRTLPreference, isRTL, settleStartDirection, rootDirectionProps }) satisfies RtlFacility;
