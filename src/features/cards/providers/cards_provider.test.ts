/*
 * Runs the card list queries through the real query client against mocked HTTP, covering accepted,
 * refused and failed answers and the clearing of the cache at sign-out.
 */
import { dropCustomerData, queryClient } from '@/core/api/query_client';
import { physicalCardsProvider, virtualCardsProvider } from '@/features/cards/providers/cards_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const { mock } = setUpPlatform();

test('lists come as received; a refused answer is empty, an error status is the error', async () => {
  mock
    .onGet('card-mgt/cards/virtual/list')
    .replyOnce(200, { status: true, data: { cards: [{ last4: '1' }] } });
  await expect(queryClient.fetchQuery(virtualCardsProvider)).resolves.toEqual([{ last4: '1' }]);
  mock.onGet('card-mgt/cards/virtual/list').replyOnce(200, { status: false, message: 'No' });
  // A staleTime of 0 makes the client ask again; otherwise the list cached under the same key a
  // moment ago could be returned.
  await expect(queryClient.fetchQuery({ ...virtualCardsProvider, staleTime: 0 })).resolves.toEqual([]);
  mock.onGet('card-mgt/cards/physical/list').replyOnce(500, { message: 'Down' });
  await expect(queryClient.fetchQuery(physicalCardsProvider)).rejects.toMatchObject({ status: 500 });
  // Index 2 is the physical list request, after the two virtual ones.
  expect(mock.history.get[2].params).toEqual({ page: 1, items_per_page: 20 });
});

test('the card lists are dropped at sign-out', async () => {
  mock.onGet('card-mgt/cards/virtual/list').reply(200, { status: true, data: [{ last4: '1' }] });
  // Nothing observes this query, so an infinite gcTime keeps it cached. Its absence afterwards is
  // then due to dropCustomerData and not to garbage collection.
  await queryClient.prefetchQuery({ ...virtualCardsProvider, gcTime: Infinity });
  await dropCustomerData();
  expect(queryClient.getQueryData(virtualCardsProvider.queryKey)).toBeUndefined();
});
