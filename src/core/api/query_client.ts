import { QueryClient, type QueryKey } from '@tanstack/react-query';

/**
 * Server data is kept until it is invalidated: no retries, no refetch on focus or reconnect.
 * With an infinite stale time a mount refetches only data that was invalidated while nobody
 * watched it; a failure is kept like a value.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: true,
      // A failure is kept like a value: a screen that starts watching it later does not refetch.
      retryOnMount: false,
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

/** Marks a provider whose data belongs to the signed-in customer: `meta: customerData`. */
export const customerData = { customer: true } as const;

/** Marks reference data (banks, countries, currencies...), the only data kept across sign-outs. */
export const referenceData = { reference: true } as const;

function _isCustomerQuery(query: { meta?: Record<string, unknown> }): boolean {
  return query.meta?.['reference'] !== true;
}

/**
 * Drops every query but the reference data, at sign-out and before a new sign-in stores anything.
 * Fetches in flight are cancelled first, so none of them writes the previous customer's data back.
 */
export async function dropCustomerData(): Promise<void> {
  await queryClient.cancelQueries({ predicate: _isCustomerQuery });
  queryClient.removeQueries({ predicate: _isCustomerQuery });
}
