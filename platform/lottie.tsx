import LottieView from 'lottie-react-native';

import { useFinishOnce } from './lottieFinish';
import type { LottieFacility, LottiePlayerProps } from './lottieTypes';

export {
  playSeconds,
  type LottieDocument,
  type LottieFacility,
  type LottiePlayerProps,
} from './lottieTypes';

/** Plays a bundled Lottie document from mount; a play that does not loop reports its end once. */
export function LottiePlayer({
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  return (
    <LottieView
      testID={testID}
      source={source as never}
      autoPlay
      loop={loop}
      speed={speed}
      style={style}
      onAnimationFinish={(cancelled) => {
        if (!cancelled) finish();
      }}
    />
  );
}

// Held to the facility's one contract, as its other half is.
({ LottiePlayer }) satisfies LottieFacility;
