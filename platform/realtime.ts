import type { RealtimeFacility } from './realtimeTypes';
// socket.io-client runs the same on devices and in the browser.
import { openRealtime } from './realtime.web';

export { openRealtime };
export type * from './realtimeTypes';

// Held to the facility's one contract, as its other half is.
({ openRealtime }) satisfies RealtimeFacility;
