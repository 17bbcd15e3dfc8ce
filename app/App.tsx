import { useEffect, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';

import { addressesStore, languageStore } from '../state/registry';
import { useAppFonts } from '../ui/useAppFonts';
import { AppNavigator } from './navigation/AppNavigator';
import { deepLinkConfig } from './navigation/linking';
import { supportChat } from './supportChat';

// A small root for now: fonts and the language, then the navigator with its links. The
// start-up sequence with its splash and the app-wide overlays come in its place.
export default function App() {
  const navigation = useNavigationContainerRef();
  const fontsLoaded = useAppFonts();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    addressesStore.navigation = navigation;
    languageStore
      .loadFromStorage()
      .catch(() => {})
      .finally(() => setReady(true));
    supportChat.start().catch(() => {});
  }, [navigation]);

  if (!ready || !fontsLoaded) return null;
  return (
    <NavigationContainer ref={navigation} linking={deepLinkConfig}>
      <AppNavigator />
    </NavigationContainer>
  );
}
