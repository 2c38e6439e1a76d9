import { provider } from '@/state';

import type { DateTimePicker } from './date-time-picker';

/** The app's root supplies the platform's pickers; tests give the stand-in. */
export const dateTimePickerProvider = provider<DateTimePicker>(
  () => {
    throw new Error(
      'dateTimePickerProvider has no platform adapter: override it in the container.',
    );
  },
  { name: 'dateTimePickerProvider' },
);
