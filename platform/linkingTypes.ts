// Opening addresses outside the app: both halves implement `LinkingFacility`.

export interface LinkingFacility {
  /** Opens an address outside the app; a refusal is the platform's concern. */
  openExternalUrl(url: string): Promise<void>;
}
