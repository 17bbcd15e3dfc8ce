import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * A list's `lastModifiedAt` that moves on every return to the screen; the first focus's load is
 * the mount's. `onFocus` (a stable function) runs on every focus, the first one too.
 */
export function useReloadOnFocus(onFocus?: () => void): number {
  const [lastModifiedAt, setLastModifiedAt] = useState(() => Date.now());
  const focused = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focused.current) setLastModifiedAt(Date.now());
      focused.current = true;
      onFocus?.();
    }, [onFocus]),
  );
  return lastModifiedAt;
}
