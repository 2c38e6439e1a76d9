import { useCallback } from 'react';

import { useMountedRef } from '@/lib/use-mounted-ref';

/** Tells, after an await, whether the page is still on screen. */
export function useStillShown(): () => boolean {
  const mounted = useMountedRef();
  return useCallback(() => mounted.current, [mounted]);
}
