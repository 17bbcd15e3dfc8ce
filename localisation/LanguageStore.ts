import { makeAutoObservable } from 'mobx';

import { deviceLocaleIdentifier } from '../platform/localization';
import { requestRestart } from '../platform/restart';
import { setRTLPreference } from '../platform/rtl';
import { storage } from '../platform/storage';
import { languageConstants, type LanguageOption } from './languageConstants';
import { withEnglishFallback } from './textFallback';
import { englishTexts } from './texts/en';
import type { TextTable } from './texts/TextTable';

const defaultLocale = languageConstants.getDefaultLocale();

// English is in the start-up bundle, as the fallback of every read; the other tables
// are chunks of their own, loaded before their language is settled or chosen.
// Maps, so a stored code such as "constructor" finds nothing instead of a prototype member.
const tables = new Map<string, TextTable>([[languageConstants.english, englishTexts]]);
const tableLoaders = new Map<string, () => Promise<TextTable>>([
  [
    languageConstants.portuguese,
    () => import('./texts/pt').then((m) => withEnglishFallback(m.portugueseTexts)),
  ],
  [
    languageConstants.arabic,
    () => import('./texts/ar').then((m) => withEnglishFallback(m.arabicTexts)),
  ],
]);
const tablesLoading = new Map<string, Promise<void>>();

/** Puts tables in place at once, as if their chunks had loaded (tests read every language). */
export function preloadTextTables(loaded: Record<string, TextTable>): void {
  for (const [code, table] of Object.entries(loaded)) {
    if (tableLoaders.has(code)) tables.set(code, withEnglishFallback(table));
  }
}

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
  /** Counts the tables loaded, so that a read made before its table came is made again. */
  private tablesLoaded = 0;

  constructor() {
    makeAutoObservable<LanguageStore, 'loadTable'>(this, {
      getDeviceLanguage: false,
      loadTable: false,
    });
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
    void this.tablesLoaded;
    const table = this.locale ? tables.get(this.locale) : undefined;
    // A code set directly (not through the operations below) loads its table now.
    if (!table && this.locale) void this.loadTable(this.locale);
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

  /** Loads the table of `code` when it is one of ours and not yet there. Never rejects. */
  private loadTable(code: string): Promise<void> {
    const load = tableLoaders.get(code);
    if (!load || tables.has(code)) return Promise.resolve();
    let loading = tablesLoading.get(code);
    if (!loading) {
      loading = load().then(
        (table) => {
          tables.set(code, table);
          this.tablesLoaded += 1;
        },
        (error) => {
          // Texts stay English; the next read tries again.
          tablesLoading.delete(code);
          console.log('The texts could not be loaded', code, error);
        },
      );
      tablesLoading.set(code, loading);
    }
    return loading;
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
      await this.loadTable(stored);
      this.locale = stored;
      await applyDirection(stored).catch(() => {});
      return;
    }
    let code: string | null;
    try {
      code = this.getDeviceLanguage()[0]?.value ?? defaultLocale;
    } catch {
      code = null;
    }
    if (code) await this.loadTable(code);
    this.locale = code;
  }

  /** Makes `code` the language: persists it, sets the direction and restarts the app. */
  async setLocale(code: string): Promise<void> {
    if (code === this.locale) return;
    await this.loadTable(code);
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
