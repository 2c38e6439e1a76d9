/*
 * Collects the onboarding answers in an immutable draft, checks them step by step and finally
 * sends them. Setters and results pass through `change`, which replaces the stored draft. The step
 * checks work on the draft alone, without a request. `submitConsents` then runs in a fixed order:
 * data consent, profile, notification consent, push switch, onboarding flag, analytics event; a
 * service error before the push switch ends the run with a message in the draft.
 */
import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import type { Place } from '@/api_client/model/place';
import { ProfileInput } from '@/api_client/model/profile-input';
import { ProfileInputMinutesPerDayEnum } from '@/api_client/model/profile-input-minutes-per-day-enum';
import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { Sex } from '@/api_client/model/sex';
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import { isApiError } from '@/core/api/api-error';
import { sessionControllerProvider, sessionUserIdProvider } from '@/core/auth/session-controller';
import { profileRepositoryProvider } from '@/core/profile/profile-providers';
import { pushRepositoryProvider } from '@/core/push/push-providers';
import { Notifier, notifierProvider } from '@/state';

import { OnboardingDraft } from './onboarding-draft';
import { invalidateAfterProfileSaved } from './profile-saved';

/**
 * Spelled like the field in the profile body, so the local message and one from the service share
 * a key.
 */
export const BMI_FIELD = 'target_weight_g';
export const BMI_MESSAGE = 'ИМТ ниже 18,5';
const MIN_BMI = 18.5;

/**
 * A number without an entry, such as 20, becomes null in `profileInputOf`.
 */
const MINUTES: ReadonlyMap<number, ProfileInputMinutesPerDayEnum> = new Map<
  number,
  ProfileInputMinutesPerDayEnum
>([
  [5, ProfileInputMinutesPerDayEnum.number5],
  [15, ProfileInputMinutesPerDayEnum.number15],
  [30, ProfileInputMinutesPerDayEnum.number30],
  [45, ProfileInputMinutesPerDayEnum.number45],
]);

/** The draft as the service's profile input; unset answers stay out of the body. */
export function profileInputOf(draft: OnboardingDraft): ProfileInput {
  return new ProfileInput({
    goal: draft.goal,
    sex: draft.sex,
    // The day the member picked, written without a zone, so no time zone can move it.
    birthDate: draft.birthDate === null ? null : WireDateTime.fromDate(draft.birthDate, false),
    heightMm: draft.heightMm,
    weightG: draft.weightG,
    targetWeightG: draft.targetWeightG,
    level: draft.level,
    place: draft.place,
    minutesPerDay: draft.minutesPerDay === null ? null : (MINUTES.get(draft.minutesPerDay) ?? null),
  });
}

/**
 * The onboarding answers of the signed-in member, kept for the run; another member (or none)
 * starts again with an empty draft, a token refresh keeps them.
 */
export class OnboardingController extends Notifier<OnboardingDraft> {
  build(): OnboardingDraft {
    // Watching the user id and not the whole session is what lets a new token pass without running
    // `build` again.
    this.ref.watch(sessionUserIdProvider);
    return OnboardingDraft.empty;
  }

  /**
   * Like the other setters, it also drops any messages, because `copyWith` doesn't carry them
   * over, and returns the draft it stored.
   */
  setGoal(goal: Goal): OnboardingDraft {
    return this.change(this.state.copyWith({ goal }));
  }

  setSex(sex: Sex): OnboardingDraft {
    return this.change(this.state.copyWith({ sex }));
  }

  setBirthDate(birthDate: Date): OnboardingDraft {
    return this.change(this.state.copyWith({ birthDate }));
  }

  setLevel(level: Level): OnboardingDraft {
    return this.change(this.state.copyWith({ level }));
  }

  setPlace(place: Place): OnboardingDraft {
    return this.change(this.state.copyWith({ place }));
  }

  setMinutes(minutesPerDay: number): OnboardingDraft {
    return this.change(this.state.copyWith({ minutesPerDay }));
  }

  /**
   * Takes millimetres and grams, the units `readBody` returns, and performs no range check.
   */
  setBody(heightMm: number, weightG: number, targetWeightG: number): OnboardingDraft {
    return this.change(this.state.copyWith({ heightMm, weightG, targetWeightG }));
  }

  /**
   * Refuses by returning false alone; no message is written to the draft.
   */
  submitGoal(): Promise<boolean> {
    return Promise.resolve(this.state.goal !== null);
  }

