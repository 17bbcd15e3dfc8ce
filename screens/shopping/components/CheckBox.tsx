import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../ui/AppIcon';
import { appColors, getWidth } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';

export type CheckBoxProps = {
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
  /** What the box is for, for a screen reader; the label beside it is not tied to it. */
  accessibilityLabel?: string;
};

const SIZE = getWidth(20);
// A 20-point box gets a touch area of 44.
const SLOP = Math.max(0, Math.ceil((44 - SIZE) / 2));

/** A square box, filled with a check mark while selected; a press only reports. */
export function CheckBox({ selected = false, onPress, testID, accessibilityLabel }: CheckBoxProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      hitSlop={SLOP}
      onPress={() => onPress?.()}
    >
      <View style={[styles.box, selected && styles.selected]}>
        {selected ? <AppIcon set="AntDesign" name="check" size={SIZE - 6} color={appColors.white} /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: SIZE,
    height: SIZE,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: appColors.grey,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: appColors.mainColor, borderColor: appColors.mainColor },
});

export default CheckBox;
