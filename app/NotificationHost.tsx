/*
 * Shows the notification store's current message as a banner that slides in from above and removes
 * itself. The host mounts a banner while the store says it is visible; the banner's first layout
 * starts one animation, and its end calls back into the store, which makes the host unmount it. A
 * new message gets its own showing only after the current banner has been unmounted.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Animated, Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { notificationStore } from '../state/NotificationStore';
import { AppIcon } from '../ui/AppIcon';
import { appColors, Fonts, getHeight, getWidth, normalize, ScreenScale } from '../ui/theme';
import { Touchable } from '../ui/Touchable';

/**
 * Both times are in milliseconds; the slide time is used once on the way in and once on the way
 * out.
 */
export const SLIDE_MS = 450;
export const HOLD_MS = 4000;

/**
 * The native animation driver does not exist on web, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export type NotificationBannerProps = {
  title?: string | null;
  message?: string | null;
  hideNotification: () => void;
};

/**
 * One showing of the banner: it keeps the texts it was mounted with, slides in,
 * stays, slides out and then hides itself. The close button hides it at once.
 */
export function NotificationBanner({ title, message, hideNotification }: NotificationBannerProps) {
  // The initializer runs only at mount, so a second message arriving meanwhile changes the props
  // but not the drawn texts. Null and undefined become ''.
  const [texts] = useState(() => ({ title: title ?? '', message: message ?? '' }));
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(0));
  // Holds the running animation so that it can be stopped, and doubles as the mark that this
  // banner has already started.
  const sequence = useRef<Animated.CompositeAnimation | null>(null);
  // The host passes a new function on each draw, while the animation's callback is created once;
  // the ref lets that callback reach the newest one.
  const hide = useRef(hideNotification);
  useEffect(() => {
    hide.current = hideNotification;
  });

  // Stopping on unmount ends the sequence with `finished` false, so a banner that is already gone
  // does not hide a later notification.
  useEffect(() => () => sequence.current?.stop(), []);

  const startAnimation = (height: number) => {
    // Layout can be reported again, for example when the window's width changes; without this
    // check the banner would start over.
    if (sequence.current) return;
    // The travel distance is known only after layout, and until then opacity 0 keeps the banner
    // unseen. At height 80 the offset goes from -80 to 0, holds, and returns to -80.
    offset.setValue(-height);
    const move = (toValue: number, fade: number) =>
      Animated.parallel([
        Animated.timing(offset, { toValue, duration: SLIDE_MS, useNativeDriver }),
        Animated.timing(opacity, { toValue: fade, duration: SLIDE_MS, useNativeDriver }),
      ]);
    sequence.current = Animated.sequence([move(0, 1), Animated.delay(HOLD_MS), move(-height, 0)]);
    sequence.current.start(({ finished }) => {
      // A stopped sequence also reports here, so without the check `close` would hide twice.
      if (finished) hide.current();
    });
  };

  const onLayout = (e: LayoutChangeEvent) => startAnimation(e.nativeEvent.layout.height);

  // Before the first layout there is no sequence to stop, and hiding still works.
  const close = () => {
    sequence.current?.stop();
    hide.current();
  };

  return (
    <Animated.View
      testID="notification-banner"
      onLayout={onLayout}
      style={[
        styles.banner,
        { top: ScreenScale.extraFromTop, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <AppIcon name="envelope" size={normalize(22)} color={appColors.notificationText} />
      <View style={styles.texts}>
        <Text style={styles.title} testID="notification-title">
          {texts.title}
        </Text>
        <Text style={styles.message} testID="notification-message">
          {texts.message}
        </Text>
      </View>
      <Touchable testID="notification-close" onPress={close} hitSlop={10}>
        <AppIcon set="AntDesign" name="close" size={normalize(18)} color={appColors.darkGrey} />
      </Touchable>
    </Animated.View>
  );
}

/** Draws the banner of `notificationStore` while it is shown. */
export const NotificationHost = observer(function NotificationHost() {
  if (!notificationStore.isVisible) return null;
  return (
    <NotificationBanner
      title={notificationStore.title}
      message={notificationStore.message}
      hideNotification={() => notificationStore.hideNotification()}
    />
  );
});

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 1000,
    elevation: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getWidth(16),
    paddingVertical: getHeight(12),
    backgroundColor: appColors.notificationBackground,
    shadowColor: appColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, marginHorizontal: getWidth(12) },
  title: {
    fontFamily: Fonts.bold,
    fontSize: normalize(16),
    color: appColors.notificationText,
  },
  message: {
    fontFamily: Fonts.regular,
    fontSize: normalize(14),
    color: appColors.notificationText,
    marginTop: getHeight(2),
  },
});

export default NotificationHost;
