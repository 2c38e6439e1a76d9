// Stand-in for the home summary's provider until it lands; replaced on merge.
import { asyncProvider, provider } from '@/state';

export const homeProvider = asyncProvider<unknown>(() => null, {
  name: 'homeProvider',
  autoDispose: true,
});

/** A local calendar day; months 1-12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface PickDateOptions {
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  title: string;
  locale: string;
}

export interface DateTimePicker {
  pickDate(options: PickDateOptions): Promise<CalendarDay | null>;
}

export const dateTimePickerProvider = provider<DateTimePicker>(
  () => {
    throw new Error('dateTimePickerProvider has no platform adapter yet');
  },
  { name: 'dateTimePickerProvider' },
);
