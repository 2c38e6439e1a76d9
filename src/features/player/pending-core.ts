// Stand-in declarations of core services that have not landed yet; replaced by the real modules.
import type { Goal } from '@/api_client/model/goal';
import type { Home } from '@/api_client/model/home';
import type { Level } from '@/api_client/model/level';
import type { ProgramCard } from '@/api_client/model/program-card';
import type { ProgramDetail } from '@/api_client/model/program-detail';
import type { SessionSummary } from '@/api_client/model/session-summary';
import type { WorkoutCard } from '@/api_client/model/workout-card';
import type { WorkoutDetail } from '@/api_client/model/workout-detail';
import type { ChallengeCard } from '@/api_client/model/challenge-card';
import type { Feel } from '@/api_client/model/feel';
import type { WireDateTime } from '@/api_client/model/runtime/date-time';
import { asyncProvider, family, provider } from '@/state';

function notYet(name: string): never {
  throw new Error(`${name} is not wired yet`);
}

export class CatalogFilter {
  constructor(
    readonly goal: Goal | null = null,
    readonly level: Level | null = null,
    readonly duration: string | null = null,
    readonly equipment: readonly string[] = [],
    readonly query: string = '',
  ) {}

  get cacheKey(): string {
    return `goal=${this.goal?.wire ?? 'null'}&level=${this.level?.wire ?? 'null'}&d=${this.duration ?? 'null'}&eq=${this.equipment.join(',')}&q=${this.query}`;
  }

  copyWith(changes: {
    goal?: Goal | null;
    level?: Level | null;
    duration?: string | null;
    equipment?: readonly string[];
    query?: string;
  }): CatalogFilter {
    return new CatalogFilter(
      'goal' in changes ? (changes.goal ?? null) : this.goal,
      'level' in changes ? (changes.level ?? null) : this.level,
      'duration' in changes ? (changes.duration ?? null) : this.duration,
      changes.equipment ?? this.equipment,
      changes.query ?? this.query,
    );
  }

  equals(other: CatalogFilter): boolean {
    return this.cacheKey === other.cacheKey;
  }
}

export interface CatalogPage<T> {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
  readonly cached: boolean;
}

export interface CatalogRepository {
  listWorkouts(filter: CatalogFilter, cursor?: string | null): Promise<CatalogPage<WorkoutCard>>;
  listPrograms(filter: CatalogFilter): Promise<CatalogPage<ProgramCard>>;
  getProgram(id: string): Promise<ProgramDetail>;
  getWorkout(id: string): Promise<WorkoutDetail>;
  enroll(programId: string): Promise<void>;
  setFavorite(favorite: boolean, isProgram: boolean, targetId: string): Promise<void>;
  createReview(programId: string, rating: number, text: string | null): Promise<void>;
}

export interface HomeRepository {
  getHome(): Promise<Home>;
}

export interface ItemResult {
  readonly workoutItemId: string;
  readonly completed: boolean;
  readonly setsDone: number;
}

export interface SessionRepository {
  start(
    clientSessionId: string,
    workoutId: string,
    programId: string | null,
    challengeId: string | null,
    challengeDay: number | null,
    startedAt: WireDateTime,
  ): Promise<string | null>;
  finish(
    clientSessionId: string,
    finishedAt: WireDateTime,
    items: readonly ItemResult[],
    sessionId: string | null,
  ): Promise<SessionSummary | null>;
  feel(clientSessionId: string, feel: Feel, sessionId: string | null): Promise<void>;
  flush(): Promise<void>;
}

export interface AnalyticsRecorder {
  record(name: string, properties?: ReadonlyMap<string, string>): Promise<void>;
}

export const catalogRepositoryProvider = provider<CatalogRepository>(() =>
  notYet('catalogRepositoryProvider'),
);
export const homeRepositoryProvider = provider<HomeRepository>(() =>
  notYet('homeRepositoryProvider'),
);
export const sessionRepositoryProvider = provider<SessionRepository>(() =>
  notYet('sessionRepositoryProvider'),
);
export const analyticsRecorderProvider = provider<AnalyticsRecorder>(() =>
  notYet('analyticsRecorderProvider'),
);

export function newClientSessionId(): string {
  return globalThis.crypto.randomUUID();
}

// Owned by the challenge and profile features; only invalidated from here.
export const challengeProvider = family(
  (id: string) => asyncProvider<unknown>(() => notYet(`challengeProvider(${id})`)),
  { name: 'challengeProvider' },
);
export const challengesProvider = asyncProvider<readonly ChallengeCard[]>(() =>
  notYet('challengesProvider'),
);
export const profileControllerProvider = asyncProvider<unknown>(() =>
  notYet('profileControllerProvider'),
);
