import { useLocalSearchParams } from 'expo-router';

import { parsePlayerArgs, parseRouteId, type PlayerArgs, type RawParam } from './route-params';

/** The page's `id` parameter, or null when it is no well-formed id (show `Unmatched` then). */
export function useRouteId(name = 'id'): string | null {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return parseRouteId(params[name] as RawParam);
}

export function usePlayerArgs(): PlayerArgs | null {
  const params = useLocalSearchParams<Record<string, string | string[]>>();
  return parsePlayerArgs(params as Record<string, RawParam>);
}
