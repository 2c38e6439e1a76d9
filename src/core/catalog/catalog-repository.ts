/*
 * Turns catalog calls into API client requests, and the answers into pages and detail objects.
 * Reads go through cachedRead, which gets a key, a fetch and JSON converters, and offers the
 * stored copy when no answer comes. Writes and later workout pages go through callApi and store
 * nothing. Pages carry a cached mark that tells the caller which way they came, and the keys must
 * keep filters, kinds and ids apart, since a shared key would show one request's copy for another.
 */
import type { CatalogApi, CatalogFilterArgs } from '@/api_client/api/catalog-api';
import { CreateReviewRequest } from '@/api_client/model/create-review-request';
import { ListPrograms200Response } from '@/api_client/model/list-programs-200-response';
import { ListWorkouts200Response } from '@/api_client/model/list-workouts-200-response';
import type { ProgramCard } from '@/api_client/model/program-card';
import { ProgramDetail } from '@/api_client/model/program-detail';
import { SetFavoriteRequest } from '@/api_client/model/set-favorite-request';
import { SetFavoriteRequestTargetTypeEnum } from '@/api_client/model/set-favorite-request-target-type-enum';
import type { WorkoutCard } from '@/api_client/model/workout-card';
import { WorkoutDetail } from '@/api_client/model/workout-detail';
import type { JsonObject } from '@/api_client/model/runtime/json';
import { callApi } from '@/core/api/api-error';
import { requireData } from '@/core/api/require-data';
import type { CacheStore } from '@/core/cache/cache-store';
import { cachedRead } from '@/core/cache/cached-read';

import { type CatalogFilter, CatalogPage } from './catalog-filter';

export interface SetFavoriteArgs {
  favorite: boolean;
  /** A program when true, else a workout. */
  isProgram: boolean;
  targetId: string;
}

/**
 * Catalog lists, details, enrolment, favourites and reviews. Lists and details keep an offline
 * copy; every failure is an `ApiError`.
 */
export interface CatalogRepository {
  listPrograms(filter: CatalogFilter): Promise<CatalogPage<ProgramCard>>;
  /** Only the first page (no cursor) is cached and falls back to its copy. */
  listWorkouts(filter: CatalogFilter, cursor?: string | null): Promise<CatalogPage<WorkoutCard>>;
  getProgram(id: string): Promise<ProgramDetail>;
  getWorkout(id: string): Promise<WorkoutDetail>;
  enroll(programId: string): Promise<void>;
  setFavorite(args: SetFavoriteArgs): Promise<void>;
  createReview(programId: string, rating: number, text?: string | null): Promise<void>;
}

/**
 * The prefix keeps programs apart from workouts under the same filter, and the filter's own key
 * gives each filter its own copy.
 */
export function programsCacheKey(filter: CatalogFilter): string {
  return `catalog/programs?${filter.cacheKey}`;
}

/**
 * For the empty filter this gives 'catalog/workouts?goal=null&level=null&d=null&eq=&q=&fav=false'.
 * The last part is constant, but changing it would leave copies that are already stored out of
 * reach.
 */
export function workoutsCacheKey(filter: CatalogFilter): string {
  return `catalog/workouts?${filter.cacheKey}&fav=false`;
}

/** The filter's query arguments: unset values and empty texts and lists are left out. */
function filterArgs(filter: CatalogFilter): CatalogFilterArgs {
  // Only an empty query is dropped: one space is still sent, as q=%20. Equipment ['band', 'mat']
  // is passed as a list and becomes two equipment parameters. The limit=20 in the requests is not
  // set here.
  return {
    goal: filter.goal,
    level: filter.level,
    duration: filter.duration,
    equipment: filter.equipment.length > 0 ? filter.equipment : null,
    q: filter.query !== '' ? filter.query : null,
  };
}

export class ApiCatalogRepository implements CatalogRepository {
  constructor(
    private readonly api: CatalogApi,
    private readonly cache: CacheStore,
  ) {}

  async listPrograms(filter: CatalogFilter): Promise<CatalogPage<ProgramCard>> {
    return cachedRead<CatalogPage<ProgramCard>>({
      cache: this.cache,
      key: programsCacheKey(filter),
      fetch: async () => {
        // requireData stands inside fetch, so that an answer without data fails as part of the
        // read and is not handed on as a page.
        const answer = requireData(await this.api.listPrograms(filterArgs(filter)));
        return programsPage(answer, false);
      },
      // The page is stored in the shape of the service's answer, so the same model reads both. The
      // cached mark is not written, since it tells how a page was obtained and not what it holds.
      toJson: (page) =>
        new ListPrograms200Response({
          items: [...page.items],
          nextCursor: page.nextCursor,
        }).toJson(),
      // Both readers parse the same JSON and differ only in the mark: this one gives cached false,
      // fromCachedJson gives true.
      fromJson: (json) => programsPage(ListPrograms200Response.fromJson(json as JsonObject), false),
      fromCachedJson: (json) =>
        programsPage(ListPrograms200Response.fromJson(json as JsonObject), true),
    });
  }

