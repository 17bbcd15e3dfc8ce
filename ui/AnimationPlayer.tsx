import { type StyleProp, type ViewStyle } from 'react-native';

import { LottiePlayer, type LottieDocument } from '../platform/lottie';
import { animationStill } from './animations';

export type AnimationPlayerProps = {
  source: LottieDocument;
  /** Layout points; without `height` the document's aspect ratio gives it. */
  width?: number;
  height?: number;
  loop?: boolean;
  speed?: number;
  onAnimationFinish?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** An animation of `Animations`, playing from mount, sized from the width the screen gives. */
export function AnimationPlayer({ source, width, height, style, ...play }: AnimationPlayerProps) {
  const size: ViewStyle = {};
  if (width != null) size.width = width;
  if (height != null) size.height = height;
  else if (source.w && source.h) size.aspectRatio = source.w / source.h;
  return (
    <LottiePlayer source={source} still={animationStill(source)} style={[size, style]} {...play} />
  );
}

export default AnimationPlayer;
