import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateTimePickerFacility, DateTimePickerProps } from './dateTimePickerTypes';

export type * from './dateTimePickerTypes';

/** Android's system dialogs pick one part at a time: the day first, then the time of day. */
function AndroidPicker({ visible, minimumDate, onConfirm, onCancel }: DateTimePickerProps) {
  const callbacks = useRef({ onConfirm, onCancel });
  useLayoutEffect(() => {
    callbacks.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    const start = new Date(Math.max(Date.now(), minimumDate.getTime()));
    DateTimePickerAndroid.open({
      value: start,
      mode: 'date',
      minimumDate,
      onChange: (event: DateTimePickerEvent, day?: Date) => {
        if (event.type !== 'set' || !day) return callbacks.current.onCancel();
        DateTimePickerAndroid.open({
          value: day,
          mode: 'time',
          onChange: (timeEvent: DateTimePickerEvent, at?: Date) => {
            if (timeEvent.type !== 'set' || !at) return callbacks.current.onCancel();
            const picked = new Date(day);
            picked.setHours(at.getHours(), at.getMinutes(), 0, 0);
            // A time of day earlier than now on today's date is no moment to deliver at.
            callbacks.current.onConfirm(picked < minimumDate ? new Date(minimumDate) : picked);
          },
        });
      },
    });
  }, [visible, minimumDate]);
  return null;
}

/** iOS shows both parts in one wheel, in a sheet with its own confirm and cancel buttons. */
function IosPicker(props: DateTimePickerProps) {
  return props.visible ? <OpenIosPicker {...props} /> : null;
}

function OpenIosPicker({
  minimumDate,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  testID,
}: DateTimePickerProps) {
  const [value, setValue] = useState(() => new Date(Math.max(Date.now(), minimumDate.getTime())));
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID={testID}>
          <View style={styles.bar}>
            <Pressable onPress={onCancel} hitSlop={12} accessibilityRole="button">
              <Text style={styles.action}>{cancelText}</Text>
            </Pressable>
            <Pressable onPress={() => onConfirm(value)} hitSlop={12} accessibilityRole="button">
              <Text style={[styles.action, styles.bold]}>{confirmText}</Text>
            </Pressable>
          </View>
          <RNDateTimePicker
            value={value}
            mode="datetime"
            display="spinner"
            minimumDate={minimumDate}
            onChange={(_event, date) => date && setValue(date)}
          />
        </View>
      </View>
    </Modal>
  );
}

/** The platform's date-and-time picker. */
export function DateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

const styles = StyleSheet.create({
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: '#fff', paddingBottom: 24 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  action: { fontSize: 16, color: '#000' },
  bold: { fontWeight: '700' },
});

export default DateTimePicker;

// Held to the facility's one contract, as its other half is.
({ DateTimePicker }) satisfies DateTimePickerFacility;
