// The share sheet: both halves implement `ShareFacility`.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface ShareFacility {
  /** Shares a message; what the customer did comes back. */
  shareMessage(title: string, message: string): Promise<ShareOutcome>;
}
