// The app's page in the system settings: both halves implement `OpenSettingsFacility`.

export interface OpenSettingsFacility {
  /** Opens the app's own settings page; resolves to what the platform reported. */
  openAppSettings(): Promise<unknown>;
}
