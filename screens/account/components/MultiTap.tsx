import { useEffect, useRef, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { TapCounter } from './tapCounter';

export type MultiTapProps = ViewProps & {
  numberOfTaps: number;
  action: () => void;
  children?: ReactNode;
};

/** An area that takes every touch on it and runs `action` on a quick run of taps. */
export function MultiTap({ numberOfTaps, action, children, ...rest }: MultiTapProps) {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const counter = useRef<TapCounter | null>(null);
  const counterOf = () =>
    (counter.current ??= new TapCounter(numberOfTaps, () => latest.current()));
  useEffect(() => () => counter.current?.dispose(), []);
  return (
    <View
      {...rest}
      onStartShouldSetResponderCapture={() => true}
      onMoveShouldSetResponderCapture={() => true}
      onResponderGrant={() => counterOf().pressIn(Date.now())}
      onResponderRelease={() => counterOf().pressOut(Date.now())}
      onResponderTerminate={() => counterOf().cancel()}
      onResponderTerminationRequest={() => true}
    >
      {children}
    </View>
  );
}
