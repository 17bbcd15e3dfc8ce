// Before anything that builds a style sheet.
import './localisation/startDirection';

import { registerRootComponent } from 'expo';

import App, { setUpAttribution } from './app/App';
import { installPushHandlers } from './app/pushNotifications';
import { appConfig } from './support/appConfig';
import { sessionRecorder } from './support/sessionRecorder';

// Demo builds on web host development pages at /__dev/<name> for browser tests.
const devPath =
  appConfig.demo && typeof window !== 'undefined'
    ? /^\/__dev\/([\w-]+)/.exec(window.location.pathname)
    : null;

if (devPath) {
  // A chunk of its own: the app's start never loads the development pages.
  const page = devPath[1];
  void import('./app/dev/DevRoot').then(({ default: DevRoot }) =>
    registerRootComponent(() => DevRoot({ page })),
  );
} else {
  // The outside SDKs that must exist before any screen, then the root, then push.
  sessionRecorder.init();
  setUpAttribution();
  registerRootComponent(App);
  installPushHandlers();
}
