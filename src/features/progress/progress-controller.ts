/*
 * Provides the data behind the progress screens: the month on show, and the calendar, weights,
 * measurements and photos read from the repository. The calendar depends on the month, so shifting
 * the month loads it again, while the three lists depend on the repository alone. All are
 * autoDispose, so what they hold, the chosen month included, lasts only while something uses them.
 */
import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import { progressRepositoryProvider } from '@/core/progress/progress-providers';
import { clockProvider } from '@/core/platform-providers';
import { asyncProvider, Notifier, notifierProvider } from '@/state';

/** Day 1 of the month `delta` months after `month`'s, local midnight; months roll over years. */
export function shiftMonth(month: WireDateTime, delta: number): WireDateTime {
  const local = month.toLocal();
  // The sum may fall outside 1 to 12 and is left to roll over: December 2024 plus 1 is month 13,
  // January 2025. Day 1 exists in every month, so a shift from the 31st cannot spill into the
  // month after.
  return WireDateTime.local(local.year, local.month + delta, 1);
}

/** The month the calendar shows: always day 1 at 00:00 local time. */
export class CalendarMonth extends Notifier<WireDateTime> {
  build(): WireDateTime {
    // The clock is read, not watched: it sets the starting month and does not move a calendar
    // already open.
    const now = WireDateTime.fromEpochMillis(this.ref.read(clockProvider).now(), false);
    return shiftMonth(now, 0);
  }

  shift(delta: number): WireDateTime {
    const next = shiftMonth(this.state, delta);
    this.setState(next);
    return next;
  }

  override updateShouldNotify(previous: WireDateTime, next: WireDateTime): boolean {
    // Compares by value because `shiftMonth` makes a new object every time; shifting by 0 thus
    // reloads no calendar.
    return !previous.equals(next);
  }
}

export const calendarMonthProvider = notifierProvider(() => new CalendarMonth(), {
  name: 'calendarMonthProvider',
  autoDispose: true,
});

export const calendarProvider = asyncProvider<ProgressCalendar>(
  (ref) => {
    const month = ref.watch(calendarMonthProvider);
    return ref.watch(progressRepositoryProvider).calendar(month);
  },
  { name: 'calendarProvider', autoDispose: true },
);

export const weightsProvider = asyncProvider<ListWeight200Response>(
  (ref) => ref.watch(progressRepositoryProvider).weights(),
  { name: 'weightsProvider', autoDispose: true },
);

export const measurementsProvider = asyncProvider<readonly MeasurementLatest[]>(
  (ref) => ref.watch(progressRepositoryProvider).measurements(),
  { name: 'measurementsProvider', autoDispose: true },
);

/** The service's order, earliest first. */
export const photosProvider = asyncProvider<readonly ProgressPhoto[]>(
  (ref) => ref.watch(progressRepositoryProvider).photos(),
  { name: 'photosProvider', autoDispose: true },
);
