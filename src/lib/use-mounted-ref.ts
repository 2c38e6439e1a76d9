import { useEffect, useRef } from 'react';

/** True while the component is mounted: a page reads it after every wait ("still shown"). */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
