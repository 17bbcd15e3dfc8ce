import {
  Dimensions,
  PixelRatio,
  Platform,
  Text as PlatformText,
  StyleSheet,
  type TextProps,
} from 'react-native';

import { isRTL } from '../platform/rtl';

export { Camera, CameraHelper, ImageHelper, NativeButton, PermissionsHelper } from './Camera';
export type { CameraProps, PickedFile, PickedPhoto } from './Camera';

/** Platform text whose alignment defaults to "left" in right-to-left layout; the caller's wins. */
export function Text({ style, ...rest }: TextProps) {
  const merged = isRTL() ? StyleSheet.flatten([{ textAlign: 'left' as const }, style]) : style;
  return <PlatformText style={merged} {...rest} />;
}

export type DimensionEnvironment = {
  width: number;
  height: number;
  os: string;
  roundToNearestPixel: (size: number) => number;
};

export type Dimension = {
  getHeight(h: number): number;
  getWidth(w: number): number;
  normalize(size: number): number;
  readonly extraFromTop: number;
};

/**
 * The kit's own design-size scaling, against a 375 x 667 design (710 high on notched
 * iPhones). The screens scale with `ScreenScale`; this one stays with the kit.
 */
export function createDimensionHelper(env: DimensionEnvironment): Dimension {
  const { width: W, height: H } = env;
  const ios = env.os === 'ios';
  const large = ios && [812, 896, 926].some((side) => side === W || side === H);
  const designHeight = large ? 710 : 667;
  const fontFactor = ios ? W / 375 - 0.2 : W / 375;
  const snap = (x: number) => Math.round(env.roundToNearestPixel(x));
  return {
    getHeight: (h) => snap((H * ((h / designHeight) * 100)) / 100),
    getWidth: (w) => snap((W * ((w / 375) * 100)) / 100),
    normalize: (size) => (ios ? snap(size * fontFactor) : snap(size * fontFactor) - 2),
    extraFromTop: large ? 30 : 0,
  };
}

// The window is read once, when the kit loads.
export const DimensionHelper: Dimension = createDimensionHelper({
  ...Dimensions.get('window'),
  os: Platform.OS,
  roundToNearestPixel: (size) => PixelRatio.roundToNearestPixel(size),
});
