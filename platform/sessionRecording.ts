import RNUxcam from 'react-native-ux-cam';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';
import type { SessionRecording } from './sessionRecordingTypes';

export type * from './sessionRecordingTypes';

const on = () =>
  configured('Session recording', appConfig.uxCamAppKey, 'EXPO_PUBLIC_UXCAM_APP_KEY');

export const sessionRecording: SessionRecording = {
  start() {
    if (!on()) return;
    RNUxcam.optIntoSchematicRecordings();
    RNUxcam.startWithConfiguration({ userAppKey: appConfig.uxCamAppKey });
  },
  setUserIdentity(identity) {
    if (on()) RNUxcam.setUserIdentity(identity);
  },
  occludeView(view) {
    if (on()) RNUxcam.occludeSensitiveView(view);
  },
  occludeScreen(hide) {
    if (on()) RNUxcam.occludeSensitiveScreen(hide);
  },
};
