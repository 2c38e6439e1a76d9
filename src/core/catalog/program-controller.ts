/*
 * Loads one program by its id and carries out the member's actions on it, with a separate
 * controller for each id. Enrolling waits for the service before it changes the state, while the
 * favourite mark changes first and is put back on a refusal. On success each invalidates the
 * provider that depends on it: home after enrolling, the programs list after a favourite.
 */
import type { ProgramDetail } from '@/api_client/model/program-detail';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { isApiError } from '@/core/api/api-error';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { homeProvider } from '@/core/home/home-providers';
import { programsProvider } from '@/core/catalog/catalog-lists';
import { AsyncNotifier, asyncNotifierProvider, family } from '@/state';

/** One program of the program page, with enrolling, the favourite mark and reviews. */
export class ProgramController extends AsyncNotifier<ProgramDetail> {
  constructor(readonly id: string) {
    super();
  }

  build(): Promise<ProgramDetail> {
    return this.ref.watch(catalogRepositoryProvider).getProgram(this.id);
  }

  /** Nothing for a program already current; service errors reach the caller. */
  async enroll(): Promise<void> {
    const program = this.value;
    if (!program || program.isCurrent) return;
    await this.ref.read(catalogRepositoryProvider).enroll(program.id);
    // The page may be left while the service answers, and a disposed controller must not go on to
    // set state.
    if (!this.mounted) return;
    await this.ref
      .read(analyticsRecorderProvider)
      .record('program_started', { props: new Map([['program_id', program.id]]) });
    if (!this.mounted) return;
    // The value is read again because a favourite toggled during the two awaits would be lost if
    // program were written back.
    this.setData((this.value ?? program).copyWith({ isCurrent: true }));
    this.ref.invalidate(homeProvider);
  }

  /** Optimistic; a refusal puts the old program back without a word. */
  async toggleFavorite(): Promise<void> {
    const program = this.value;
    if (!program) return;
    const favorite = !program.isFavorite;
    this.setData(program.copyWith({ isFavorite: favorite }));
    try {
      await this.ref
        .read(catalogRepositoryProvider)
        .setFavorite({ favorite, isProgram: true, targetId: program.id });
    } catch (error) {
      if (!isApiError(error)) throw error;
      if (this.mounted) this.setData(program);
      return;
    }
    // Done only after the service has agreed, since an earlier reload could fetch the old mark.
    if (this.mounted) this.ref.invalidate(programsProvider);
  }

  /**
   * Uses the controller's id and not the loaded value, so it does not depend on the program having
   * loaded. Errors reach the caller.
   */
  review(rating: number, text: string | null): Promise<void> {
    return this.ref.read(catalogRepositoryProvider).createReview(this.id, rating, text);
  }
}

export const programControllerProvider = family(
  (id: string) =>
    asyncNotifierProvider(() => new ProgramController(id), {
      name: 'programControllerProvider',
      autoDispose: true,
    }),
  { name: 'programControllerProvider' },
);
