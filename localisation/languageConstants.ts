/** A language the customer can be shown: its own name and its two-letter code. */
export interface LanguageOption {
  title: string;
  value: string;
}

export class LanguageConstants {
  readonly english = 'en';
  readonly portuguese = 'pt';
  readonly arabic = 'ar';
  /** Where the customer's chosen code is kept. */
  readonly languageKey = '@Pantrio:Locale_Key';

  getDefaultLocale(): string {
    return this.english;
  }

  /** A fresh list at every read, so no reader can change another's. */
  get supportedLanguages(): LanguageOption[] {
    return [
      { title: 'English', value: this.english },
      { title: 'Portuguese', value: this.portuguese },
      { title: 'عربي', value: this.arabic },
    ];
  }
}

export const languageConstants = new LanguageConstants();
