import { useState } from 'react';

export interface PullToRefresh {
  /** True from the pull until `run` settles. */
  refreshing: boolean;
  /** For a `RefreshControl`'s `onRefresh`. */
  onRefresh: () => void;
}

/** The spinner state of a pull-to-refresh: shown while `run` is under way, hidden however it ends. */
export function usePullToRefresh(run: () => Promise<unknown>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await run();
    } finally {
      setRefreshing(false);
    }
  };

  return { refreshing, onRefresh: () => void refresh() };
}
