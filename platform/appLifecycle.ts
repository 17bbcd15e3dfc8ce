import { AppState } from 'react-native';

import type { AppLifecycleFacility, LeavingReply, LeavingRequest } from './appLifecycleTypes';

export type * from './appLifecycleTypes';

/** The app going to the background; it keeps running long enough to send a request. */
export function onLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') listener();
  });
  return () => subscription.remove();
}

/** A device app is not torn down mid-request: the usual request does. */
export function sendWhileLeaving(
  _request: LeavingRequest,
): Promise<LeavingReply | undefined> | false {
  return false;
}

// Held to the facility's one contract, as its other half is.
({ onLeave, sendWhileLeaving }) satisfies AppLifecycleFacility;
