// The gesture root that swipes, pinches and carousels need above every screen on a device.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
