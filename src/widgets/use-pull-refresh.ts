import { useState } from 'react';

import { useStillShown } from './use-still-shown';

/**
 * A page's pull-to-refresh. `reload` invalidates what the page shows and gives the answer to wait
 * for; a failure is the page's own to show, so the spinner only stops.
 */
export function usePullRefresh(reload: () => Promise<unknown>): {
  refreshing: boolean;
  refresh: () => void;
} {
  const shown = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = () => {
    setRefreshing(true);
    void reload()
      .catch(() => undefined)
      .finally(() => {
        if (shown()) setRefreshing(false);
      });
  };
  return { refreshing, refresh };
}
