import type { QueryClient, QueryKey } from '@tanstack/react-query';

// What shows the customer's money (balances, transaction lists, the home page's figures), gathered
// from the features that show it: each registers its queries with one line beside their
// definitions, and the money runner refreshes them all after every operation that moved money.
// A provider whose module has not loaded yet has nothing cached, so nothing is missed.

/** A provider, a family member or a whole family: whatever names its query key. */
export interface ProviderKey {
  readonly queryKey: QueryKey;
}

const _followers = new Map<string, readonly ProviderKey[]>();

/**
 * Adds the queries of one feature that follow the customer's money, beside their definitions:
 * `registerMoneyFollowers('loans', myLoansProvider)`. Registering a name again replaces its list.
 */
export function registerMoneyFollowers(name: string, ...providers: readonly ProviderKey[]): void {
  _followers.set(name, providers);
}

/** Marks each provider's data stale and refetches what is watched; resolves when those fetches end. */
export async function refreshQueries(client: QueryClient, providers: readonly ProviderKey[]): Promise<void> {
  await Promise.all(providers.map((provider) => client.invalidateQueries({ queryKey: provider.queryKey })));
}

/**
 * After an operation that moved money (or may have): every registered query is invalidated, in the
 * order the features registered them, then `extra`, what the operation alone created or changed.
 */
export function afterMoneyMoved(client: QueryClient, ...extra: readonly ProviderKey[]): Promise<void> {
  return refreshQueries(client, [...[..._followers.values()].flat(), ...extra]);
}
