/*
 * Runs the loan list, single-loan and instalment queries through the shared query client against
 * mocked HTTP answers. A test registers an answer for a path, fetches, and then checks the parsed
 * models, the error or the recorded requests. The failures are kept apart by cause: an answer
 * whose status is not true, data of the wrong shape, a transport error, and an id refused before
 * sending. Client and mock are shared and several tests use the same query key, so cached entries
 * and recorded requests must not carry over from one test to the next.
 */
import { isApiFailure } from '@/core/api/envelope';
import { dropCustomerData, queryClient } from '@/core/api/query_client';
import {
  loanDetailsProvider,
  myLoansProvider,
  repaymentScheduleProvider,
} from '@/features/loans/providers/loan_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * Mixes a numeric and a text amount and a numeric id on purpose for the reader: the balance
 * becomes 118749.5 and the id "1".
 */
const LOAN = {
  id: 1,
  loan_amount: 150000,
  outstanding_balance: '118749.50',
  loan_status: { slug: 'active' },
};

const { mock } = setUpPlatform();

/**
 * Resolves to the error, or to null when the fetch succeeds, so an unexpected success fails the
 * caller's assertion instead of passing unnoticed.
 */
async function loansError(): Promise<unknown> {
  return queryClient.fetchQuery(myLoansProvider).then(
    () => null,
    (e: unknown) => e,
  );
}

describe('myLoansProvider', () => {
  test('the loans at data in every status, in the order sent, without paging', async () => {
    mock
      .onGet('loan-mgt/loans')
      .reply(200, { status: true, data: [LOAN, { id: 2, loan_status: { slug: 'closed' } }] });
    const loans = await queryClient.fetchQuery(myLoansProvider);
    // The second loan has no balance, which reads as 0, and its slug "closed" is not active, yet
    // it stays in the list.
    expect(loans.map((l) => [l.id, l.outstandingBalance, l.isActive])).toEqual([
      ['1', 118749.5, true],
      ['2', 0, false],
    ]);
    // Index 0 is this test's request only while the history starts empty.
    expect(mock.history.get[0].params).toBeUndefined();
  });

  test('a success without data is an empty list', async () => {
    mock.onGet('loan-mgt/loans').reply(200, { status: true, data: null });
    // Null data returns the empty list before the check that data is an array.
    await expect(queryClient.fetchQuery(myLoansProvider)).resolves.toEqual([]);
  });

  // Status must be the boolean true: the text "true" fails even with a valid empty list beside it.
  test.each([
    [
      "the answer's message",
      { status: false, message: 'Loan service unavailable' },
      'Loan service unavailable',
    ],
    ['the fixed text without a message', { status: false }, 'Failed to fetch loans'],
    ['the fixed text when status is a text', { status: 'true', data: [] }, 'Failed to fetch loans'],
  ])('status not true fails with %s', async (_label, body, message) => {
    mock.onGet('loan-mgt/loans').reply(200, body);
    expect(String(await loansError())).toBe(`Exception: ${message}`);
  });

  // The first row fails when the list is taken from the body, the other two when an element is
  // read. In those two the first loan is readable, yet no partial list comes back.
  test.each([
    ['data that is not a list', { status: true, data: { data: [LOAN] } }],
    ['a loan that cannot be read', { status: true, data: [LOAN, { loan_status: 'active' }] }],
    ['an element that is not an object', { status: true, data: [LOAN, null] }],
  ])('%s fails the whole list', async (_label, body) => {
    mock.onGet('loan-mgt/loans').reply(200, body);
    const error = await loansError();
    // A parse failure, not the answer's refusal.
    expect(error).toBeInstanceOf(Error);
    // The && gives false both for a plain Error and for an ApiFailure of another kind, so either
    // one passes.
    expect(isApiFailure(error) && error.kind === 'refused').toBe(false);
  });

  test('a transport error reaches the watchers unchanged', async () => {
    // The body carries a refusal as well, so the check for 503 shows that the HTTP status still
    // reaches the caller.
    mock.onGet('loan-mgt/loans').reply(503, { status: false, message: 'Down' });
    const error = await loansError();
    expect(isApiFailure(error) && error.status).toBe(503);
  });

  test('a failed refresh turns the kept list into the error; sign-out drops it', async () => {
    mock.onGet('loan-mgt/loans').replyOnce(200, { status: true, data: [LOAN] });
    // One-time answers are used up in order: the first fetch gets the list, the refetch gets the
    // refusal.
    mock.onGet('loan-mgt/loans').replyOnce(200, { status: false, message: 'Try later' });
    await queryClient.fetchQuery(myLoansProvider);
    // By default refetchQueries does not reject when a query fails, so the error is read from the
    // query's state below.
    await queryClient.refetchQueries({ queryKey: myLoansProvider.queryKey });
    const state = queryClient.getQueryState(myLoansProvider.queryKey);
    expect(state?.status).toBe('error');
    expect(String(state?.error)).toBe('Exception: Try later');
    await dropCustomerData();
    // An undefined state means the entry has left the cache, not merely been reset.
    expect(queryClient.getQueryState(myLoansProvider.queryKey)).toBeUndefined();
  });
});

