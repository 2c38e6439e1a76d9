import { useState } from 'react';

import { useMountedRef } from '@/lib/use-mounted-ref';

/**
 * A page's pull-to-refresh. `reload` invalidates what the page shows and gives the answer to wait
 * for; a failure is the page's own to show, so the spinner only stops.
 */
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };
  return { refreshing, refresh };
}
