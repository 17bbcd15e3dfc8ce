import RNUxcam from 'react-native-ux-cam';

import { appConfig } from '../support/appConfig';
import { configured } from './vendorCalls';

/** The session-recording service. */
export interface SessionRecording {
  /** Schematic recordings on, then recording starts with the configured app key. */
  start(): void;
  setUserIdentity(identity: string): void;
  occludeView(view: unknown): void;
  occludeScreen(hide: boolean): void;
}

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
