// Stand-in declarations of core services that are being built elsewhere; replaced on merge.
import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { WeightEntry } from '@/api_client/model/weight-entry';
import { asyncProvider, provider } from '@/state';

export interface ProgressRepository {
  calendar(month: WireDateTime): Promise<ProgressCalendar>;
  weights(): Promise<ListWeight200Response>;
  measurements(): Promise<MeasurementLatest[]>;
  photos(): Promise<ProgressPhoto[]>;
  addWeight(at: WireDateTime, grams: number): Promise<WeightEntry>;
  addMeasurements(at: WireDateTime, values: ReadonlyMap<MeasurementKind, number>): Promise<void>;
  uploadPhoto(bytes: Uint8Array, mime: string, at: WireDateTime): Promise<string>;
  deletePhoto(id: string): Promise<void>;
}

export const progressRepositoryProvider = provider<ProgressRepository>(
  () => {
    throw new Error('not merged yet');
  },
  { name: 'progressRepositoryProvider' },
);

export const homeProvider = asyncProvider<unknown>(() => null, {
  name: 'homeProvider',
  autoDispose: true,
});
