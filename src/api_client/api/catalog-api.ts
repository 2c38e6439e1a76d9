/*
 * Builds the requests for browsing and opening programs and workouts, and for enrolling, marking
 * favorites and posting reviews. Each method describes one operation as a plain object and passes
 * it on with the shared context. Reads go through sendDecoded, which names the type the answer is
 * decoded as, while writes go through sendOperation and return the answer as received. The two
 * lists build their query from the same filter helper, so their keys and order stay alike.
 */
import type { CreateReviewRequest } from '@/api_client/model/create-review-request';
import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import type { ListPrograms200Response } from '@/api_client/model/list-programs-200-response';
import type { ListWorkouts200Response } from '@/api_client/model/list-workouts-200-response';
import type { ProgramDetail } from '@/api_client/model/program-detail';
import type { SetFavoriteRequest } from '@/api_client/model/set-favorite-request';
import type { WorkoutDetail } from '@/api_client/model/workout-detail';

import { sendDecoded, sendOperation } from './endpoint';
import { EndpointGroup } from './endpoint-group';
import type { ApiResponse } from './transport-error';

export interface CatalogFilterArgs {
  goal?: Goal | null | undefined;
  level?: Level | null | undefined;
  /** Sent as one "equipment" key per entry, in order. */
  equipment?: readonly string[] | null | undefined;
  duration?: string | null | undefined;
  q?: string | null | undefined;
}

/** The filter keys both catalog lists share, in their wire order. */
function filterQuery(args: CatalogFilterArgs) {
  // Unset filters stay in this list as null or undefined, and queryPairs drops them later. An
  // empty equipment array adds no pair, but an empty string such as q: '' is still passed on as
  // one. The const assertion keeps each entry a key and value tuple, as the query type requires.
  return [
    ['goal', args.goal],
    ['level', args.level],
    ['equipment', args.equipment],
    ['duration', args.duration],
    ['q', args.q],
  ] as const;
}

export class CatalogApi extends EndpointGroup {
  /** Always the first 20 programs; there is no cursor. */
  listPrograms(args: CatalogFilterArgs = {}): Promise<ApiResponse<ListPrograms200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/programs',
        query: [...filterQuery(args), ['limit', 20]],
        secure: true,
      },
      'ListPrograms200Response',
    );
  }

  /**
   * The cursor sits between the filters and the fixed limit. With equipment ['mat', 'band'] and
   * cursor 'c2' the query is equipment=mat&equipment=band&cursor=c2&limit=20; without a cursor
   * that key is left out.
   */
  listWorkouts(
    args: CatalogFilterArgs & { cursor?: string | null | undefined } = {},
  ): Promise<ApiResponse<ListWorkouts200Response>> {
    return sendDecoded(
      this.context,
      {
        method: 'GET',
        path: '/v1/workouts',
        query: [...filterQuery(args), ['cursor', args.cursor], ['limit', 20]],
        secure: true,
      },
      'ListWorkouts200Response',
    );
  }

  /**
   * An id that is empty, "." or ".." makes fillPath throw, which reaches the caller as a rejected
   * promise because sendDecoded is async.
   */
  getProgram(args: { id: string }): Promise<ApiResponse<ProgramDetail>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/programs/{id}', params: { id: args.id }, secure: true },
      'ProgramDetail',
    );
  }

  getWorkout(args: { id: string }): Promise<ApiResponse<WorkoutDetail>> {
    return sendDecoded(
      this.context,
      { method: 'GET', path: '/v1/workouts/{id}', params: { id: args.id }, secure: true },
      'WorkoutDetail',
    );
  }

  /**
   * Sends no body, so requestOf sets no content type; the program is named by the path alone.
   */
  enrollProgram(args: { id: string }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/programs/{id}/enroll',
      params: { id: args.id },
      secure: true,
    });
  }

  /**
   * The body is encoded before sending, so one that cannot be encoded rejects with a
   * TransportError of kind unknown.
   */
  setFavorite(args: { setFavoriteRequest: SetFavoriteRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'PUT',
      path: '/v1/favorites',
      body: args.setFavoriteRequest,
      secure: true,
    });
  }

  createReview(args: { createReviewRequest: CreateReviewRequest }): Promise<ApiResponse<unknown>> {
    return sendOperation(this.context, {
      method: 'POST',
      path: '/v1/reviews',
      body: args.createReviewRequest,
      secure: true,
    });
  }
}
