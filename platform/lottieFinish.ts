import { useCallback, useEffect, useRef } from 'react';

/** Reports a play's end once, and never for a looping play. */
export function useFinishOnce(loop: boolean, onAnimationFinish?: () => void) {
  const reported = useRef(false);
  const latest = useRef(onAnimationFinish);
  useEffect(() => {
    latest.current = onAnimationFinish;
  });
  return useCallback(() => {
    if (loop || reported.current) return;
    reported.current = true;
    latest.current?.();
  }, [loop]);
}
