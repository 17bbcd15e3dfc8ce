import { View, type ViewProps } from 'react-native';
import type { GestureRootFacility } from './gestureRootTypes';

/**
 * In the browser the gesture kit needs no root view, and importing its root would put
 * the whole kit (and the animation library it reaches for) into the start-up bundle;
 * the screens that use gestures load it with their own chunk.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}

// Held to the facility's one contract, as its other half is.
({ GestureRoot }) satisfies GestureRootFacility;
