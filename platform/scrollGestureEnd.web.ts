import type { ScrollGestureEndFacility } from './scrollGestureEndTypes';

/** The quiet after the last wheel step that counts as the end of a wheel scroll. */
export const WHEEL_END_MS = 150;

type Listenable = {
  addEventListener(type: string, listener: () => void, options?: object): void;
  removeEventListener(type: string, listener: () => void): void;
};

const listenable = (node: unknown): node is Listenable =>
  !!node && typeof (node as Listenable).addEventListener === 'function';

/**
 * Calls `onEnd` when the customer's own scrolling gesture on a list's scroll node ends: a
 * lifted finger or pointer, or a pause in wheel scrolling. The browser reports no end of a
 * drag, and scrolling done by the app itself fires none of these.
 */
export function listenForScrollGestureEnd(node: unknown, onEnd: () => void): () => void {
  if (!listenable(node)) return () => {};
  let wheelTimer: ReturnType<typeof setTimeout> | undefined;
  const wheel = () => {
    if (wheelTimer !== undefined) clearTimeout(wheelTimer);
    wheelTimer = setTimeout(() => {
      wheelTimer = undefined;
      onEnd();
    }, WHEEL_END_MS);
  };
  const lifted = () => onEnd();
  node.addEventListener('wheel', wheel, { passive: true });
  node.addEventListener('touchend', lifted, { passive: true });
  node.addEventListener('pointerup', lifted, { passive: true });
  return () => {
    if (wheelTimer !== undefined) clearTimeout(wheelTimer);
    node.removeEventListener('wheel', wheel);
    node.removeEventListener('touchend', lifted);
    node.removeEventListener('pointerup', lifted);
  };
}

// Held to the facility's one contract, as its other half is.
({ listenForScrollGestureEnd }) satisfies ScrollGestureEndFacility;
