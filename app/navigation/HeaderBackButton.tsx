import { Image, StyleSheet, View } from 'react-native';
import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';

import { isRTL } from '../../platform/rtl';
import { appImages } from '../../support/appImages';
import { languageStore } from '../../state/registry';
import { Touchable } from '../../ui/Touchable';
import { appColors, getWidth } from '../../ui/theme';

export type HeaderBackButtonProps = {
  /** Replaces going back (the payment screen asks before it leaves). */
  onPress?: () => void;
};

/** True while the screen has an entry below it in its own stack. */
function useHasEntryBelow(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}

/**
 * The default header left: an arrow that goes back in the current stack. On a
 * stack's first screen there is nothing to go back to, so it draws nothing there
 * rather than hand the press to the tab navigator.
 */
export function HeaderBackButton({ onPress }: HeaderBackButtonProps) {
  const navigation = useNavigation();
  const hasEntryBelow = useHasEntryBelow();
  if (!onPress && !hasEntryBelow) return <View />;
  const rtl = isRTL();
  const press = () => {
    if (onPress) onPress();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <Touchable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={languageStore.textLocal.accessibility.back}
      onPress={press}
      hitSlop={10}
      style={[styles.touch, rtl && styles.mirrored]}
    >
      <Image source={appImages.back} resizeMode="contain" style={styles.icon} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingVertical: 10 },
  mirrored: { transform: [{ scaleX: -1 }], paddingRight: getWidth(10) },
  icon: {
    width: getWidth(15),
    height: getWidth(15),
    tintColor: appColors.white,
    marginHorizontal: 5,
  },
});

export default HeaderBackButton;
