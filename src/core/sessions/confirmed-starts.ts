import { WireDateTime } from '@/api_client/model/runtime/date-time';
import type { CacheStore, JsonMap } from '@/core/cache/cache-store';

import type { StartValues } from './pending-session-queue';

export interface ConfirmedStart {
  readonly serverSessionId: string;
  readonly start: StartValues;
}

export function confirmedStartKey(clientSessionId: string): string {
  return `sessions:started:${clientSessionId}`;
}

/**
 * Starts the service confirmed, in memory and in the member's cache: a finish without an answer
 * after a rebuild of the repository still finds the start values. The durable copy is only a
 * safety net, so its failures are swallowed.
 */
export class ConfirmedStarts {
  private readonly memory = new Map<string, ConfirmedStart>();

  constructor(private readonly cache: CacheStore) {}

  async remember(clientSessionId: string, confirmed: ConfirmedStart): Promise<void> {
    this.memory.set(clientSessionId, confirmed);
    const { start } = confirmed;
    try {
      await this.cache.write(confirmedStartKey(clientSessionId), {
        server_session_id: confirmed.serverSessionId,
        workout_id: start.workoutId,
        program_id: start.programId,
        challenge_id: start.challengeId,
        challenge_day: start.challengeDay,
        started_at: start.startedAt.toUtc().toIsoString(),
      });
    } catch {
      // Kept in memory only.
    }
  }

  /** For a start whose row still holds it: only this instance needs the server id. */
  rememberHere(clientSessionId: string, confirmed: ConfirmedStart): void {
    this.memory.set(clientSessionId, confirmed);
  }

  async find(clientSessionId: string): Promise<ConfirmedStart | null> {
    const held = this.memory.get(clientSessionId);
    if (held !== undefined) return held;
    try {
      return readConfirmedStart(await this.cache.read(confirmedStartKey(clientSessionId)));
    } catch {
      return null;
    }
  }

  /** The durable record only: this instance still rates the session with the id it holds. */
  async forget(clientSessionId: string): Promise<void> {
    try {
      await this.cache.remove(confirmedStartKey(clientSessionId));
    } catch {
      // A stale record only offers a server id that the service already finished.
    }
  }
}

function readConfirmedStart(json: JsonMap | null): ConfirmedStart | null {
  if (json === null) return null;
  const serverSessionId = json.server_session_id;
  const workoutId = json.workout_id;
  const startedAt =
    typeof json.started_at === 'string' ? WireDateTime.tryParse(json.started_at) : null;
  if (typeof serverSessionId !== 'string' || typeof workoutId !== 'string' || startedAt === null) {
    return null;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const day = json.challenge_day;
  return {
    serverSessionId,
    start: {
      workoutId,
      programId: text(json.program_id),
      challengeId: text(json.challenge_id),
      challengeDay: typeof day === 'number' && Number.isInteger(day) ? day : null,
      startedAt,
    },
  };
}
