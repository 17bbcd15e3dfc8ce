import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';

import { isRTL } from '../../../platform/rtl';
import { languageStore } from '../../../state/registry';
import { appImages } from '../../../support/appImages';
import { appColors, Fonts, getWidth, normalize } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { useGestureKit } from './gestureKitLoader';

export type SwipeActionsProps = {
  children: ReactNode;
  hasAddToListButton?: boolean;
  onAddToListPress?: () => void;
  hasRemoveButton?: boolean;
  onRemovePress?: () => void;
  disabled?: boolean;
  /** Told when a swipe starts and ends, so a press under the finger can be told from it. */
  onDragStateChange?: (dragging: boolean) => void;
  /** Prefix of the buttons' test ids. */
  testID?: string;
};

const BUTTON_WIDTH = getWidth(61);

/**
 * A row that reveals its buttons at the end side when swiped towards the start. It starts
 * closed and closes again after a button press.
 */
export function SwipeActions({
  children,
  hasAddToListButton = false,
  onAddToListPress,
  hasRemoveButton = false,
  onRemovePress,
  disabled = false,
  onDragStateChange,
  testID,
}: SwipeActionsProps) {
  const row = useRef<Swipeable>(null);
  // Until the gesture kit is there the row shows without its swipe.
  const kit = useGestureKit();
  const general = languageStore.textLocal.general;
  const buttons: { key: string; text?: string; icon: unknown; color: string; run?: () => void }[] =
    [];
  if (hasAddToListButton) {
    buttons.push({
      key: 'add-to-list',
      text: general?.addToList,
      icon: appImages.wishlitIcon,
      color: appColors.red,
      run: onAddToListPress,
    });
  }
  if (hasRemoveButton) {
    buttons.push({
      key: 'remove',
      text: general?.remove,
      icon: appImages.trash,
      color: appColors.grey,
      run: onRemovePress,
    });
  }
  if (disabled || buttons.length === 0 || !kit) return <>{children}</>;
  const SwipeRow = kit.Swipeable;

  const renderActions = () => (
    <View style={styles.actions}>
      {buttons.map((b) => (
        <Touchable
          key={b.key}
          testID={testID ? `${testID}-${b.key}` : undefined}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: b.color }]}
          onPress={() => {
            row.current?.close();
            b.run?.();
          }}
        >
          <Image source={b.icon as never} style={styles.icon} resizeMode="contain" />
          <Text style={styles.text} numberOfLines={1}>
            {b.text}
          </Text>
        </Touchable>
      ))}
    </View>
  );

  // The swipe measures and moves the row in screen coordinates, left to right; the row's own
  // content keeps the layout direction.
  return (
    <SwipeRow
      ref={row}
      containerStyle={styles.screenDirection}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      renderRightActions={renderActions}
      onActivated={() => onDragStateChange?.(true)}
      onEnded={() => onDragStateChange?.(false)}
      onCancelled={() => onDragStateChange?.(false)}
      onFailed={() => onDragStateChange?.(false)}
    >
      <View style={styles.layoutDirection}>{children}</View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  screenDirection: { direction: 'ltr' },
  layoutDirection: { direction: isRTL() ? 'rtl' : 'ltr' },
  actions: { flexDirection: 'row', alignItems: 'stretch' },
  button: { width: BUTTON_WIDTH, alignItems: 'center', justifyContent: 'center' },
  icon: { width: getWidth(22), height: getWidth(22), tintColor: appColors.white },
  text: {
    marginTop: 4,
    fontFamily: Fonts.medium,
    fontSize: normalize(12),
    color: appColors.white,
  },
});

export default SwipeActions;
