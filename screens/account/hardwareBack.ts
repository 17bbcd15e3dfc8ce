import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `blocked`, the hardware back button does nothing but `onBlocked` (when given).
 * The browser has no such button, so there this is a no-op.
 */
export function useHardwareBackBlock(blocked: boolean, onBlocked?: () => void) {
  useEffect(() => {
    if (!blocked) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBlocked?.();
      return true;
    });
    return () => subscription.remove();
  }, [blocked, onBlocked]);
}
