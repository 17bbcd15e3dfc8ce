// The gesture root that swipes, pinches and carousels need above every screen on a device.
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { GestureRootFacility } from './gestureRootTypes';

export const GestureRoot = GestureHandlerRootView;

// Held to the facility's one contract, as its other half is.
({ GestureRoot }) satisfies GestureRootFacility;
