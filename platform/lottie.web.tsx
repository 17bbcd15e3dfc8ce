import { useEffect, useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useFinishOnce } from './lottieFinish';
import { playSeconds, type LottieFacility, type LottiePlayerProps } from './lottieTypes';

export { playSeconds, type LottieDocument, type LottiePlayerProps } from './lottieTypes';

type LottieHook = typeof import('lottie-react').useLottie;

// lottie-react draws with lottie-web, pure script held in the app (no player is
// fetched from outside). It is a chunk of its own, loaded when the first animation
// mounts, so the start-up bundle does without it; until it is there the animation
// shows its first frame as a picture.
let player: LottieHook | undefined;
let loading: Promise<LottieHook> | undefined;

/**
 * Page time before which no player loads. Its script takes the main thread for tens of
 * milliseconds, and the splash, the one animation mounted that early, would take it from
 * the start-up requests; a start that ends sooner never needs the player at all.
 */
export const PLAYER_HOLD_UNTIL_MS = 700;

const pageTime = () => (typeof performance !== 'undefined' ? performance.now() : 0);

type IdleWindow = {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `work` once the hold has passed and the main thread is idle: a start that is still
 * busy (the start-up answers, the home screen's build) keeps the thread, and a start that
 * waits on a slow network lets the player in. Hands back the cancel.
 */
function whenIdleAfterHold(work: () => void): () => void {
  const idle = globalThis as IdleWindow;
  let idleHandle: number | undefined;
  const onIdle = () => {
    if (idle.requestIdleCallback) idleHandle = idle.requestIdleCallback(work);
    else work();
  };
  const hold = PLAYER_HOLD_UNTIL_MS - pageTime();
  const timer = hold > 0 ? setTimeout(onIdle, hold) : undefined;
  if (!timer) onIdle();
  return () => {
    if (timer) clearTimeout(timer);
    if (idleHandle !== undefined) idle.cancelIdleCallback?.(idleHandle);
  };
}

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

type Clock = {
  /** Page time at which the animation mounted: a late player or timer keeps its end. */
  startedAt?: number;
};

/** The frame a play that began at `startedAt` has reached. */
function framesPlayed(source: LottiePlayerProps['source'], speed: number, startedAt?: number) {
  if (startedAt === undefined) return 0;
  return Math.max(0, ((pageTime() - startedAt) / 1000) * source.fr * speed);
}

function LoadedPlayer({
  useLottie,
  source,
  loop = true,
  speed = 1,
  style,
  onAnimationFinish,
  testID,
  startedAt,
}: LottiePlayerProps & Clock & { useLottie: LottieHook }) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  const lottie = useLottie(
    { animationData: source, loop, autoplay: false, renderer: 'svg', onComplete: finish },
    { width: '100%', height: '100%' },
  );
  // Both act on the player's current animation, whichever render made them.
  const { animationLoaded, setSpeed, play, goToAndPlay } = lottie;
  // The speed is set before the first frame: started by autoplay, the first frames run
  // at full speed and a timed animation (the splash) ends early.
  useEffect(() => {
    if (animationLoaded) setSpeed(speed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animationLoaded, speed]);
  useEffect(() => {
    if (!animationLoaded) return;
    const played = loop ? 0 : framesPlayed(source, speed, startedAt);
    if (played <= 0) play();
    else if (played >= source.op - source.ip) finish();
    // Frames count from the document's first one.
    else goToAndPlay(played, true);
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
  startedAt,
}: LottiePlayerProps & Clock) {
  const finish = useFinishOnce(loop, onAnimationFinish);
  useEffect(() => {
    if (loop) return;
    const spent = startedAt === undefined ? 0 : pageTime() - startedAt;
    const timer = setTimeout(finish, Math.max(0, playSeconds(source, speed) * 1000 - spent));
    return () => clearTimeout(timer);
  }, [finish, loop, source, speed, startedAt]);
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
  const [startedAt] = useState(pageTime);
  useEffect(() => {
    if (state.useLottie) return;
    let mounted = true;
    const load = () =>
      loadPlayer().then(
        (useLottie) => mounted && setState({ useLottie }),
        (error) => {
          console.log('The animation player could not be loaded', error);
          if (mounted) setState({ failed: true });
        },
      );
    const cancel = whenIdleAfterHold(load);
    return () => {
      mounted = false;
      cancel();
    };
  }, [state.useLottie]);
  if (state.useLottie) {
    return <LoadedPlayer {...props} useLottie={state.useLottie} startedAt={startedAt} />;
  }
  if (state.failed) return <TimedPlayer {...props} startedAt={startedAt} />;
  // Still loading: the first frame; the play's time runs from the mount all the same.
  return <TimedPlayer {...props} loop />;
}

// It needs a document, so outside a browser the player keeps time only.
export const LottiePlayer: ComponentType<LottiePlayerProps> =
  typeof document !== 'undefined' && typeof window !== 'undefined' ? BrowserPlayer : TimedPlayer;

// The size is given: a bundled picture otherwise takes the size it was drawn at.
const styles = StyleSheet.create({
  still: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
});

// Held to the facility's one contract, as its other half is.
({ LottiePlayer }) satisfies LottieFacility;
