// socket.io-client runs the same on devices and in the browser.
export { openRealtime } from './realtime.web';
export type { RealtimeConnection, RealtimeOptions } from './realtime.web';
