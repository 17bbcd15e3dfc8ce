import type { Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type Insets,
  type TouchableOpacityProps,
} from 'react-native';

export type TouchableProps = TouchableOpacityProps & {
  /** The touchable's view, for moving the focus to it. */
  ref?: Ref<View>;
};

const insetsOf = (slop: TouchableProps['hitSlop']): Insets | null => {
  if (slop === null || slop === undefined) return null;
  if (typeof slop === 'number') return { top: slop, bottom: slop, left: slop, right: slop };
  return slop;
};

type State = NonNullable<TouchableProps['accessibilityState']>;
const ariaNames: [keyof State, string][] = [
  ['checked', 'aria-checked'],
  ['selected', 'aria-selected'],
  ['disabled', 'aria-disabled'],
  ['busy', 'aria-busy'],
  ['expanded', 'aria-expanded'],
];

/**
 * The browser's toolkit reads a control's state from its aria props only; a state given the
 * device's way (`accessibilityState`) is handed on as those, unless they were given too.
 */
function ariaOf(props: TouchableProps): Record<string, unknown> {
  const state = props.accessibilityState;
  if (Platform.OS !== 'web' || !state) return {};
  const out: Record<string, unknown> = {};
  for (const [key, aria] of ariaNames) {
    if (state[key] !== undefined && (props as Record<string, unknown>)[aria] === undefined) {
      out[aria] = state[key];
    }
  }
  return out;
}

/**
 * The app's one touchable: opacity feedback on every platform, never a ripple. The browser
 * ignores `hitSlop`, so there a transparent layer beneath the content stretches the touch area
 * by the same insets, leaving the layout as it is.
 */
export function Touchable({ children, ...given }: TouchableProps) {
  const props = { ...given, ...ariaOf(given) };
  const slop = Platform.OS === 'web' ? insetsOf(props.hitSlop) : null;
  if (!slop) return <TouchableOpacity {...props}>{children}</TouchableOpacity>;
  return (
    <TouchableOpacity {...props}>
      <View
        style={[
          styles.slop,
          {
            top: -(slop.top ?? 0),
            bottom: -(slop.bottom ?? 0),
            start: -(slop.left ?? 0),
            end: -(slop.right ?? 0),
          },
        ]}
      />
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  slop: { position: 'absolute' },
});

export default Touchable;
