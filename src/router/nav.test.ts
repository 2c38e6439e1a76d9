/*
 * Checks the navigation service by the exact router calls it makes, using a recording driver in
 * place of the real router. Each case sets a starting path, a stack depth and a session, makes a
 * move and compares the recorded calls in order. A second group uses a driver whose pushes do not
 * arrive by themselves, with a hand-moved clock, to test how repeated taps are dropped. The last
 * cases cover the guard.
 */
import { RecordingNavDriver as RecordingDriver } from '@/testing/recording-nav-driver';

import { Nav, PUSH_SETTLE_MS } from './nav';
import type { GuardSession } from './redirect-for';

const onboarded: GuardSession = { isLoading: false, signedIn: true, onboardingDone: true };
const signedOut: GuardSession = { isLoading: false, signedIn: false, onboardingDone: false };

/**
 * Depth is the number of pages below the current one: at 0 there is nothing to dismiss or go back
 * to. The session defaults to an onboarded user, so the guard leaves ordinary paths alone.
 */
function navAt(path: string, depth: number, session: GuardSession = onboarded) {
  const driver = new RecordingDriver(path, depth);
  return { driver, nav: new Nav(driver, () => session) };
}

describe('Nav', () => {
  // Each row gives a name, starting path, depth, move and expected calls. The path matters at
  // depth 0: going to a page from the tab /home pushes, while the same move from /player/w/done
  // replaces, because that page has no tabs beneath it.
  it.each([
    [
      'go to a tab from a pushed page',
      '/programs/p',
      1,
      (n: Nav) => n.go('/home'),
      ['dismissAll', 'navigate /home'],
    ],
    ['go to a tab from a tab', '/home', 0, (n: Nav) => n.go('/profile'), ['navigate /profile']],
    [
      'go to a page from a tab keeps the tabs below',
      '/home',
      0,
      (n: Nav) => n.go('/programs/p'),
      ['push /programs/p'],
    ],
    [
      'go to a page from pushed pages closes them, keeping the tabs below',
      '/player/w/done',
      2,
      (n: Nav) => n.go('/challenges/c'),
      ['dismissAll', 'push /challenges/c'],
    ],
    [
      'go to a page from a lone page replaces it',
      '/player/w/done',
      0,
      (n: Nav) => n.go('/challenges/c'),
      ['replace /challenges/c'],
    ],
    ['push', '/home', 0, (n: Nav) => n.push('/programs/p'), ['push /programs/p']],
    ['back with a page below', '/programs/p', 1, (n: Nav) => n.back(), ['back']],
    ['back from a lone page goes home', '/programs/p', 0, (n: Nav) => n.back(), ['replace /home']],
  ])('%s', (_, path, depth, move, calls) => {
    const { driver, nav } = navAt(path, depth);
    move(nav);
    expect(driver.calls).toEqual(calls);
  });

  it.each([
    ['from a tab', '/home', 0, ['replace /challenges/c']],
    ['from a pushed page', '/programs/p', 1, ['dismissAll', 'replace /challenges/c']],
  ])('shows a push route alone %s, so back goes home', (_, path, depth, calls) => {
    const { driver, nav } = navAt(path, depth);
    nav.goAlone('/challenges/c');
    expect(driver.calls).toEqual(calls);
    nav.back();
    // Skips the calls already checked, leaving those made by back. With nothing below, back falls
    // through to going home, and since the current path is no tab, that is a replace.
    expect(driver.calls.slice(calls.length)).toEqual(['replace /home']);
  });

  describe('one tap, one page', () => {
    // A router whose pushes take a while to arrive, as the real one does.
    function slowNav() {
      const driver = new RecordingDriver('/home', 0);
      // The original push is kept before being overwritten, so a test can call it later to make
      // the page arrive. The replacement only notes the path, leaving location and move count
      // unchanged.
      const arrive = driver.push;
      const asked: string[] = [];
      driver.push = (p: string) => void asked.push(p);
      let now = 0;
      const nav = new Nav(
        driver,
        () => onboarded,
        () => now,
      );
      return { nav, asked, arrive, later: (ms: number) => (now += ms) };
    }

    it.each([
      ['the same page', '/player/w1', '/player/w1'],
      ['another page from the page being left', '/player/w1', '/programs/p'],
    ])('drops a push of %s while one is arriving', (_, first, second) => {
      const { nav, asked } = slowNav();
      nav.push(first);
      nav.push(second);
      expect(asked).toEqual([first]);
    });

    // The second push passes because the location count moved on. The third passes by time alone:
    // exactly PUSH_SETTLE_MS has elapsed, and the wait covers only less than that.
    it('lets a push through once the last one arrived, or after it never did', () => {
      const { nav, asked, arrive, later } = slowNav();
      nav.push('/programs/p');
      arrive('/programs/p');
      nav.push('/player/w1');
      later(PUSH_SETTLE_MS);
      nav.push('/player/w2');
      expect(asked).toEqual(['/programs/p', '/player/w1', '/player/w2']);
    });

    it('drops a push of the page already on top', () => {
      const { driver, nav } = navAt('/programs/p', 1);
      nav.push('/programs/p');
      nav.push('/player/w1?challenge_id=c');
      nav.push('/player/w1?challenge_id=c');
      expect(driver.calls).toEqual(['push /player/w1?challenge_id=c']);
    });
  });

  // The signed-out session turns the push into a reset to /auth, so the requested path never
  // reaches the driver.
  it('applies the guard before moving', () => {
    const { driver, nav } = navAt('/programs/p', 1, signedOut);
    nav.push('/profile/settings');
    expect(driver.calls).toEqual(['dismissAll', 'replace /auth']);
  });

  // With nothing to dismiss and the path already matching, reset makes no call, which keeps a
  // repeated guard redirect from replacing the page with itself.
  it('leaves a guard reset alone when it already stands there', () => {
    const { driver, nav } = navAt('/auth', 0, signedOut);
    nav.reset('/auth');
    expect(driver.calls).toEqual([]);
  });
});
