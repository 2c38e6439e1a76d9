const seg = encodeURIComponent;

/** Builders of the paths that carry ids. Ids are encoded, so a stray "/" or "?" cannot reroute. */
export const Routes = {
  program: (programId: string): string => `/programs/${seg(programId)}`,
  player: (
    workoutId: string,
    challengeId?: string | null,
    challengeDay?: number | null,
  ): string => {
    const path = `/player/${seg(workoutId)}`;
    if (challengeId === undefined || challengeId === null) return path;
    const query = [`challenge_id=${seg(challengeId)}`];
    if (challengeDay !== undefined && challengeDay !== null) {
      query.push(`challenge_day=${seg(String(challengeDay))}`);
    }
    return `${path}?${query.join('&')}`;
  },
  workoutDone: (workoutId: string): string => `/player/${seg(workoutId)}/done`,
  challenge: (challengeId: string): string => `/challenges/${seg(challengeId)}`,
  challengeChat: (challengeId: string): string => `/challenges/${seg(challengeId)}/chat`,
  recipe: (recipeId: string): string => `/recipes/${seg(recipeId)}`,
} as const;

/** The five tab roots, in tab order. */
export const TAB_PATHS = ['/home', '/workouts', '/nutrition', '/progress', '/profile'] as const;
export type TabPath = (typeof TAB_PATHS)[number];

export function isTabPath(path: string): path is TabPath {
  return (TAB_PATHS as readonly string[]).includes(pathOf(path));
}

/** The path of a location, without its query or fragment. */
export function pathOf(location: string): string {
  const cut = location.search(/[?#]/);
  return cut < 0 ? location : location.slice(0, cut);
}
