// The device's language: both halves implement `LocalizationFacility`.

export interface LocalizationFacility {
  /** The device's locale in the underscore form ("pt_BR", "fr"); nothing when none is named. */
  deviceLocaleIdentifier(): string | undefined;
}
