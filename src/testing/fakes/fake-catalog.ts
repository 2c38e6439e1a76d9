/*
 * Answers catalog calls in tests and keeps what was asked. List and favourite calls stay pending
 * until the test settles the deferred stored with their arguments, which lets it check loading
 * states and answers that arrive out of order. Details come from maps keyed by id, while enrolling
 * and reviewing use replaceable functions. Every method goes through `attempt`, so a queued
 * failure rejects the call before anything else is recorded.
 */
import type { ProgramCard } from '@/api_client/model/program-card';
import type { ProgramDetail } from '@/api_client/model/program-detail';
import type { WorkoutCard } from '@/api_client/model/workout-card';
import type { WorkoutDetail } from '@/api_client/model/workout-detail';
import type { CatalogFilter, CatalogPage } from '@/core/catalog/catalog-filter';
import type { CatalogRepository, SetFavoriteArgs } from '@/core/catalog/catalog-repository';
import { type Deferred, deferred } from '@/testing/deferred';

import { Fake } from './fake';

/**
 * Pairs what a call asked with the deferred that settles the promise its caller holds.
 */
interface Call<A, R> {
  readonly args: A;
  readonly answer: Deferred<R>;
}

/** A catalog whose every answer the test gives by hand, or by a default. */
export class FakeCatalog extends Fake implements CatalogRepository {
  readonly workoutCalls: Call<
    { filter: CatalogFilter; cursor: string | null },
    CatalogPage<WorkoutCard>
  >[] = [];
  readonly programCalls: Call<CatalogFilter, CatalogPage<ProgramCard>>[] = [];
  readonly favoriteCalls: Call<SetFavoriteArgs, void>[] = [];
  readonly enrollCalls: string[] = [];
  readonly reviewCalls: [string, number, string | null | undefined][] = [];
  /**
   * Holds functions, not values, so an entry can reject, wait or answer differently on each call.
   */
  programs: Map<string, () => Promise<ProgramDetail>> = new Map();
  workouts: Map<string, () => Promise<WorkoutDetail>> = new Map();
  enrollAnswer: () => Promise<void> = () => Promise.resolve();
  reviewAnswer: () => Promise<void> = () => Promise.resolve();

  listWorkouts(filter: CatalogFilter, cursor?: string | null) {
    // A cursor left out is logged and stored as null, so a first page looks the same however it
    // was asked for.
    return this.attempt('listWorkouts', [filter, cursor ?? null], () => {
      const answer = deferred<CatalogPage<WorkoutCard>>();
      // Runs before `listWorkouts` returns, so the test can settle the entry straight after the
      // call.
      this.workoutCalls.push({ args: { filter, cursor: cursor ?? null }, answer });
      return answer.promise;
    });
  }

  listPrograms(filter: CatalogFilter) {
    return this.attempt('listPrograms', [filter], () => {
      const answer = deferred<CatalogPage<ProgramCard>>();
      this.programCalls.push({ args: filter, answer });
      return answer.promise;
    });
  }

  getProgram(id: string): Promise<ProgramDetail> {
    const answer = this.programs.get(id);
    // An id without an entry rejects with "no program" and the id, so a test must fill the map
    // first.
    return this.attempt('getProgram', [id], () =>
      answer ? answer() : Promise.reject(new Error(`no program ${id}`)),
    );
  }

  getWorkout(id: string): Promise<WorkoutDetail> {
    const answer = this.workouts.get(id);
    return this.attempt('getWorkout', [id], () =>
      answer ? answer() : Promise.reject(new Error(`no workout ${id}`)),
    );
  }

  enroll(programId: string): Promise<void> {
    return this.attempt('enroll', [programId], () => {
      this.enrollCalls.push(programId);
      return this.enrollAnswer();
    });
  }

  setFavorite(args: SetFavoriteArgs): Promise<void> {
    return this.attempt('setFavorite', [args], () => {
      const answer = deferred<void>();
      this.favoriteCalls.push({ args, answer });
      return answer.promise;
    });
  }

  createReview(programId: string, rating: number, text?: string | null): Promise<void> {
    return this.attempt('createReview', [programId, rating, text], () => {
      // A text left out stays undefined here, unlike the cursor of `listWorkouts`, which becomes
      // null.
      this.reviewCalls.push([programId, rating, text]);
      return this.reviewAnswer();
    });
  }
}
