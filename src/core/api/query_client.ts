import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Server data is kept until it is invalidated: no retries, no refetch on focus, reconnect or
 * mount, so values and failures stay as they came.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
      staleTime: Infinity,
      gcTime: Infinity,
    },
    mutations: { retry: false },
  },
});

/** Marks a provider's data stale and refetches what is watched; resolves when those fetches end. */
export function invalidate(provider: { queryKey: QueryKey }): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: provider.queryKey });
}