describe('the families', () => {
  test('one loan and one instalment, each from its own path', async () => {
    mock.onGet('loan-mgt/loans/1').reply(200, { status: true, data: LOAN });
    mock
      .onGet('loan-mgt/loan-repayment-schedules/11')
      .reply(200, { status: true, data: { id: 11, display_ordinal: 2, total_amount_payable: 27500 } });
    expect((await queryClient.fetchQuery(loanDetailsProvider('1'))).loanAmount).toBe(150000);
    expect((await queryClient.fetchQuery(repaymentScheduleProvider('11'))).ordinal).toBe(2);
  });

  test.each([
    [
      { status: false },
      'Exception: Failed to fetch loan details',
      'Exception: Failed to fetch repayment schedule',
    ],
    [{ status: false, message: 'Not found' }, 'Exception: Not found', 'Exception: Not found'],
  ])('%p fails with the message or each fixed text', async (body, loanText, instalmentText) => {
    // One pattern answers both paths with the same body, so any difference between the two texts
    // comes from the providers' own fallbacks.
    mock.onGet(/loan-mgt\/.*/).reply(200, body);
    const loan = await queryClient.fetchQuery(loanDetailsProvider('1')).catch((e: unknown) => e);
    const instalment = await queryClient.fetchQuery(repaymentScheduleProvider('11')).catch((e: unknown) => e);
    expect([String(loan), String(instalment)]).toEqual([loanText, instalmentText]);
  });

  test('data that is not an object fails the family', async () => {
    // The array holds a readable loan, but a single entry must be an object and is not unwrapped
    // from a list.
    mock.onGet('loan-mgt/loans/1').reply(200, { status: true, data: [LOAN] });
    const error = await queryClient.fetchQuery(loanDetailsProvider('1')).catch((e: unknown) => e);
    expect(isApiFailure(error) && error.kind).toBe('malformed');
  });

  test('an id travels as one encoded segment', async () => {
    // In "a/..?x" the slash becomes %2F and the question mark %3F, while the dots stay because
    // they are not a whole segment. An unencoded id would not match these handlers.
    mock.onGet('loan-mgt/loans/a%2F..%3Fx').reply(200, { status: true, data: LOAN });
    mock.onGet('loan-mgt/loan-repayment-schedules/7%2F8').reply(200, { status: true, data: { id: 7 } });
    expect((await queryClient.fetchQuery(loanDetailsProvider('a/..?x'))).id).toBe('1');
    expect((await queryClient.fetchQuery(repaymentScheduleProvider('7/8'))).id).toBe('7');
  });

  // In a URL path "." and ".." are navigation steps and an empty id leaves only the prefix.
  // Building the path throws for these ids, and the provider turns that into its own text.
  test.each(['', ' ', '.', '..'])('the id %p is refused with the fixed text, nothing sent', async (id) => {
    const loan = await queryClient.fetchQuery(loanDetailsProvider(id)).catch((e: unknown) => e);
    const instalment = await queryClient.fetchQuery(repaymentScheduleProvider(id)).catch((e: unknown) => e);
    expect([String(loan), String(instalment)]).toEqual([
      'Exception: Failed to fetch loan details',
      'Exception: Failed to fetch repayment schedule',
    ]);
    // The texts alone would not show whether a request went out first.
    expect(mock.history.get).toHaveLength(0);
  });
});
