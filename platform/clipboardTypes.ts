// The clipboard facility: both halves implement `ClipboardFacility`.

export interface ClipboardFacility {
  /** Puts a text on the clipboard; false when the system refused it. */
  copyText(text: string): Promise<boolean>;
}
