/*
 * Pins the link grammar of `pushRoute` with two tables: links that must give a route, and near
 * misses that must give null. Many of the misses change one detail of an accepted link, so a
 * failing row names the rule that gave way.
 */
import { pushRoute } from './deep-links';

/**
 * Has letters as well as digits, so upper-casing it below gives a text that really differs.
 */
const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('pushRoute', () => {
  it.each([
    ['app://home', '/home'],
    ['app://workouts', '/workouts'],
    [`app://programs/${ID}`, `/programs/${ID}`],
    [`app://workouts/${ID}`, `/player/${ID}`],
    [`app://challenges/${ID}`, `/challenges/${ID}`],
  ])('follows %s to %s', (link, route) => {
    expect(pushRoute(link)).toBe(route);
  });

  // The last row matches the host pattern, yet `constructor` is inherited by every plain object;
  // the own-property check is what turns it into null.
  it.each([
    ['the nil id', 'app://programs/00000000-0000-0000-0000-000000000000'],
    ['an upper-case id', `app://programs/${ID.toUpperCase()}`],
    ['an id without hyphens', `app://programs/${ID.replaceAll('-', '')}`],
    ['a short id', `app://programs/${ID.slice(1)}`],
    ['a trailing slash on home', 'app://home/'],
    ['a trailing slash on workouts', 'app://workouts/'],
    ['a trailing slash after the id', `app://programs/${ID}/`],
    ['a second segment', `app://programs/${ID}/edit`],
    ['a query', `app://programs/${ID}?x=1`],
    ['an empty query', 'app://home?'],
    ['a fragment', 'app://home#top'],
    ['a port', 'app://home:80'],
    ['user information', 'app://user@home'],
    ['an upper-case host', 'app://Home'],
    ['an upper-case scheme', 'APP://home'],
    ['another scheme', 'https://home'],
    ['an unknown host', 'app://settings'],
    ['an id on home', `app://home/${ID}`],
    ['an escaped id', `app://programs/${ID.replace('-', '%2D')}`],
    ['a dot segment', `app://programs/../${ID}`],
    ['an empty text', ''],
    ['spaces around', ' app://home '],
    ['a missing host', 'app:///home'],
    ['a prototype key', 'app://constructor'],
  ])('drops %s', (_name, link) => {
    expect(pushRoute(link)).toBeNull();
  });
});
