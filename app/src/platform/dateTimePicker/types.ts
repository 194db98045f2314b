import type { ComponentType } from 'react';

export type DateTimeMode = 'date' | 'time';

export interface DateTimePickerProps {
  /** The picker shows while true, opened on `value` as it is when it shows. */
  visible: boolean;
  mode: DateTimeMode;
  value: Date;
  /** The earliest day offered (date mode). */
  minimumDate?: Date;
  /** The header of the picker ("Choose Time"); none when absent. */
  title?: string;
  /** The name of the picker's field where the platform has one (the browser's), e.g. "End date". */
  label?: string;
  /**
   * The picked value: `value` with its date (date mode) or its hours and minutes (time mode) replaced, the
   * rest kept.
   */
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}

/** The platform's modal date and time pickers behind one component. */
export interface DateTimePickerPlatform {
  DateTimePicker: ComponentType<DateTimePickerProps>;
}
