import { Dimensions, PixelRatio, Platform } from 'react-native';

const DESIGN_WIDTH = 375;
// Not the double nearest to 872.85: the style sheets were measured against this one.
const DESIGN_HEIGHT = 872.8499999999999;
const DESIGN_HEIGHT_LARGE_IPHONE = 809;

export type ScaleEnvironment = {
  width: number;
  height: number;
  os: string;
  /** Read at every call, as the platform reports it then. */
  pixelRatio: () => number;
};

export type Scale = {
  getWidth(w: number): number;
  getHeight(h: number): number;
  normalize(size: number): number;
  readonly extraFromTop: number;
};

const largeSides = [812, 896];

/** Notched iPhones in either orientation, and every iPhone 414 points wide. */
export function isLargeIPhone(env: Pick<ScaleEnvironment, 'width' | 'height' | 'os'>): boolean {
  if (env.os !== 'ios') return false;
  return [414, ...largeSides].includes(env.width) || largeSides.includes(env.height);
}

export function createScreenScale(env: ScaleEnvironment): Scale {
  const W = env.width;
  const H = env.height;
  const large = isLargeIPhone(env);
  const designHeight = large ? DESIGN_HEIGHT_LARGE_IPHONE : DESIGN_HEIGHT;
  const ios = env.os === 'ios';
  const fontFactor = ios ? W / DESIGN_WIDTH - 0.2 : W / DESIGN_WIDTH;
  // Snap to the device's pixel grid first, then to whole points.
  const nearestPixel = (x: number) => {
    const r = env.pixelRatio();
    return Math.round(x * r) / r;
  };
  return {
    getWidth(w: number) {
      const p = (w / DESIGN_WIDTH) * 100;
      return Math.round(nearestPixel((W * p) / 100));
    },
    getHeight(h: number) {
      const p = (h / designHeight) * 100;
      return Math.round(nearestPixel((H * p) / 100));
    },
    normalize(size: number) {
      const snapped = Math.round(nearestPixel(size * fontFactor));
      return ios ? snapped : snapped - 2;
    },
    extraFromTop: large ? 50 : 20,
  };
}

let instance: Scale | undefined;

/**
 * In a browser the app's column (see appWindow) is measured, and it scales like a phone
 * of its width: heights by the same factor as widths, since a desktop window's height says
 * nothing about the phone's. Never below the design, so text and controls don't shrink in a
 * narrow or zoomed window (the zoom itself enlarges them).
 */
export function browserScaleEnvironment(columnWidth: number) {
  const width = Math.max(columnWidth, DESIGN_WIDTH);
  return { width, height: (width * DESIGN_HEIGHT) / DESIGN_WIDTH };
}

// The window is read once, on first use; rotation and split screen are not followed.
function current(): Scale {
  if (!instance) {
    const window = Dimensions.get('window');
    const { width, height } =
      Platform.OS === 'web' ? browserScaleEnvironment(window.width) : window;
    instance = createScreenScale({
      width,
      height,
      os: Platform.OS,
      pixelRatio: () => PixelRatio.get(),
    });
  }
  return instance;
}

export const ScreenScale: Scale = {
  getWidth: (w) => current().getWidth(w),
  getHeight: (h) => current().getHeight(h),
  normalize: (size) => current().normalize(size),
  get extraFromTop() {
    return current().extraFromTop;
  },
};

export const getWidth = ScreenScale.getWidth;
export const getHeight = ScreenScale.getHeight;
export const normalize = ScreenScale.normalize;

export default ScreenScale;
