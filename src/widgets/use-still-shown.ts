import { useCallback, useEffect, useRef } from 'react';

/** Tells, after an await, whether the page is still on screen. */
export function useStillShown(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
