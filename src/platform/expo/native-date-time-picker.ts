/*
 * Shows Android's date and time dialogs and turns their callbacks into promises. A choice resolves
 * with plain calendar or clock fields, while dismissal and a reported error both resolve with
 * null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import {
  calendarDayOf,
  localMidnight,
  type CalendarDay,
  type DateTimePicker,
  type PickDateOptions,
  type PickTimeOptions,
  type TimeOfDay,
} from '../date-time-picker';

/** The system's Material dialogs; every way of closing them without a choice answers null. */
export class NativeDateTimePicker implements DateTimePicker {
  pickDate(options: PickDateOptions): Promise<CalendarDay | null> {
    return new Promise((resolve) => {
      // The dialog works with Date objects, so calendar days go in as local midnights and the
      // picked Date is turned back into a day.
      DateTimePickerAndroid.open({
        mode: 'date',
        design: 'material',
        value: localMidnight(options.initial),
        minimumDate: localMidnight(options.first),
        maximumDate: localMidnight(options.last),
        title: options.title,
        onValueChange: (_event, date) => resolve(calendarDayOf(date)),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  }

  pickTime(options: PickTimeOptions): Promise<TimeOfDay | null> {
    return new Promise((resolve) => {
      const value = new Date();
      // Today's date is only a carrier for the clock time: an initial 7:30 becomes today at
      // 07:30:00.000 local time.
      value.setHours(options.initial.hour, options.initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        mode: 'time',
        design: 'material',
        is24Hour: true,
        value,
        title: options.title,
        positiveButton: { label: options.confirmLabel },
        negativeButton: { label: options.cancelLabel },
        // getHours and getMinutes read local time, matching setHours above, so no zone shift
        // creeps in.
        onValueChange: (_event, date) =>
          resolve({ hour: date.getHours(), minute: date.getMinutes() }),
        onDismiss: () => resolve(null),
        onError: () => resolve(null),
      });
    });
  }
}
