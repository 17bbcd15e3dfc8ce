// The layout direction: both halves implement `RtlFacility`.

export interface RtlFacility {
  /** Sets the right-to-left preference. */
  setRTLPreference(on: boolean): Promise<void>;
  /** Whether this run lays screens out right to left. */
  isRTL(): boolean;
  /** Settles the direction before any style sheet is built (the web needs it; native starts set). */
  settleStartDirection(languageKey: string, rtlLanguages: readonly string[]): void;
  /** What the root view is given so that start and end follow the direction. */
  rootDirectionProps(): { dir?: 'rtl' | 'ltr'; lang?: string };
}
