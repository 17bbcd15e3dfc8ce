import { registerRootComponent } from 'expo';

import App from './app/App';
import { installPushHandlers } from './app/pushNotifications';
import { appConfig } from './support/appConfig';

// Demo builds on web host development pages at /__dev/<name> for browser tests.
const devPath =
  appConfig.demo && typeof window !== 'undefined'
    ? /^\/__dev\/([\w-]+)/.exec(window.location.pathname)
    : null;

if (devPath) {
  const DevRoot = require('./app/dev/DevRoot').default;
  const page = devPath[1];
  registerRootComponent(() => DevRoot({ page }));
} else {
  registerRootComponent(App);
  installPushHandlers();
}
