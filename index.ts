// Before anything that builds a style sheet.
import './localisation/startDirection';
// Before anything measures the window: in a browser that is the app's column.
import './ui/installAppColumn';

import { registerRootComponent } from 'expo';

import App, { setUpAttribution } from './app/App';
import { installPushHandlers } from './app/pushNotifications';
import { sessionRecorder } from './support/sessionRecorder';

/** The page of /__dev/<name>, or nothing. */
function devPage(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  return /^\/__dev\/([\w-]+)/.exec(window.location.pathname)?.[1];
}

// Demo and development builds on web host development pages at /__dev/<name> for browser
// tests. A direct test of the build setting, so that a release build holds no such page.
if (
  (process.env.EXPO_PUBLIC_DEMO === '1' || (typeof __DEV__ !== 'undefined' && __DEV__)) &&
  devPage()
) {
  const page = devPage() as string;
  // A chunk of its own: the app's start never loads the development pages.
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
