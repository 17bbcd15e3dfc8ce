import type { ScrollGestureEndFacility } from './scrollGestureEndTypes';

/**
 * Calls `onEnd` when the customer's own scrolling gesture on a list ends. On the device the
 * list reports the end of a drag itself (`onScrollEndDrag`), so there is nothing to add.
 */
export function listenForScrollGestureEnd(_node: unknown, _onEnd: () => void): () => void {
  return () => {};
}

// Held to the facility's one contract, as its other half is.
({ listenForScrollGestureEnd }) satisfies ScrollGestureEndFacility;
