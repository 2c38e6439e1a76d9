/*
 * Checks how the challenge providers load, reload and fail, and what a join sets off, without any
 * view. Each test builds a container over a fake repository whose calls stay pending until the
 * test answers them by index, so the order of answers is in the test's hands. Events and the
 * builds of home and profile go into one shared log, which makes their relative order checkable.
 * Microtasks are flushed after an answer or an invalidation, before the state is read.
 */
import { analyticsRecorderProvider } from '@/core/analytics/analytics-providers';
import type { RecordOptions } from '@/core/analytics/analytics-recorder';
import { ApiError } from '@/core/api/api-error';
import { challengesRepositoryProvider } from '@/core/challenges/challenges-providers';
import { homeProvider } from '@/core/home/home-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { AsyncNotifier, overrideWith, overrideWithValue, ProviderContainer } from '@/state';
import { FakeClock, flushMicrotasks } from '@/testing/fake-clock';

import { challengeProvider, challengesProvider } from '@/core/challenges/challenges-providers';
import { FakeAnalyticsRecorder } from '@/testing/fakes/fake-analytics-recorder';

import { joinChallenge } from './challenge-actions';
import { CH1, CH2, challengeDetail } from './__fixtures__/challenges';
import { FakeChallenges } from './testing/fake-challenges';

function setup() {
  const clock = new FakeClock();
  const repo = new FakeChallenges();
  const log: string[] = [];
  // Only record calls are logged. The props are spread into pairs because JSON.stringify would
  // turn a Map into {}.
  const recorder = new FakeAnalyticsRecorder((call, [name, options]) => {
    const props = (options as RecordOptions | undefined)?.props ?? [];
    if (call === 'record') log.push(`record ${String(name)} ${JSON.stringify([...props])}`);
  });
  // Logs every build and returns a promise that never settles, so home and profile add nothing to
  // the log but their builds.
  const counted = (name: string) => () => {
    log.push(`build ${name}`);
    return new Promise<never>(() => undefined);
  };
  // The fake clock drives the container's scheduler, so delayed work waits for advance; with retry
  // off, a failed load stays failed.
  const container = new ProviderContainer({
    scheduler: clock,
    retry: null,
    overrides: [
      overrideWithValue(challengesRepositoryProvider, repo),
      overrideWithValue(analyticsRecorderProvider, recorder),
      overrideWith(homeProvider, counted('home') as never),
      overrideWith(
        profileControllerProvider,
        () =>
          new (class extends AsyncNotifier<never> {
            build = counted('profile');
          })() as never,
      ),
    ],
  });
  return { clock, repo, log, container };
}

describe('challenge list and detail', () => {
  it('loads each challenge by its id; invalidating one leaves the others alone', async () => {
    const h = setup();
    h.container.listen(challengeProvider(CH1), () => undefined);
    h.container.listen(challengeProvider(CH2), () => undefined);
    // No flush is needed here: listening starts the request at once.
    expect(h.repo.detailCalls.map((c) => c.args)).toEqual([CH1, CH2]);
    h.repo.detailCalls[0]?.answer.resolve(challengeDetail());
    h.repo.detailCalls[1]?.answer.resolve(challengeDetail({ id: CH2 }));
    await flushMicrotasks();
    // Only CH1 may be asked for again, so the third call is its reload and CH2 still has one.
    h.container.invalidate(challengeProvider(CH1));
    await flushMicrotasks();
    expect(h.repo.detailCalls.map((c) => c.args)).toEqual([CH1, CH2, CH1]);
    // The reload keeps the previous challenge on screen meanwhile.
    expect(h.container.read(challengeProvider(CH1)).value?.id).toBe(CH1);
  });

  it('the list has no offline copy: a failure is its error', async () => {
    const h = setup();
    h.container.listen(challengesProvider, () => undefined);
    h.repo.listCalls[0]?.reject(ApiError.noConnection);
    await flushMicrotasks();
    // toBe checks identity: the very error the repository rejected with has to arrive unwrapped.
    expect(h.container.read(challengesProvider).error).toBe(ApiError.noConnection);
  });

  it('a late answer after the page left is dropped; opening again loads afresh', async () => {
    const h = setup();
    const stop = h.container.listen(challengeProvider(CH1), () => undefined);
    // With its only listener gone and the clock moved on, the entry is dropped while its first
    // request is still pending.
    stop();
    await h.clock.advance(10);
    h.repo.detailCalls[0]?.answer.resolve(challengeDetail({ isJoined: false }));
    await flushMicrotasks();
    h.container.listen(challengeProvider(CH1), () => undefined);
    // A second request and a loading status together show that the late answer was neither kept
    // nor shown to the new listener.
    expect(h.repo.detailCalls).toHaveLength(2);
    expect(h.container.read(challengeProvider(CH1)).status).toBe('loading');
  });

  it('joining records the event, then reloads the challenge, the list, home and the profile', async () => {
    const h = setup();
    h.container.listen(challengeProvider(CH1), () => undefined);
    h.container.listen(challengesProvider, () => undefined);
    h.container.listen(homeProvider, () => undefined);
    h.container.listen(profileControllerProvider, () => undefined);
    // Listening has already built home and profile once; clearing the log leaves only what the
    // join causes.
    h.log.length = 0;
    const join = joinChallenge(h.container, CH1);
    expect(h.repo.joinCalls.map((c) => c.args)).toEqual([CH1]);
    h.repo.joinCalls[0]?.answer.resolve();
    await join;
    // Invalidated providers rebuild after the join has resolved, so the rebuilds need a flush of
    // their own.
    await flushMicrotasks();
    expect(h.log).toEqual([
      'record challenge_joined [["screen","challenge"]]',
      'build home',
      'build profile',
    ]);
    // One call from listening and one from the reload, for the challenge and the list alike.
    expect(h.repo.detailCalls).toHaveLength(2);
    expect(h.repo.listCalls).toHaveLength(2);
  });

  it('a refused join reaches the caller and reloads nothing', async () => {
    const h = setup();
    h.container.listen(challengeProvider(CH1), () => undefined);
    const join = joinChallenge(h.container, CH1);
    h.repo.joinCalls[0]?.answer.reject(new ApiError(409, 'Набор закрыт'));
    await expect(join).rejects.toThrow('Набор закрыт');
    // The rejection leaves joinChallenge at its first await, before the event and the
    // invalidations, so the single call is the initial load.
    expect(h.repo.detailCalls).toHaveLength(1);
    expect(h.log).toEqual([]);
  });
});
