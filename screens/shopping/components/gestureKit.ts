// The gesture and animation libraries sit behind this one module, which the swipe row and the
// gallery load on demand: imported from two screens directly, the web export would hoist them
// into a shared chunk that the start-up page loads.
export { default as Swipeable } from 'react-native-gesture-handler/Swipeable';
export { ProductGalleryView } from './ProductGalleryView';
