/*
 * Runs `startRootReactions` over a `ShellHarness`, whose fake services write the calls they get
 * into `h.log`, and checks which calls each event causes. A test wires the reactions first, then
 * resolves the store's first read, so the stored session arrives as a change and not as a state
 * already there. It then drives the session, push routes, lifecycle or network by hand and drains
 * microtasks before it looks at the log. Emptying the log between the two stages leaves just the
 * calls made by the event under test.
 */
import type { ProgramDetail } from '@/api_client/model/program-detail';
import { Session } from '@/core/auth/session';
import { sessionControllerProvider } from '@/core/auth/session-controller';
import { catalogRepositoryProvider } from '@/core/catalog/catalog-providers';
import { programControllerProvider } from '@/core/catalog/program-controller';
import { homeProvider, homeRepositoryProvider } from '@/core/home/home-providers';
import { profileControllerProvider } from '@/core/profile/profile-controller';
import { overrideWithValue } from '@/state';
import { flushMicrotasks } from '@/testing/fake-clock';

import { ShellHarness } from '@/testing/shell-harness';
import { FakeCatalog } from '@/testing/fakes/fake-catalog';
import { FakeHomeRepository } from '@/testing/fakes/fake-home-repository';
import { startRootReactions } from './root-reactions';

const outSession = null;
const fresh = new Session('a1', 'r1', false);
const onboarded = new Session('a1', 'r1', true);
const rotated = new Session('a2', 'r2', true);
/** A session whose token names its member, as the member's own pages need. */
const member = new Session(
  `e30.${Buffer.from('{"sub":"m1"}').toString('base64url')}.sig`,
  'r1',
  true,
);

/**
 * Stands in for the root's two options: frame callbacks pile up until `runFrames`, and opened
 * paths are recorded in `went`. A test can so put a sign-in change or a stop between a route's
 * arrival and its frame.
 */
function wire(h: ShellHarness) {
  const frames: (() => void)[] = [];
  const went: string[] = [];
  const stop = startRootReactions(h.container, {
    afterFrame: (callback) => frames.push(callback),
    goAlone: (path) => went.push(path),
  });
  // `splice(0)` empties the queue before the callbacks run, so each runs once and one queued
  // meanwhile waits for the next call.
  const runFrames = () => frames.splice(0).forEach((f) => f());
  return { stop, went, runFrames };
}

const sessions = (h: ShellHarness) => h.container.notifier(sessionControllerProvider);
/**
 * Compares the whole entry, so 'analytics.flush' is not counted.
 */
const flushes = (h: ShellHarness) => h.log.filter((c) => c === 'sessions.flush').length;

