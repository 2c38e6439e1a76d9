import type {
  CalendarDay,
  DateTimePicker,
  PickDateOptions,
  PickTimeOptions,
  TimeOfDay,
} from '../date-time-picker';

/** Answers with what the test queued (null, closed without a choice, when nothing is) and keeps the asks. */
export class ScriptedDateTimePicker implements DateTimePicker {
  readonly dateAsks: PickDateOptions[] = [];
  readonly timeAsks: PickTimeOptions[] = [];
  nextDate: CalendarDay | null = null;
  nextTime: TimeOfDay | null = null;

  pickDate(options: PickDateOptions): Promise<CalendarDay | null> {
    this.dateAsks.push(options);
    const answer = this.nextDate;
    this.nextDate = null;
    return Promise.resolve(answer);
  }

  pickTime(options: PickTimeOptions): Promise<TimeOfDay | null> {
    this.timeAsks.push(options);
    const answer = this.nextTime;
    this.nextTime = null;
    return Promise.resolve(answer);
  }
}
