/*
 * Draws a switch that keeps its own copy of the value, so a press shows before the parent answers;
 * a changed `value` then overwrites the copy.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appColors, getHeight, getWidth } from '../../../ui/theme';

export type ToggleSwitchProps = {
  value: boolean;
  setValue: (value: boolean) => void;
  testID?: string;
};

const KNOB = getWidth(23);

/** A switch without labels: it shows the new value at once and reports it. */
export const ToggleSwitch = memo(function ToggleSwitch({
  value,
  setValue,
  testID,
}: ToggleSwitchProps) {
  const [shown, setShown] = useState(value);
  // Depends on `value` alone, so a render with the same value, such as one while the parent still
  // saves, does not undo the flip.
  useEffect(() => setShown(value), [value]);
  const flip = () => {
    // Taken from the shown value, not the prop: two presses from false report true, then false,
    // even if the parent has not answered.
    const next = !shown;
    setShown(next);
    setValue(next);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: shown }}
      onPress={flip}
      hitSlop={10}
      style={[styles.track, shown ? styles.on : styles.off]}
    >
      <View style={[styles.knob, shown ? styles.knobOn : styles.knobOff]} />
    </Pressable>
  );
});

/**
 * With a KNOB of 23 the track is 52.9 wide, and the knob travels 52.9 - 4 - 23 = 25.9 between the
 * paddings.
 */
const styles = StyleSheet.create({
  track: {
    width: KNOB * 2.3,
    height: getHeight(26),
    borderRadius: getHeight(13),
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  off: { backgroundColor: appColors.grey },
  on: { backgroundColor: appColors.mainColor },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
  knobOff: { backgroundColor: appColors.white, alignSelf: 'flex-start' },
  knobOn: { backgroundColor: appColors.white, alignSelf: 'flex-end' },
});
