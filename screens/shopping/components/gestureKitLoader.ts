import { useEffect, useState } from 'react';

import type * as GestureKitModule from './gestureKit';

type GestureKit = typeof GestureKitModule;

let loaded: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

/** Loads the gesture kit once; every caller shares the one load. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('./gestureKit').then((kit) => (loaded = kit));
  return loading;
}

/** The gesture kit once it is there; until then undefined, and the caller draws without it. */
export function useGestureKit(): GestureKit | undefined {
  const [kit, setKit] = useState(loaded);
  useEffect(() => {
    if (kit) return;
    let live = true;
    loadGestureKit().then(
      (k) => live && setKit(k),
      (error) => console.log('Gesture kit failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [kit]);
  return kit;
}
