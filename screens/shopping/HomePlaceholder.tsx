import { useCallback, useEffect } from 'react';
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { appFlow } from '../../app/appFlow';
import { pushNotifications } from '../../app/pushNotifications';
import { supportChat } from '../../app/supportChat';
import { engagement } from '../../platform/engagement';
import { addressesStore, authStore, languageStore } from '../../state/registry';
import { Placeholder } from '../Placeholder';

type Props = {
  route: RouteProp<ParamListBase>;
  navigation: NativeStackNavigationProp<ParamListBase>;
};

/**
 * The home route until the home screen is built: it does what the home screen
 * does around its content (support chat on mount; push registration and the
 * flow gate on each focus) and shows the placeholder.
 */
export function HomePlaceholder({ route, navigation }: Props) {
  useEffect(() => {
    supportChat.start().catch((error) => console.log(error));
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (authStore.isAuthenticated) {
        pushNotifications.firebasePermissions().catch((error) => console.log(error));
      }
      engagement.registerForPush();
      // A run still going from before holds the address loader.
      if (!addressesStore.loaders.loadingAddress) {
        void appFlow.onFocus(navigation, languageStore.textLocal);
      }
    }, [navigation]),
  );

  return <Placeholder route={route} navigation={navigation} />;
}

export default HomePlaceholder;
