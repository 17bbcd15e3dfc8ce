import { useLayoutEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { authStore, languageStore } from '../../state/registry';
import { BottomBarNavigation } from './BottomBarNavigation';
import { LanguageStack } from './stacks';

/**
 * The navigator's identity. A code check in progress counts as signed out, so the
 * navigator is rebuilt from its first screens once the check has finished.
 */
export function navigatorKey(): 'stack_authorized' | 'stack_unauthorized' {
  return authStore.isAuthenticated && !authStore.loaders.codeLoader
    ? 'stack_authorized'
    : 'stack_unauthorized';
}

/** The language stack while no language is known, else the tabs; rebuilt on every sign-in and sign-out. */
export const AppNavigator = observer(function AppNavigator() {
  const key = navigatorKey();
  // A navigator that mounts takes over the state the container still holds, so the
  // old one is first unmounted on its own (which drops that state); the new one
  // then starts at its first screens. Both happen before the screen is painted.
  const [mountedKey, setMountedKey] = useState(key);
  useLayoutEffect(() => {
    if (mountedKey !== key) setMountedKey(key);
  }, [key, mountedKey]);
  if (mountedKey !== key) return null;
  return languageStore.locale ? <BottomBarNavigation key={key} /> : <LanguageStack key={key} />;
});

export default AppNavigator;
