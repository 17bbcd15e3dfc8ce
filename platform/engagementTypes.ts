// The engagement facility: both halves implement `Engagement`.

/** The engagement service: events with attributes, the customer's id, in-app messages. */
export interface Engagement {
  initialize(): void;
  /** Names the customer; an empty text for none. */
  identifyUser(uniqueId: string): void;
  /** Attributes in their order; the SDK types or drops values as it sees fit. */
  trackEvent(name: string, attributes: Record<string, unknown>): void;
  /** Forgets the customer. */
  logout(): void;
  showInApp(): void;
  /** Push registration of the engagement service; only iOS asks for it. */
  registerForPush(): void;
}
