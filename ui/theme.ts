export { appColors } from './appColors';
export { ScreenScale, getWidth, getHeight, normalize } from './ScreenScale';
export { Fonts } from './Fonts';
export { BoxMetrics, shadow } from './BoxMetrics';
