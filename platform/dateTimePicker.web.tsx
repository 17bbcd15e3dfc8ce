/*
 * Lets the user pick a date and a time in the browser and hands the owner one local `Date`. While
 * `visible` is true, a modal dialog holds the two inputs' values as text, and each render joins
 * them through `momentOf` into a moment or `undefined`. Confirm works only when that moment exists
 * and isn't before the minute of `minimumDate`. The dialog never hides itself: both callbacks
 * leave it to the owner to clear `visible`.
 */
import { createElement, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerFacility, DateTimePickerProps } from './dateTimePickerTypes';

export type { DateTimePickerProps };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local parts because `toISOString` gives the UTC day, which near midnight can be a
 * different one. 5 March 2024 gives "2024-03-05", the form a date input takes.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const timeText = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The local moment of a date input's and a time input's values; undefined while incomplete. */
export function momentOf(day: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d\d)-(\d\d)$/.exec(day);
  // Open at the end, so a value with seconds such as "14:30:15" is read as 14:30.
  const t = /^(\d\d):(\d\d)/.exec(time);
  if (!d || !t) return undefined;
  // Months count from 0 here, hence the minus one: "2024-03-05" and "14:30" give 5 March, 14:30:00
  // local time.
  const at = new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], 0, 0);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** The browser's own date and time inputs in a small dialog. */
export function DateTimePicker(props: DateTimePickerProps) {
  // Hiding unmounts the dialog, so its state is dropped and the next opening starts from a fresh
  // time.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({
  minimumDate,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  testID = 'date-time-picker',
}: DateTimePickerProps) {
  // Opens on the earliest moment allowed, a minute ahead so it is still ahead when confirmed.
  const [start] = useState(() => new Date(Math.max(Date.now(), minimumDate.getTime()) + 60_000));
  const [day, setDay] = useState(() => dayText(start));
  const [time, setTime] = useState(() => timeText(start));
  // With a minimum of 14:05:40, the check below compares against 14:05:00: 14:05 can be confirmed,
  // 14:04 can't.
  const picked = momentOf(day, time);
  // The inputs work to the minute: a moment in the current minute still counts as now.
  const usable =
    !!picked && picked.getTime() >= Math.floor(minimumDate.getTime() / 60_000) * 60_000;
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose focus while typing.
  const input = (type: 'date' | 'time', value: string, set: (v: string) => void) =>
    createElement('input', {
      type,
      value,
      min: type === 'date' ? dayText(minimumDate) : undefined,
      'data-testid': `${testID}-${type}`,
      'aria-label': type,
      // A cleared input gives an empty text, which `momentOf` turns into `undefined`, and that
      // disables confirm.
      onChange: (e: { target: { value: string } }) => set(e.target.value),
      style: {
        font: '16px sans-serif',
        padding: '10px 12px',
        minHeight: 44,
        border: '1px solid #ccc',
        borderRadius: 10,
        boxSizing: 'border-box',
        width: '100%',
      },
    });
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dim}>
        <View style={styles.card} testID={testID}>
          {input('date', day, setDay)}
          {input('time', time, setTime)}
          <View style={styles.bar}>
            <Pressable
              testID={`${testID}-cancel`}
              onPress={onCancel}
              style={styles.button}
              accessibilityRole="button"
            >
              <Text style={styles.action}>{cancelText}</Text>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              disabled={!usable}
              onPress={() => picked && onConfirm(picked)}
              style={styles.button}
              accessibilityRole="button"
              accessibilityState={{ disabled: !usable }}
            >
              <Text style={[styles.action, styles.bold, !usable && styles.off]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: '85%', backgroundColor: '#fff', borderRadius: 16, padding: 20, gap: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { minHeight: 44, minWidth: 88, justifyContent: 'center', paddingHorizontal: 8 },
  action: { fontSize: 16, color: '#000', textAlign: 'center' },
  bold: { fontWeight: '700' },
  off: { opacity: 0.4 },
});

export default DateTimePicker;

// Held to the facility's one contract, as its other half is.
({ DateTimePicker }) satisfies DateTimePickerFacility;
