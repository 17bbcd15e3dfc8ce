import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useFinishOnce } from './lottieFinish';
import { playSeconds, type LottiePlayerProps } from './lottieTypes';

export { playSeconds, type LottieDocument, type LottiePlayerProps } from './lottieTypes';

type LottieHook = typeof import('lottie-react').useLottie;

// lottie-react draws with lottie-web, pure script held in the app (no player is
// fetched from outside). It is a chunk of its own, loaded when the first animation
// mounts, so the start-up bundle does without it; until it is there the animation
// shows its first frame as a picture.
let player: LottieHook | undefined;
let loading: Promise<LottieHook> | undefined;

function loadPlayer(): Promise<LottieHook> {
  loading ??= import('lottie-react').then(
    (module) => (player = module.useLottie),
    (error) => {
      loading = undefined; // the next animation tries again
      throw error;
    },
  );
  return loading;
}

function LoadedPlayer({
  useLottie,
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
}: LottiePlayerProps & { useLottie: LottieHook }) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  const lottie = useLottie(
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

/** Without a player: the still picture, and a play that does not loop ends on time. */
function TimedPlayer({
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
  still,
}: LottiePlayerProps) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  useEffect(() => {
    if (loop) return;
    const timer = setTimeout(finish, playSeconds(source, speed) * 1000);
    return () => clearTimeout(timer);
  }, [finish, loop, source, speed]);
  return (
    <View testID={testID} style={style}>
      {still ? <Image source={still} style={styles.still} resizeMode="contain" /> : null}
    </View>
  );
}

function BrowserPlayer(props: LottiePlayerProps) {
  const [state, setState] = useState<{ useLottie?: LottieHook; failed?: boolean }>({
    useLottie: player,
  });
  useEffect(() => {
    if (state.useLottie) return;
    let mounted = true;
    loadPlayer().then(
      (useLottie) => mounted && setState({ useLottie }),
      (error) => {
        console.log('The animation player could not be loaded', error);
        if (mounted) setState({ failed: true });
      },
    );
    return () => {
      mounted = false;
    };
  }, [state.useLottie]);
  if (state.useLottie) return <LoadedPlayer {...props} useLottie={state.useLottie} />;
  if (state.failed) return <TimedPlayer {...props} />;
  // Still loading: the first frame, and no clock yet (the play starts with the player).
  return <TimedPlayer {...props} loop />;
}

// It needs a document, so outside a browser the player keeps time only.
export const LottiePlayer: ComponentType<LottiePlayerProps> =
  typeof document !== 'undefined' && typeof window !== 'undefined' ? BrowserPlayer : TimedPlayer;

// The size is given: a bundled picture otherwise takes the size it was drawn at.
const styles = StyleSheet.create({
  still: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});
