/*
 * Checks paths in both directions: the builders must encode what they are given, and the parsers
 * must refuse malformed ids and numbers. The tables pin the edge cases, and one round trip feeds a
 * built player path back through the parser, so the two sides cannot drift apart on the query
 * keys.
 */
import { parsePlayerArgs, parseRouteId, parseStrictInt, singleParam } from './route-params';
import { Routes, isTabPath } from './routes';

/**
 * Contains hex letters, so `W.toUpperCase()` below is a different string and exercises the
 * lower-case rule.
 */
const W = '0b7c2a52-8d0e-4c5e-9a51-3f1f7f3b9a10';
const C = 'c3f1a7e2-1111-4aaa-8bbb-0123456789ab';

describe('Routes', () => {
  it.each([
    [Routes.program('p1'), '/programs/p1'],
    [Routes.player('w1'), '/player/w1'],
    [Routes.player('w1', 'c1', 3), '/player/w1?challenge_id=c1&challenge_day=3'],
    [Routes.player('w1', 'c 1&x=y', -2), '/player/w1?challenge_id=c%201%26x%3Dy&challenge_day=-2'],
    [Routes.player('w1', null, 3), '/player/w1'],
    [Routes.workoutDone('w1'), '/player/w1/done'],
    [Routes.challenge('c1'), '/challenges/c1'],
    [Routes.challengeChat('c1'), '/challenges/c1/chat'],
    [Routes.recipe('r1'), '/recipes/r1'],
    // an id can never leave its segment
    [Routes.program('../auth?x'), '/programs/..%2Fauth%3Fx'],
    [Routes.workoutDone('a/b'), '/player/a%2Fb/done'],
  ])('builds %s', (built, expected) => {
    // A day is written only beside a challenge, so `player('w1', null, 3)` drops the 3.
    expect(built).toBe(expected);
  });

  it('reads back what the player builder writes', () => {
    // The base is there because URL refuses a bare path; its host is never looked at.
    const url = new URL(Routes.player(W, C, 3), 'http://x');
    // The workout id sits in the path, not the query, so it is added by hand as the router would
    // supply it.
    const params = { workoutId: W, ...Object.fromEntries(url.searchParams) };
    expect(parsePlayerArgs(params)).toEqual({ workoutId: W, challengeId: C, challengeDay: 3 });
  });

  it.each([
    ['/home', true],
    ['/profile?x=1', true],
    ['/profile/settings', false],
    ['/nutrition/plans', false],
    ['/splash', false],
  ])('%s is a tab path: %p', (path, expected) => {
    // The query is cut before an exact comparison: "/profile?x=1" becomes "/profile" and matches,
    // while "/profile/settings" stays whole and does not.
    expect(isTabPath(path)).toBe(expected);
  });
});

describe('route parameters', () => {
  it.each([
    ['3', 3],
    ['+3', 3],
    ['-12', -12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['', null],
    [' 3', null],
    ['3.0', null],
    ['1e3', null],
    ['0x20', null],
    ['3a', null],
    ['٣', null],
    [undefined, null],
  ])('reads %j as the whole number %p', (text, expected) => {
    // 9007199254740993 passes the digit pattern, but as a number it rounds to 9007199254740992,
    // outside the safe range, so it gives null rather than a changed value.
    expect(parseStrictInt(text)).toBe(expected);
  });

  it.each([
    [W, W],
    [W.toUpperCase(), null],
    ['00000000-0000-0000-0000-000000000000', null],
    [`${W}x`, null],
    ['p1', null],
    ['', null],
    [undefined, null],
    [['p1', W], W],
    [[W, 'p1'], null],
    [[], null],
  ])('takes %j as the id %p', (value, expected) => {
    // In a list the last entry alone is judged: `[W, 'p1']` is null although its first entry is
    // well formed.
    expect(parseRouteId(value)).toBe(expected);
  });

  it('keeps the last value of a repeated key', () => {
    expect(singleParam(['1', '2'])).toBe('2');
    // The challenge id is not held to the id form, so "b" passes.
    expect(
      parsePlayerArgs({ workoutId: W, challenge_id: ['a', 'b'], challenge_day: ['x', '4'] }),
    ).toEqual({ workoutId: W, challengeId: 'b', challengeDay: 4 });
  });

  it.each([
    [{ workoutId: W }, { workoutId: W, challengeId: null, challengeDay: null }],
    [
      { workoutId: W, challenge_id: C, challenge_day: 'two' },
      { workoutId: W, challengeId: C, challengeDay: null },
    ],
    [
      { workoutId: W, challenge_day: '2' },
      { workoutId: W, challengeId: null, challengeDay: 2 },
    ],
    [{ workoutId: 'not-an-id' }, null],
  ])('reads the player arguments of %o', (params, expected) => {
    // A bad day becomes null and keeps the rest; a bad workout id rejects the whole set.
    expect(parsePlayerArgs(params)).toEqual(expected);
  });
});
