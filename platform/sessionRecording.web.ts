import type { SessionRecording } from './sessionRecordingTypes';
import { recordVendorCall } from '../platform/vendorCalls';

// The browser has no session recording: every call is recorded for the tests.
export const sessionRecording: SessionRecording = {
  start: () => recordVendorCall('sessionRecording', 'start'),
  setUserIdentity: (identity) => recordVendorCall('sessionRecording', 'setUserIdentity', identity),
  // A view handle means nothing outside the app; only the fact is kept.
  occludeView: () => recordVendorCall('sessionRecording', 'occludeView'),
  occludeScreen: (hide) => recordVendorCall('sessionRecording', 'occludeScreen', hide),
};
