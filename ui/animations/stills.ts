import type { ImageSourcePropType } from 'react-native';

// The native player is in the app from the start, so no first-frame pictures there.
export const animationStills: Record<string, ImageSourcePropType> = {};