describe('root reactions', () => {
  let h: ShellHarness;
  beforeEach(() => {
    h = new ShellHarness();
  });
  afterEach(() => h.dispose());

  // The last column is the number of flushes. One is due each time the state goes from no session
  // to a session: a stored session, a sign-out and a sign-in give 1 + 1 = 2, while a rotation has
  // a session on both sides and stays at 1.
  it.each([
    ['a stored session at cold start', onboarded, [], 1],
    ['no stored session, then a sign-in', outSession, ['signIn'], 1],
    ['sign-out and a second sign-in', onboarded, ['signOut', 'signIn'], 2],
    ['a token rotation', onboarded, ['rotate'], 1],
    ['onboarding marked done', fresh, ['markOnboardingDone'], 1],
    ['onboarding required again', onboarded, ['requireOnboarding'], 1],
    ['a sign-out only', onboarded, ['signOut'], 1],
    ['no session at all', outSession, [], 0],
  ] as const)('sends the queue when a session begins: %s', async (_, stored, steps, expected) => {
    h.container.listen(sessionControllerProvider, () => undefined);
    wire(h);
    h.store.firstRead.resolve(stored);
    await flushMicrotasks();
    for (const step of steps) {
      if (step === 'signIn') await sessions(h).signIn(fresh);
      else if (step === 'rotate')
        await sessions(h).rotate(rotated.accessToken, rotated.refreshToken, true);
      else await sessions(h)[step]();
      await flushMicrotasks();
    }
    expect(flushes(h)).toBe(expected);
  });

  it('starts analytics and push and syncs the reminder with each loaded member', async () => {
    wire(h);
    h.store.firstRead.resolve(onboarded);
    await flushMicrotasks();
    // `arrayContaining` checks presence and leaves the order open. The `null` is the reminder time
    // passed on for a member who has none.
    expect(h.log).toEqual(
      expect.arrayContaining(['analytics.start', 'push.start', 'getMe', 'push.syncReminder null']),
    );
    // Cutting the length empties the same array, so fakes that hold it go on writing where the
    // test reads.
    h.log.length = 0;
    // a reload of the member syncs again
    h.container.invalidate(profileControllerProvider);
    await flushMicrotasks();
    // The exact list also shows that a reload of the member does not start analytics or push
    // again.
    expect(h.log).toEqual(['getMe', 'push.syncReminder null']);
  });

  it('stops the session services when the session ends', async () => {
    wire(h);
    h.store.firstRead.resolve(onboarded);
    await flushMicrotasks();
    await sessions(h).signOut();
    await h.clock.advance(10);
    h.log.length = 0;
    h.push.routes.add('/home');
    // The app must leave 'active' first, because a resume counts only when the state before it was
    // something else.
    h.lifecycle.set('background');
    h.lifecycle.set('active');
    await flushMicrotasks();
    expect(h.log).toEqual([]);
  });

  it('follows a push route after the frame, only once onboarding is done, never later', async () => {
    const { went, runFrames } = wire(h);
    h.store.firstRead.resolve(fresh);
    await flushMicrotasks();
    h.push.routes.add('/programs/p1');
    // The frame runs while `onboardingDone` is still false, so the route is dropped at this point;
    // finishing onboarding below must not bring it back.
    runFrames();
    expect(went).toEqual([]);
    await sessions(h).markOnboardingDone();
    await flushMicrotasks();
    runFrames();
    expect(went).toEqual([]);
    h.push.routes.add('/challenges/c1');
    expect(went).toEqual([]);
    runFrames();
    expect(went).toEqual(['/challenges/c1']);
  });

  it('drops a push route whose frame comes after the root is gone', async () => {
    const { went, runFrames, stop } = wire(h);
    h.store.firstRead.resolve(onboarded);
    await flushMicrotasks();
    h.push.routes.add('/home');
    // The callback is already queued here and still runs, but it finds the reactions ended and
    // returns before opening anything.
    stop();
    runFrames();
    expect(went).toEqual([]);
  });

  it('on return to the foreground refreshes push, sends pending workouts, then records and sends "app_opened"', async () => {
    wire(h);
    h.store.firstRead.resolve(onboarded);
    await flushMicrotasks();
    h.log.length = 0;
    h.lifecycle.set('inactive');
    h.lifecycle.set('active');
    await flushMicrotasks();
    // The order is fixed: push and the session queue are called one after the other, and the
    // analytics flush is chained to the finished record so that it can include the event. No
    // 'getMe' follows, since this flush reports nothing sent.
    expect(h.log).toEqual([
      'push.refresh',
      'sessions.flush',
      'analytics.record app_opened',
      'analytics.flush',
    ]);
  });

  describe('when the connection comes back', () => {
    // Home, a program page and the member stay shown, so a reload of each is heard in the log.
    const shown = () => {
      const log: string[] = [];
      const home = new FakeHomeRepository(() => log.push('home'));
      const catalog = new FakeCatalog();
      // Logs each load and then never settles: the test needs to know that the page was asked for
      // again, not what it would show.
      catalog.programs.set(
        'p1',
        () => (log.push('program p1'), new Promise<ProgramDetail>(() => {})),
      );
      const shell = new ShellHarness([
        overrideWithValue(homeRepositoryProvider, home),
        overrideWithValue(catalogRepositoryProvider, catalog),
      ]);
      shell.container.listen(homeProvider, () => undefined);
      shell.container.listen(programControllerProvider('p1'), () => undefined);
      return { shell, log };
    };

    // Columns: stored session, whether a flush reports something sent, the network changes, the
    // flushes expected, and whether a reload follows. `[false, true]` flushes because the value
    // before `true` was `false`; a lone `true` has no offline state before it and gives 0.
    it.each([
      ['back online after a flush that sent something', member, true, [false, true], 1, true],
      ['back online after a flush that sent nothing', member, false, [false, true], 1, false],
      ['still online', member, true, [true], 0, false],
      ['gone offline only', member, true, [false], 0, false],
      ['back online without a session', outSession, true, [false, true], 0, false],
    ] as const)('%s', async (_, stored, sends, changes, expectedFlushes, reloads) => {
      const { shell, log } = shown();
      try {
        wire(shell);
        shell.store.firstRead.resolve(stored);
        await flushMicrotasks();
        log.length = 0;
        shell.log.length = 0;
        shell.sessions.sends = sends;
        for (const online of changes) shell.network.set(online);
        await flushMicrotasks();
        expect(flushes(shell)).toBe(expectedFlushes);
        expect(log).toEqual(reloads ? ['home', 'program p1'] : []);
        // The member is not overridden here, so its reload shows as 'getMe' in the shell's own log
        // and not in `log`.
        expect(shell.log.includes('getMe')).toBe(reloads);
      } finally {
        // This shell is built inside the test, and the outer `afterEach` disposes just `h`.
        shell.dispose();
      }
    });
  });

  it('does nothing on return to the foreground without a session', async () => {
    wire(h);
    h.store.firstRead.resolve(null);
    await flushMicrotasks();
    h.lifecycle.set('background');
    h.lifecycle.set('active');
    await flushMicrotasks();
    // An empty log covers the start as well: without a session neither the services nor the member
    // load may have begun.
    expect(h.log).toEqual([]);
  });
});
