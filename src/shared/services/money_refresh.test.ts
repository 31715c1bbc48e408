/*
 * Runs money operations through `runMoneyOperation` against a stub host and reads back which
 * cached queries were invalidated, then checks that a failing refresh leaves an accepted operation
 * accepted. The followers are registered once at module load, and each test starts from freshly
 * seeded entries in the shared `queryClient`. The registry outlives a test, so a test that changes
 * it has to put it back.
 */
import { ApiFailure } from '@/core/api/api_failure';
import { queryClient } from '@/core/api/query_client';
import { runMoneyOperation, type MoneyHost, type MoneyOperation } from '@/shared/services/money_operation';
import { registerMoneyFollowers, type ProviderKey } from '@/shared/services/money_refresh';
import * as toast from '@/shared/widgets/toast';

// Two features' lists that follow money, what one operation alone changed, and a list that follows nothing.
const WALLETS = { queryKey: ['wallets'] };
const HISTORY = { queryKey: ['history'] };
const LOANS = { queryKey: ['loans'] };
const DETAILS = { queryKey: ['contract', 'C-1'] };
const PRODUCTS = { queryKey: ['products'] };
const ALL = [WALLETS, HISTORY, LOANS, DETAILS, PRODUCTS];

registerMoneyFollowers('wallets', WALLETS, HISTORY);
registerMoneyFollowers('loans', LOANS);

const host = (): MoneyHost => {
  let busy = false;
  return { isBusy: () => busy, setBusy: (b) => void (busy = b), isMounted: () => true };
};

function operation(send: MoneyOperation['send'], more: Partial<MoneyOperation> = {}): MoneyOperation {
  return {
    send,
    refused: 'Failed',
    failed: () => 'Failed',
    showFailure: () => undefined,
    ...more,
  };
}

const accepted = async () => ({ data: { status: true } });
/**
 * No answer came, so the money may have moved: the table expects the same refresh as for an
 * accepted operation.
 */
const timedOut = async (): Promise<never> => {
  throw new ApiFailure('timeout', 'timeout of 30000ms exceeded');
};

/**
 * The result follows the order of `ALL`, not the order of invalidation, so expected lists must be
 * written in that order.
 */
const invalidated = () =>
  ALL.filter((p) => queryClient.getQueryState(p.queryKey)?.isInvalidated).map((p) => p.queryKey);

beforeEach(() => {
  queryClient.clear();
  // A key without a cache entry has no state and would never show up in `invalidated()`. Seeding
  // also starts each entry as not invalidated.
  for (const provider of ALL) queryClient.setQueryData(provider.queryKey, []);
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

const followers = [WALLETS.queryKey, HISTORY.queryKey, LOANS.queryKey];

describe('what an operation refreshes', () => {
  test.each<[string, MoneyOperation['send'], Partial<MoneyOperation>, unknown[]]>([
    ['accepted: every registered list', accepted, {}, followers],
    [
      'accepted: the registered lists and its extras',
      accepted,
      { extra: [DETAILS] },
      [...followers, DETAILS.queryKey],
    ],
    [
      'a request without an answer: the same',
      timedOut,
      { extra: [DETAILS] },
      [...followers, DETAILS.queryKey],
    ],
    [
      'moving no money: only its extras',
      accepted,
      { movesMoney: false, extra: [DETAILS] },
      [DETAILS.queryKey],
    ],
    ['refused: nothing', async () => ({ data: { status: false } }), { extra: [DETAILS] }, []],
  ])('%s', async (_name, send, more, expected) => {
    await runMoneyOperation(host(), operation(send, more));
    expect(invalidated()).toEqual(expected);
  });

  test('extras given as a function are read once the answer came', async () => {
    let created: string | null = null;
    // Before `send` has run, `created` is null and this gives no keys. Reading it too early would
    // leave `['contract', 'C-1']` out of the result.
    const extra = jest.fn((): ProviderKey[] =>
      created === null ? [] : [{ queryKey: ['contract', created] }],
    );
    const send = async () => {
      created = 'C-1';
      return accepted();
    };
    await runMoneyOperation(host(), operation(send, { extra }));
    expect(extra).toHaveBeenCalledTimes(1);
    expect(invalidated()).toEqual([...followers, DETAILS.queryKey]);
  });

  test('a name registered again replaces its lists', async () => {
    // The map entry of 'loans' is overwritten, so `LOANS` drops out and `PRODUCTS`, which
    // otherwise follows nothing, comes in.
    registerMoneyFollowers('loans', PRODUCTS);
    try {
      await runMoneyOperation(host(), operation(accepted));
      expect(invalidated()).toEqual([WALLETS.queryKey, HISTORY.queryKey, PRODUCTS.queryKey]);
    } finally {
      // Later tests still expect `LOANS` among the followers, even when an assertion above fails.
      registerMoneyFollowers('loans', LOANS);
    }
  });
});

describe('a failing refresh is no failure of the operation', () => {
  test.each<[string, () => void]>([
    [
      'the refetch fails',
      () => jest.spyOn(queryClient, 'invalidateQueries').mockRejectedValue(new Error('offline')),
    ],
    [
      'the cache throws',
      () =>
        jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(() => {
          // This throws synchronously inside the `map` of `refreshQueries`, while the row above
          // returns a rejected promise. As that function is async, both reach its caller as a
          // rejection.
          throw new Error('broken');
        }),
    ],
  ])('%s: accepted, announced, the form reset', async (_name, breakRefresh) => {
    breakRefresh();
    const resetForm = jest.fn();
    const outcome = await runMoneyOperation(host(), operation(accepted, { resetForm }));
    expect(outcome.kind).toBe('accepted');
    expect(toast.showToast).toHaveBeenCalledWith('Transaction successful');
    expect(resetForm).toHaveBeenCalledTimes(1);
  });

  // Only the extras are lost when their function throws; the registered lists do not depend on it.
  test('extras that cannot be told: accepted, and what follows money is still refreshed', async () => {
    const extra = () => {
      throw new Error('no contract');
    };
    const outcome = await runMoneyOperation(host(), operation(accepted, { extra }));
    expect(outcome.kind).toBe('accepted');
    expect(invalidated()).toEqual(followers);
  });
});
