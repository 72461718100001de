import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog } from './debug_log';

export interface DatePickerOptions {
  initial: Date;
  first: Date;
  last: Date;
  helpText: string;
  cancelLabel: string;
  confirmLabel: string;
}

/**
 * The system's date picker. Answers the picked day (its time of day is the picker's own), or
 * null when the member cancels or the picker cannot open.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'date',
        design: 'material',
        value: options.initial,
        minimumDate: options.first,
        maximumDate: options.last,
        title: options.helpText,
        negativeButton: { label: options.cancelLabel },
        positiveButton: { label: options.confirmLabel },
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onError: (error) => {
          debugLog(`[DatePicker] could not open: ${error.message}`);
          resolve(null);
        },
      });
    } catch (error) {
      debugLog(`[DatePicker] could not open: ${String(error)}`);
      resolve(null);
    }
  });
}

export interface TimePickerOptions {
  /** Its hour and minute are where the dial starts. */
  initial: Date;
  cancelLabel: string;
  confirmLabel: string;
}

/** A picked time of day, 24-hour. */
export interface PickedTime {
  hour: number;
  minute: number;
}

/** The system's time picker, 24-hour. Answers the picked hour and minute, or null when cancelled. */
export function showTimePicker(options: TimePickerOptions): Promise<PickedTime | null> {
  return new Promise((resolve) => {
    try {
      DateTimePickerAndroid.open({
        mode: 'time',
        design: 'material',
        is24Hour: true,
        value: options.initial,
        negativeButton: { label: options.cancelLabel },
        positiveButton: { label: options.confirmLabel },
        onValueChange: (_event, date) => resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
        onError: (error) => {
          debugLog(`[TimePicker] could not open: ${error.message}`);
          resolve(null);
        },
      });
    } catch (error) {
      debugLog(`[TimePicker] could not open: ${String(error)}`);
      resolve(null);
    }
  });
}
