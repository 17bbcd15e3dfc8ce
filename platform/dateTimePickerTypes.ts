// The date-and-time picker: both halves implement `DateTimePickerFacility`.
import type { ComponentType } from 'react';

export type DateTimePickerProps = {
  /** The picker shows while this is true; the owner clears it in both callbacks. */
  visible: boolean;
  /** The earliest moment that can be picked. */
  minimumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  confirmText: string;
  cancelText: string;
  testID?: string;
};

export interface DateTimePickerFacility {
  DateTimePicker: ComponentType<DateTimePickerProps>;
}
