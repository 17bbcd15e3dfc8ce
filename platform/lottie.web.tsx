import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import { useFinishOnce } from './lottieFinish';
import { playSeconds, type LottiePlayerProps } from './lottieTypes';

export { playSeconds, type LottieDocument, type LottiePlayerProps } from './lottieTypes';

type LottieHook = typeof import('lottie-react').useLottie;

// lottie-react draws with lottie-web, pure script bundled with the app (no player is
// fetched). It needs a document, so outside a browser the player keeps time only.
const useLottie: LottieHook | undefined =
  typeof document !== 'undefined' && typeof window !== 'undefined'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('lottie-react').useLottie
    : undefined;

function BrowserPlayer({
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  const lottie = useLottie!(
    { animationData: source, loop, autoplay: false, renderer: 'svg', onComplete: finish },
    { width: '100%', height: '100%' },
  );
  // Both act on the player's current animation, whichever render made them.
  const { animationLoaded, setSpeed, play } = lottie;
  // The speed is set before the first frame: started by autoplay, the first frames run
  // at full speed and a timed animation (the splash) ends early.
  useEffect(() => {
    if (animationLoaded) setSpeed(speed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animationLoaded, speed]);
  useEffect(() => {
    if (animationLoaded) play();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animationLoaded]);
  return (
    <View testID={testID} style={style}>
      {lottie.View}
    </View>
  );
}

/** Without a document: nothing drawn, but a play that does not loop ends on time. */
function TimedPlayer({
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  useEffect(() => {
    if (loop) return;
    const timer = setTimeout(finish, playSeconds(source, speed) * 1000);
    return () => clearTimeout(timer);
  }, [finish, loop, source, speed]);
  return <View testID={testID} style={style} />;
}

export const LottiePlayer: ComponentType<LottiePlayerProps> = useLottie
  ? BrowserPlayer
  : TimedPlayer;
