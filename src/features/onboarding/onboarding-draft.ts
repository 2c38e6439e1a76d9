/*
 * Defines the value that holds the onboarding answers, the progress flag and the messages. A draft
 * is frozen, and new ones are derived through `copyWith`, starting from `empty`. Answers are
 * carried from one draft to the next, while the error and the field messages last until the next
 * change.
 */
import type { Goal } from '@/api_client/model/goal';
import type { Level } from '@/api_client/model/level';
import type { Place } from '@/api_client/model/place';
import type { ProgramCard } from '@/api_client/model/program-card';
import type { Sex } from '@/api_client/model/sex';

/**
 * Keyed by the field's name in the profile body, such as `target_weight_g`.
 */
export type FieldErrors = ReadonlyMap<string, string>;

const NO_FIELD_ERRORS: FieldErrors = new Map();

/**
 * What a copy carries over. The two messages are left out and reach the constructor as separate
 * arguments, so they can't slip through with the answers.
 */
export interface OnboardingAnswers {
  goal: Goal | null;
  sex: Sex | null;
  /** Local midnight of the chosen day. */
  birthDate: Date | null;
  heightMm: number | null;
  weightG: number | null;
  targetWeightG: number | null;
  level: Level | null;
  place: Place | null;
  minutesPerDay: number | null;
  /**
   * This and `dailyKcal` aren't typed by the member: the controller fills them from the answer to
   * the saved profile.
   */
  plan: ProgramCard | null;
  dailyKcal: number | null;
  busy: boolean;
}

export interface OnboardingDraftChange {
  goal?: Goal;
  sex?: Sex;
  birthDate?: Date;
  heightMm?: number;
  weightG?: number;
  targetWeightG?: number;
  level?: Level;
  place?: Place;
  minutesPerDay?: number;
  /**
   * Unlike the member's answers, this and `dailyKcal` accept null to clear the value; absent keeps
   * it.
   */
  plan?: ProgramCard | null;
  dailyKcal?: number | null;
  busy?: boolean;
  /** Never carried over: absent clears it. */
  error?: string | null;
  /** Never carried over: absent clears them. */
  fieldErrors?: FieldErrors;
}

/** The onboarding answers collected before anything is sent; every change makes a new value. */
export class OnboardingDraft implements OnboardingAnswers {
  readonly goal: Goal | null = null;
  readonly sex: Sex | null = null;
  readonly birthDate: Date | null = null;
  readonly heightMm: number | null = null;
  readonly weightG: number | null = null;
  readonly targetWeightG: number | null = null;
  readonly level: Level | null = null;
  readonly place: Place | null = null;
  readonly minutesPerDay: number | null = null;
  readonly plan: ProgramCard | null = null;
  readonly dailyKcal: number | null = null;
  readonly busy: boolean = false;
  readonly error: string | null = null;
  readonly fieldErrors: FieldErrors = NO_FIELD_ERRORS;

  /**
   * The starting point of every draft, since the constructor is private and `copyWith` needs an
   * existing one.
   */
  static readonly empty = new OnboardingDraft();

  private constructor(
    answers?: OnboardingAnswers,
    error: string | null = null,
    fieldErrors: FieldErrors = NO_FIELD_ERRORS,
  ) {
    // Runs after the field initialisers, so the given answers replace the null defaults.
    if (answers !== undefined) Object.assign(this, answers);
    this.error = error;
    this.fieldErrors = fieldErrors;
    // Shallow: the fields can't be reassigned, but the `Date` inside isn't frozen and mustn't be
    // changed in place.
    Object.freeze(this);
  }

  /** Answers keep their value unless given (so none can be unset); the messages never carry over. */
  copyWith(change: OnboardingDraftChange): OnboardingDraft {
    // `??` falls back on null and undefined but not on false or 0, so `busy: false` does switch
    // the flag off.
    return new OnboardingDraft(
      {
        goal: change.goal ?? this.goal,
        sex: change.sex ?? this.sex,
        birthDate: change.birthDate ?? this.birthDate,
        heightMm: change.heightMm ?? this.heightMm,
        weightG: change.weightG ?? this.weightG,
        targetWeightG: change.targetWeightG ?? this.targetWeightG,
        level: change.level ?? this.level,
        place: change.place ?? this.place,
        minutesPerDay: change.minutesPerDay ?? this.minutesPerDay,
        plan: change.plan === undefined ? this.plan : change.plan,
        dailyKcal: change.dailyKcal === undefined ? this.dailyKcal : change.dailyKcal,
        busy: change.busy ?? this.busy,
      },
      change.error ?? null,
      change.fieldErrors ?? NO_FIELD_ERRORS,
    );
  }
}