  async listWorkouts(
    filter: CatalogFilter,
    cursor?: string | null,
  ): Promise<CatalogPage<WorkoutCard>> {
    // The loose comparison covers undefined and null, and both mean the first page. Later pages
    // must stay out of the cache because the key has no cursor in it: storing page 'c-2' would
    // overwrite the first page's copy.
    if (cursor != null) {
      return callApi(async () => {
        // The filter goes along with the cursor, so a later page is asked for under the same
        // conditions as the first.
        const answer = requireData(await this.api.listWorkouts({ ...filterArgs(filter), cursor }));
        return workoutsPage(answer, false);
      });
    }
    return cachedRead<CatalogPage<WorkoutCard>>({
      cache: this.cache,
      key: workoutsCacheKey(filter),
      fetch: async () => {
        const answer = requireData(await this.api.listWorkouts(filterArgs(filter)));
        return workoutsPage(answer, false);
      },
      toJson: (page) =>
        new ListWorkouts200Response({
          items: [...page.items],
          nextCursor: page.nextCursor,
        }).toJson(),
      fromJson: (json) => workoutsPage(ListWorkouts200Response.fromJson(json as JsonObject), false),
      fromCachedJson: (json) =>
        workoutsPage(ListWorkouts200Response.fromJson(json as JsonObject), true),
    });
  }

  /**
   * The id enters the key as it is; escaping it for the path is left to the API client, which
   * sends '../me' as '..%2Fme'.
   */
  getProgram(id: string): Promise<ProgramDetail> {
    return cachedRead({
      cache: this.cache,
      key: `program/${id}`,
      fetch: async () => requireData(await this.api.getProgram({ id })),
      toJson: (detail) => detail.toJson(),
      fromJson: (json) => ProgramDetail.fromJson(json as JsonObject),
    });
  }

  /**
   * Works like getProgram, with its own key prefix, so that a program and a workout with the same
   * id do not overwrite each other's copy.
   */
  getWorkout(id: string): Promise<WorkoutDetail> {
    return cachedRead({
      cache: this.cache,
      key: `workout/${id}`,
      fetch: async () => requireData(await this.api.getWorkout({ id })),
      toJson: (detail) => detail.toJson(),
      fromJson: (json) => WorkoutDetail.fromJson(json as JsonObject),
    });
  }

  /**
   * The stored program detail is not touched here; ProgramController.enroll sets isCurrent itself
   * once this has resolved.
   */
  enroll(programId: string): Promise<void> {
    return callApi(async () => {
      // The answer's content is not used, but the await is needed: it keeps a rejection inside
      // callApi, which turns it into an ApiError.
      await this.api.enrollProgram({ id: programId });
    });
  }

  /**
   * The flag becomes the service's target type: isProgram false with targetId 'w-1' and favorite
   * false sends {"target_type":"workout","target_id":"w-1","favorite":false}.
   */
  setFavorite(args: SetFavoriteArgs): Promise<void> {
    return callApi(async () => {
      await this.api.setFavorite({
        setFavoriteRequest: new SetFavoriteRequest({
          targetType: args.isProgram
            ? SetFavoriteRequestTargetTypeEnum.program
            : SetFavoriteRequestTargetTypeEnum.workout,
          targetId: args.targetId,
          favorite: args.favorite,
        }),
      });
    });
  }

  /**
   * A null or undefined text leaves the field out of the body, while an empty string is still
   * sent. The rating is passed on without a range check.
   */
  createReview(programId: string, rating: number, text?: string | null): Promise<void> {
    return callApi(async () => {
      await this.api.createReview({
        createReviewRequest: new CreateReviewRequest({
          programId,
          rating,
          ...(text != null ? { text } : {}),
        }),
      });
    });
  }
}

/**
 * Used for fresh and stored answers alike, so the two cannot differ in anything but the mark.
 */
function programsPage(answer: ListPrograms200Response, cached: boolean): CatalogPage<ProgramCard> {
  return new CatalogPage(answer.items, answer.nextCursor, cached);
}

/**
 * The cursor of a stored first page is kept, so a list shown offline can still ask for the next
 * page; that request has no copy and fails with an ApiError.
 */
function workoutsPage(answer: ListWorkouts200Response, cached: boolean): CatalogPage<WorkoutCard> {
  return new CatalogPage(answer.items, answer.nextCursor, cached);
}
