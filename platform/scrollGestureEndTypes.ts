// The end of the customer's own scrolling: both halves implement `ScrollGestureEndFacility`.

export interface ScrollGestureEndFacility {
  /** Calls `onEnd` when the customer's scrolling gesture on a list's node ends; hands back the remover. */
  listenForScrollGestureEnd(node: unknown, onEnd: () => void): () => void;
}
