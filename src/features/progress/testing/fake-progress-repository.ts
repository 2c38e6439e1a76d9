/*
 * Stands in for the progress repository in tests. Each method passes a line of text and a prepared
 * answer to the inherited `answered`, and tests read those lines back from `calls`. Reads answer
 * from the public fields; writes change none of them, so a test that expects a later read to
 * differ must set the field itself.
 */
import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { WeightEntry } from '@/api_client/model/weight-entry';
import type { ProgressRepository } from '@/core/progress/progress-repository';
import { Fake } from '@/testing/fakes/fake';

import { calendar, weightEntry, weights } from '../__fixtures__/progress-fixtures';

/** Answers from fields a test sets; writes are written down as text. */
export class FakeProgressRepository extends Fake implements ProgressRepository {
  photoList: readonly ProgressPhoto[] = [];
  measurementList: readonly MeasurementLatest[] = [];
  weightList: ListWeight200Response = weights([]);
  /**
   * A function rather than a value, so that a test can give each month its own calendar.
   */
  calendarOf: (month: WireDateTime) => ProgressCalendar = () => calendar();

  calendar(month: WireDateTime): Promise<ProgressCalendar> {
    return this.answered(`calendar ${month.toDateText()}`, this.calendarOf(month));
  }
  weights(): Promise<ListWeight200Response> {
    return this.answered('weights', this.weightList);
  }
  measurements(): Promise<readonly MeasurementLatest[]> {
    return this.answered('measurements', this.measurementList);
  }
  photos(): Promise<readonly ProgressPhoto[]> {
    return this.answered('photos', this.photoList);
  }
  addWeight(at: WireDateTime, grams: number): Promise<WeightEntry> {
    // The returned entry is built from the arguments, but `weightList` stays as it was.
    return this.answered(
      `addWeight ${at.toDateText()} ${grams}`,
      weightEntry(grams, at.toDateText()),
    );
  }
  addMeasurements(at: WireDateTime, values: ReadonlyMap<MeasurementKind, number>): Promise<void> {
    // Pairs keep the map's insertion order: two entries give `kind=mm,kind=mm`. An expected text
    // must list them in that order.
    const list = [...values].map(([k, mm]) => `${String(k.wire)}=${mm}`).join(',');
    return this.answered(`addMeasurements ${at.toDateText()} ${list}`, undefined);
  }
  uploadPhoto(bytes: Uint8Array, mime: string, at: WireDateTime): Promise<string> {
    // Only the number of bytes is logged, not their content, and the returned id is the same for
    // every upload.
    return this.answered(`upload ${bytes.length} ${mime} ${at.toDateText()}`, 'media-1');
  }
  deletePhoto(id: string): Promise<void> {
    return this.answered(`delete ${id}`, undefined);
  }
  syncHealth(): Promise<void> {
    return this.answered('syncHealth', undefined);
  }
}
