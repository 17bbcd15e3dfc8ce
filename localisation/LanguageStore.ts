import { makeAutoObservable } from 'mobx';

import { deviceLocaleIdentifier } from '../platform/localization';
import { requestRestart } from '../platform/restart';
import { setRTLPreference } from '../platform/rtl';
import { storage } from '../platform/storage';
import { languageConstants, type LanguageOption } from './languageConstants';
import { withEnglishFallback } from './textFallback';
import { arabicTexts, englishTexts, portugueseTexts, type TextTable } from './texts';

const defaultLocale = languageConstants.getDefaultLocale();

// A Map, so a stored code such as "constructor" finds nothing instead of a prototype member.
const tables = new Map<string, TextTable>([
  [languageConstants.english, englishTexts],
  [languageConstants.portuguese, withEnglishFallback(portugueseTexts)],
  [languageConstants.arabic, withEnglishFallback(arabicTexts)],
]);

function applyDirection(code: string): Promise<void> {
  return setRTLPreference(code === languageConstants.arabic);
}

/**
 * The app's language. It is settled once at start and changes only through
 * `setLocale`, which restarts the app, so a table read once stays right for the run.
 */
export class LanguageStore {
  /** The code storage held at start; false once a language was chosen in this run. */
  emptyStorage: string | null | false = null;
  /** "en", "pt" or "ar" (or whatever storage held); null until settled or when that failed. */
  locale: string | null = null;

  constructor() {
    makeAutoObservable(this, { getDeviceLanguage: false });
  }

  get hasLanguage(): boolean {
    return !!this.locale;
  }

  get languageName(): string | undefined {
    return languageConstants.supportedLanguages.find((l) => l.value === this.locale)?.title;
  }

  /**
   * The current table (built once, never a copy), whose missing or blank texts read as the
   * English ones; English while the code is unknown.
   */
  get textLocal(): TextTable {
    const table = this.locale ? tables.get(this.locale) : undefined;
    // A device language that was never stored gets its direction here, on first use;
    // it takes effect at the next start. An unknown code leaves the direction alone.
    if (table && this.locale) applyDirection(this.locale).catch(() => {});
    return table ?? englishTexts;
  }

  /** The supported languages matching the device's language: none or one. */
  getDeviceLanguage(): LanguageOption[] {
    const identifier = deviceLocaleIdentifier() ?? '';
    const language = identifier.split('_')[0];
    return languageConstants.supportedLanguages.filter((l) => l.value === language);
  }

  /** Settles the language at start: stored choice, else the device's, else English. Never rejects. */
  async loadFromStorage(): Promise<void> {
    let stored: string | null;
    try {
      stored = (await storage.getItem(languageConstants.languageKey)) || null;
      this.emptyStorage = stored;
    } catch {
      this.locale = null;
      return;
    }
    if (stored) {
      this.locale = stored;
      await applyDirection(stored).catch(() => {});
      return;
    }
    try {
      this.locale = this.getDeviceLanguage()[0]?.value ?? defaultLocale;
    } catch {
      this.locale = null;
    }
  }

  /** Makes `code` the language: persists it, sets the direction and restarts the app. */
  async setLocale(code: string): Promise<void> {
    if (code === this.locale) return;
    this.locale = code;
    this.emptyStorage = false;
    await this.persist();
    await applyDirection(code).catch(() => {});
    requestRestart();
  }

  async persist(): Promise<void> {
    try {
      await storage.setItem(languageConstants.languageKey, this.locale ?? defaultLocale);
    } catch {
      // The restart still happens; the next start finds whatever was stored before.
      this.locale = defaultLocale;
    }
  }
}
