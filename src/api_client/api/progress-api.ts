/*
 * Describes the requests for the progress calendar, weight, measurements, photos and health data,
 * and passes them to the shared senders with the inherited `context`. Lists and their additions
 * share a path and differ in the HTTP method. What comes back after a write varies: some writes
 * give a decoded model, others a result typed `unknown`, and this decides whether a caller must
 * read the list again.
 */
import type { AddMeasurementsRequest } from '@/api_client/model/add-measurements-request';
import type { AddWeightRequest } from '@/api_client/model/add-weight-request';
import type { CreateProgressPhotoUploadRequest } from '@/api_client/model/create-progress-photo-upload-request';
import type { ListMeasurements200Response } from '@/api_client/model/list-measurements-200-response';
import type { ListProgressPhotos200Response } from '@/api_client/model/list-progress-photos-200-response';
import type { ListWeight200Response } from '@/api_client/model/list-weight-200-response';
import type { ProgressCalendar } from '@/api_client/model/progress-calendar';
import type { SyncHealthRequest } from '@/api_client/model/sync-health-request';
import type { UploadTicket } from '@/api_client/model/upload-ticket';
import type { WeightEntry } from '@/api_client/model/weight-entry';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export class ProgressApi extends EndpointGroup {
  /** `month` is always sent, as the progress repository forms it. */
  getProgressCalendar(args: { month: string }): Promise<ApiResponse<ProgressCalendar>> {
    // `month` goes out just as the caller wrote it; its form is not checked here, though the
    // parameter type admits any text.
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/progress/calendar',
        query: [['month', args.month]],
        secure: true,
      },
      'ProgressCalendar',
    );
  }

  listWeight(): Promise<ApiResponse<ListWeight200Response>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/progress/weight', secure: true },
      'ListWeight200Response',
    );
  }

  /**
   * Answers with the one new `WeightEntry`, not the list, so a caller holding the result of
   * `listWeight` has to merge the entry or read again.
   */
  addWeight(args: { addWeightRequest: AddWeightRequest }): Promise<ApiResponse<WeightEntry>> {
    return sendDecoded(
      this.context,
      { method: 'POST', path: '/v1/progress/weight', body: args.addWeightRequest, secure: true },
      'WeightEntry',
    );
  }

  listMeasurements(): Promise<ApiResponse<ListMeasurements200Response>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/progress/measurements', secure: true },
      'ListMeasurements200Response',
    );
  }

  /**
   * Unlike `addWeight`, this gives no decoded entry; the stored values are to be had from
   * `listMeasurements`.
   */
  addMeasurements(args: {
    addMeasurementsRequest: AddMeasurementsRequest;
  }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/progress/measurements',
      body: args.addMeasurementsRequest,
      secure: true,
    });
  }

  listProgressPhotos(): Promise<ApiResponse<ListProgressPhotos200Response>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/progress/photos', secure: true },
      'ListProgressPhotos200Response',
    );
  }

  /**
   * The result is an `UploadTicket`, not a photo record, so it cannot be put into the list from
   * `listProgressPhotos` as it stands.
   */
  createProgressPhotoUpload(args: {
    createProgressPhotoUploadRequest: CreateProgressPhotoUploadRequest;
  }): Promise<ApiResponse<UploadTicket>> {
    return sendDecoded(
      this.context,
      {
        method: 'POST',
        path: '/v1/progress/photos',
        body: args.createProgressPhotoUploadRequest,
        secure: true,
      },
      'UploadTicket',
    );
  }

  /**
   * The key in `params` must stay `id`, as the path's placeholder is called.
   */
  deleteProgressPhoto(args: { id: string }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'DELETE',
      path: '/v1/progress/photos/{id}',
      params: { id: args.id },
      secure: true,
    });
  }

  /**
   * All the data travels in the one request model; this method neither splits it into batches nor
   * repeats a failed call.
   */
  syncHealth(args: { syncHealthRequest: SyncHealthRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/progress/health-sync',
      body: args.syncHealthRequest,
      secure: true,
    });
  }
}
