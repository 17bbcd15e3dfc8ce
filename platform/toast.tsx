import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

import { LONG_TOAST_MS, recordToast, SHORT_TOAST_MS, toastLog } from './toastLog';
import type { ToastFacility } from './toastTypes';

export { toastLog };

type Listener = (message: string, duration: number) => void;
const listeners = new Set<Listener>();

/** A system toast of the long duration: ToastAndroid on Android, the toast host elsewhere. */
export function showLongToast(message: string): void {
  recordToast(message);
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.LONG);
    return;
  }
  listeners.forEach((l) => l(message, LONG_TOAST_MS));
}

/** A system toast of the short duration, for a confirmation such as "Copied". */
export function showShortToast(message: string): void {
  recordToast(message);
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  listeners.forEach((l) => l(message, SHORT_TOAST_MS));
}

/** Mounted once near the root; draws toasts where the platform has none of its own (iOS). */
export function ToastHost() {
  const [message, setMessage] = useState<string | undefined>();
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listener: Listener = (m, duration) => {
      setMessage(m);
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => setMessage(undefined), duration);
    };
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (timer) clearTimeout(timer);
    };
  }, []);
  if (Platform.OS === 'android' || !message) return null;
  return (
    <View pointerEvents="none" style={styles.wrap} testID="toast">
      <View style={styles.toast}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

// Held to the facility's one contract, as its other half is.
({ showLongToast, showShortToast, ToastHost }) satisfies ToastFacility;
