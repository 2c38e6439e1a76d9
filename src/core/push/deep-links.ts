const ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const NIL_ID = '00000000-0000-0000-0000-000000000000';
// Only the grammar's own form: lower-case host, then nothing or "/" and one id. Anything a URI
// parser would rewrite (case, escapes, dots, empty segments), and any port, user, query or
// fragment, falls outside it.
const LINK = /^app:\/\/([a-z]+)(?:\/([^/]*))?$/;

const WITH_ID: Readonly<Record<string, string>> = {
  programs: '/programs/',
  workouts: '/player/',
  challenges: '/challenges/',
};
const WITHOUT_ID: Readonly<Record<string, string>> = {
  home: '/home',
  workouts: '/workouts',
};

/** The app route of a push message's deep link, or null for anything outside the grammar. */
export function pushRoute(link: string): string | null {
  const match = LINK.exec(link);
  if (match === null) return null;
  const host = match[1] as string;
  const id = match[2];
  if (id === undefined)
    return Object.hasOwn(WITHOUT_ID, host) ? (WITHOUT_ID[host] as string) : null;
  if (!ID.test(id) || id === NIL_ID || !Object.hasOwn(WITH_ID, host)) return null;
  return `${WITH_ID[host] as string}${id}`;
}
