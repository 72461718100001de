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
