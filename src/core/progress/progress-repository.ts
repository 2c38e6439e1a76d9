import type { ProgressApi } from '@/api_client/api/progress-api';
import { AddMeasurementsRequest } from '@/api_client/model/add-measurements-request';
import { AddMeasurementsRequestValuesInner } from '@/api_client/model/add-measurements-request-values-inner';
import { AddWeightRequest } from '@/api_client/model/add-weight-request';
import { CreateProgressPhotoUploadRequest } from '@/api_client/model/create-progress-photo-upload-request';
import { CreateProgressPhotoUploadRequestMimeEnum } from '@/api_client/model/create-progress-photo-upload-request-mime-enum';
import { ListMeasurements200Response } from '@/api_client/model/list-measurements-200-response';
import { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { MeasurementKind } from '@/api_client/model/measurement-kind';
import type { MeasurementLatest } from '@/api_client/model/measurement-latest';
import { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { ProgressPhoto } from '@/api_client/model/progress-photo';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { enumByWire } from '@/api_client/model/runtime/enumeration';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { SyncHealthRequest } from '@/api_client/model/sync-health-request';
import type { SyncHealthRequestWeightsInner } from '@/api_client/model/sync-health-request-weights-inner';
import type { SyncHealthRequestWorkoutsInner } from '@/api_client/model/sync-health-request-workouts-inner';
import type { UploadTicket } from '@/api_client/model/upload-ticket';
import type { WeightEntry } from '@/api_client/model/weight-entry';
import { ApiError, callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';
import type { CacheStore, JsonMap } from '@/core/cache/cache-store';
import { cachedRead } from '@/core/cache/cached-read';
import type { HttpTransport } from '@/platform/http';

import { putPhotoBytes } from './photo-upload';

/** The progress screens' road to the service: calendar, weight, measurements and body photos. */
export interface ProgressRepository {
  /** The activity calendar of the month that holds `month`; offline copy per month. */
  calendar(month: WireDateTime): Promise<ProgressCalendar>;
  /** The weight history and the month's change; offline copy. */
  weights(): Promise<ListWeight200Response>;
  /** The latest measurement of each kind; offline copy. */
  measurements(): Promise<readonly MeasurementLatest[]>;
  /** The body photos; never stored, so it always needs the service. */
  photos(): Promise<readonly ProgressPhoto[]>;
  /** Writes send the member's local calendar day of the given instant. */
  addWeight(measuredOn: WireDateTime, weightG: number): Promise<WeightEntry>;
  /** One value per entry, in the map's order. */
  addMeasurements(
    measuredOn: WireDateTime,
    valuesMm: ReadonlyMap<MeasurementKind, number>,
  ): Promise<void>;
  /**
   * Asks for an upload ticket, puts the bytes where it says and returns the ticket's media id.
   * `mime` is "image/jpeg", "image/png" or "image/heic", exactly.
   */
  uploadPhoto(bytes: Uint8Array, mime: string, takenOn: WireDateTime): Promise<string>;
  deletePhoto(id: string): Promise<void>;
  syncHealth(
    weights: readonly SyncHealthRequestWeightsInner[],
    workouts: readonly SyncHealthRequestWorkoutsInner[],
  ): Promise<void>;
}

export const PROGRESS_WEIGHTS_KEY = 'progress/weights';
export const PROGRESS_MEASUREMENTS_KEY = 'progress/measurements';

/** "2026-03" for any day of March 2026, in the value's own calendar. */
export function monthText(date: WireDateTime): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}`;
}

export function calendarKey(date: WireDateTime): string {
  return `progress/calendar/${monthText(date)}`;
}

const asJson = (json: JsonMap) => json as JsonObject;

export class ApiProgressRepository implements ProgressRepository {
  private disposed = false;

  constructor(
    private readonly api: ProgressApi,
    private readonly cache: CacheStore,
    /** Carries only the photo bytes to storage: no base address, no bearer token. */
    private readonly uploadTransport: HttpTransport,
  ) {}

  /** A replaced repository starts nothing new; a late answer of it stores nothing. */
  dispose(): void {
    this.disposed = true;
  }

  calendar(month: WireDateTime): Promise<ProgressCalendar> {
    return cachedRead({
      cache: this.cache,
      key: calendarKey(month),
      fetch: async () =>
        requireData(await this.api.getProgressCalendar({ month: monthText(month) })),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => ProgressCalendar.fromJson(asJson(json)),
    });
  }

  weights(): Promise<ListWeight200Response> {
    return cachedRead({
      cache: this.cache,
      key: PROGRESS_WEIGHTS_KEY,
      fetch: async () => requireData(await this.api.listWeight()),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => ListWeight200Response.fromJson(asJson(json)),
    });
  }

  async measurements(): Promise<readonly MeasurementLatest[]> {
    const answer = await cachedRead({
      cache: this.cache,
      key: PROGRESS_MEASUREMENTS_KEY,
      fetch: async () => requireData(await this.api.listMeasurements()),
      toJson: (answer) => answer.toJson(),
      fromJson: (json) => ListMeasurements200Response.fromJson(asJson(json)),
    });
    return answer.items;
  }

  photos(): Promise<readonly ProgressPhoto[]> {
    return callApi(async () => requireData(await this.api.listProgressPhotos()).items);
  }

  addWeight(measuredOn: WireDateTime, weightG: number): Promise<WeightEntry> {
    return callApi(async () =>
      requireData(
        await this.api.addWeight({
          addWeightRequest: new AddWeightRequest({ weightG, measuredOn: measuredOn.toLocal() }),
        }),
      ),
    );
  }

  addMeasurements(
    measuredOn: WireDateTime,
    valuesMm: ReadonlyMap<MeasurementKind, number>,
  ): Promise<void> {
    const values = [...valuesMm].map(
      ([kind, valueMm]) => new AddMeasurementsRequestValuesInner({ kind, valueMm }),
    );
    return callApi(async () => {
      await this.api.addMeasurements({
        addMeasurementsRequest: new AddMeasurementsRequest({
          measuredOn: measuredOn.toLocal(),
          values,
        }),
      });
    });
  }

  uploadPhoto(bytes: Uint8Array, mime: string, takenOn: WireDateTime): Promise<string> {
    return callApi(async () => {
      const member = enumByWire(CreateProgressPhotoUploadRequestMimeEnum, mime);
      if (
        member === undefined ||
        member === CreateProgressPhotoUploadRequestMimeEnum.unknownDefaultOpenApi
      ) {
        throw new Error('The photo type is not one the service takes.');
      }
      const ticket: UploadTicket = requireData(
        await this.api.createProgressPhotoUpload({
          createProgressPhotoUploadRequest: new CreateProgressPhotoUploadRequest({
            mime: member,
            size: bytes.byteLength,
            takenOn: takenOn.toLocal(),
          }),
        }),
      );
      if (this.disposed) throw ApiError.somethingWrong;
      await putPhotoBytes(this.uploadTransport, ticket, bytes);
      return ticket.mediaId;
    });
  }

  deletePhoto(id: string): Promise<void> {
    return callApi(async () => {
      await this.api.deleteProgressPhoto({ id });
    });
  }

  syncHealth(
    weights: readonly SyncHealthRequestWeightsInner[],
    workouts: readonly SyncHealthRequestWorkoutsInner[],
  ): Promise<void> {
    return callApi(async () => {
      await this.api.syncHealth({
        syncHealthRequest: new SyncHealthRequest({ weights, workouts }),
      });
    });
  }
}
