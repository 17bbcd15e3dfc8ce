import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, type PressableProps } from 'react-native';

import { TapCounter } from './tapCounter';

export type MultiTapProps = Omit<PressableProps, 'onPress' | 'onPressIn' | 'children'> & {
  numberOfTaps: number;
  action: () => void;
  children?: ReactNode;
};

/**
 * An area that takes the touches on it and runs `action` on a quick run of taps. A press
 * that another handler takes over (a scroll) never reaches `onPress`, so it counts for nothing.
 */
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
    <Pressable
      {...rest}
      accessible={false}
      onPressIn={() => counterOf().pressIn(Date.now())}
      onPress={() => counterOf().pressOut(Date.now())}
    >
      {children}
    </Pressable>
  );
}