  submitBasics(): Promise<boolean> {
    return Promise.resolve(this.state.sex !== null && this.state.birthDate !== null);
  }

  /**
   * A missing answer gives false and leaves the draft as it is; a wished weight that is too low
   * gives false with a message at its field.
   */
  submitProfile(): Promise<boolean> {
    const d = this.state;
    if (
      d.heightMm === null ||
      d.weightG === null ||
      d.targetWeightG === null ||
      d.level === null ||
      d.place === null ||
      d.minutesPerDay === null
    ) {
      return Promise.resolve(false);
    }
    // For 1750 mm and 56500 g: 56.5 / (1.75 × 1.75) is about 18.45, which is refused. Exactly 18.5
    // would pass.
    const metres = d.heightMm / 1000;
    const bmi = d.targetWeightG / 1000 / (metres * metres);
    if (bmi < MIN_BMI) {
      this.change(d.copyWith({ fieldErrors: new Map([[BMI_FIELD, BMI_MESSAGE]]) }));
      return Promise.resolve(false);
    }
    // The empty change still has an effect: it clears the message of an earlier refusal.
    this.change(d.copyWith({}));
    return Promise.resolve(true);
  }

  /**
   * Sends the consents and the profile, switches push, marks onboarding done and records it.
   * `pushChosen` tells whether the member touched the notification box: a member who was already
   * onboarded and left it alone keeps the notification setting they have.
   */
  async submitConsents(pushTicked: boolean, pushChosen = true): Promise<boolean> {
    const sessions = this.ref.notifier(sessionControllerProvider);
    // Taken before the first await, so the push decision below rests on the session as it was at
    // the moment of submitting.
    const wasOnboarded = sessions.current()?.onboardingDone === true;
    this.change(this.state.copyWith({ busy: true }));
    try {
      const profiles = this.ref.read(profileRepositoryProvider);
      await profiles.giveConsent('pdn');
      // The notifier may be gone after any await; the run then stops without touching the state.
      // False therefore doesn't mean that nothing was sent.
      if (!this.mounted) return false;

      this.change(this.state.copyWith({ busy: true }));
      // The profile has its own catch because its refusal can carry messages per field, which the
      // outer catch doesn't copy.
      try {
        const result = await profiles.upsertProfile(profileInputOf(this.state));
        if (!this.mounted) return false;
        // Stored before the remaining steps, so a later refusal leaves the plan and the calories
        // in the draft.
        this.change(
          this.state.copyWith({
            busy: false,
            plan: result.plan?.program ?? null,
            dailyKcal: result.profile.dailyKcal,
          }),
        );
        invalidateAfterProfileSaved(this.ref);
      } catch (e) {
        if (!isApiError(e)) throw e;
        if (this.mounted) {
          this.change(
            this.state.copyWith({ busy: false, error: e.message, fieldErrors: e.fieldErrors }),
          );
        }
        return false;
      }

      // A refusal here goes to the outer catch: the result is false and onboarding stays open,
      // though the profile is already saved.
      if (pushTicked) {
        await profiles.giveConsent('push');
        if (!this.mounted) return false;
      }
      // Skipped just for an onboarded member who left the box alone. On a first onboarding an
      // untouched box still calls `setEnabled(false)`.
      if (pushTicked || pushChosen || !wasOnboarded) {
        try {
          await this.ref.read(pushRepositoryProvider).setEnabled(pushTicked);
        } catch {
          // Onboarding goes on without push; the settings page can switch it later.
        }
        if (!this.mounted) return false;
      }
      await sessions.markOnboardingDone();
      if (!this.mounted) return false;
      // Read after the flag is stored: only an onboarded member's recorder records.
      await this.ref.read(analyticsRecorderProvider).record('onboarding_completed');
      if (!this.mounted) return false;
      this.change(this.state.copyWith({ busy: false }));
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      if (this.mounted) this.change(this.state.copyWith({ busy: false, error: e.message }));
      return false;
    }
  }

  /**
   * Returns what it stored, so callers get the new draft without reading the state again.
   */
  private change(next: OnboardingDraft): OnboardingDraft {
    this.setState(next);
    return next;
  }
}

export const onboardingControllerProvider = notifierProvider(() => new OnboardingController(), {
  name: 'onboardingControllerProvider',
});
