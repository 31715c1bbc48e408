/*
 * Checks the requests that create, join, pay and update group memberships against a mocked HTTP
 * client, along with the failure texts that come out of them. Creating takes two posts in a fixed
 * order, the group and then the membership in it, and a callback hands over the new group's id in
 * between. The caller gives that id back on a retry, so the cases check the number and order of
 * recorded requests as well as the answer. Each case counts requests from zero and needs an empty
 * history when it starts.
 */
import { ApiFailure } from '@/core/api/api_failure';
import { failureText } from '@/core/api/envelope';
import { EsusuCycleModel } from '@/features/esusu/models/esusu_models';
import {
  collectionAmountText,
  collectionBody,
  collectionPath,
  contributorBody,
  createContractBody,
  ESUSU_FAILURE,
  submitMembership,
  updateContributor,
  type MembershipDraft,
} from '@/features/esusu/providers/esusu_operations';
import { UnconfirmedOutcome } from '@/shared/services/money_operation';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const CONTRACTS = 'esusu-mgt/esusu-contracts';
const CONTRIBUTORS = 'esusu-mgt/esusu-contract-contributors';

/**
 * `Date` counts months from 0, so month 3 is April. The time of 15:30 gives the group body
 * something to drop, since it sends only the day.
 */
const DRAFT: MembershipDraft = {
  isCreating: true,
  id: '13',
  contributionAmount: 15000,
  startDate: new Date(2026, 3, 1, 15, 30),
  notes: '',
  sourceWalletId: '5001',
  destinationWalletId: null,
  payoutCycle: 2,
};

const { mock } = setUpPlatform();

/**
 * The mock records a request body as JSON text, hence the parse. The index counts within one HTTP
 * method, so a put does not shift the posts.
 */
const sent = (i = 0, method: 'post' | 'put' = 'post') => JSON.parse(mock.history[method][i].data as string);

describe('the submission bodies', () => {
  test('the group: the day as yyyy-MM-dd, empty notes as null, spaces as typed', () => {
    expect(createContractBody(DRAFT, '1234')).toEqual({
      product_id: '13',
      start_date: '2026-04-01',
      notes: null,
      transaction_pin: '1234',
    });
    expect(createContractBody({ ...DRAFT, notes: '  ' }, '1234').notes).toBe('  ');
  });

  test('the membership: keys in order, ids as text, an unchosen wallet as null', () => {
    const body = contributorBody(DRAFT, '600', '1234');
    // Comparing entries makes the key order part of the check; `toEqual` on two objects would
    // ignore it.
    expect(Object.entries(body)).toEqual([
      ['contract_id', '600'],
      ['contribution_amount', 15000],
      ['esusu_funds_source', 'wallet'],
      ['source_wallet_id', '5001'],
      ['esusu_funds_destination', 'wallet'],
      ['destination_wallet_id', null],
      ['payout_cycle', 2],
      ['transaction_pin', '1234'],
    ]);
  });
});

describe('submitting', () => {
  test('creating reads the new id by its text form and enrols in it', async () => {
    mock.onPost(CONTRACTS).reply(201, { status: true, data: { id: 600 } });
    mock.onPost(CONTRIBUTORS).reply(201, { status: true, data: {} });
    const created: (string | null)[] = [];
    // The null says that no group exists yet, so this call has to create one before it can enrol.
    const answer = await submitMembership(DRAFT, '1234', null, (id) => created.push(id));
    expect(answer.data).toEqual({ status: true, data: {} });
    expect(created).toEqual(['600']);
    expect(sent(1).contract_id).toBe('600');
  });

  test('a retry after a refused enrolment creates no second group', async () => {
    // The group handler answers any number of times, so a wrongly repeated creation would succeed
    // and show up in the history. The two enrolment answers are used up in order, the refusal
    // first.
    mock.onPost(CONTRACTS).reply(201, { status: true, data: { id: 600 } });
    mock.onPost(CONTRIBUTORS).replyOnce(200, { status: false, message: '' });
    mock.onPost(CONTRIBUTORS).replyOnce(201, { status: true, data: {} });
    let kept: string | null = null;
    // `kept` is read at each call, not when the function is defined: the first attempt passes
    // null, the second "600".
    const attempt = () =>
      submitMembership(DRAFT, '1234', kept, (id) => {
        kept = id;
      });
    // A refused enrolment resolves with the server's answer, while a refused group rejects the
    // promise.
    expect((await attempt()).data).toEqual({ status: false, message: '' });
    expect(kept).toBe('600');
    expect((await attempt()).data).toEqual({ status: true, data: {} });
    expect(mock.history.post.map((r) => r.url)).toEqual([CONTRACTS, CONTRIBUTORS, CONTRIBUTORS]);
    expect(mock.history.post.slice(1).map((r) => JSON.parse(r.data as string).contract_id)).toEqual([
      '600',
      '600',
    ]);
  });

  test.each([
    ['refused with a message', { status: false, message: 'Start date is closed.' }, 'Start date is closed.'],
    ['refused without one', { status: false }, 'Failed to create group'],
  ])('a group %s sends no enrolment', async (_label, answer, text) => {
    mock.onPost(CONTRACTS).reply(200, answer);
    // `catch` turns the rejection into a value to inspect. The refusal comes with HTTP status 200,
    // so it is the `status` field in the body that decides.
    const failure = await submitMembership(DRAFT, '1234', null, () => undefined).catch((e: unknown) => e);
    expect(failureText(failure, ESUSU_FAILURE)).toBe(text);
    expect(mock.history.post).toHaveLength(1);
  });

  // The server has accepted the group here, so reporting a refusal would invite a retry that
  // creates a second one. The callback still runs, with null, which tells the caller that a group
  // was made but its id is not usable.
  test.each([
    ['no data', { status: true, message: 'Created' }],
    ['no id', { status: true, data: {} }],
    ['an id that cannot be a path segment', { status: true, data: { id: '..' } }],
  ])('a group created with %s is unconfirmed, not refused; no enrolment is sent', async (_label, answer) => {
    mock.onPost(CONTRACTS).reply(201, answer);
    const created: (string | null)[] = [];
    const failure = await submitMembership(DRAFT, '1234', null, (id) => created.push(id)).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(UnconfirmedOutcome);
    expect(created).toEqual([null]);
    expect(mock.history.post).toHaveLength(1);
  });

  // When joining, `id` already names the contract and not a product, so the creation step is
  // skipped.
  test('joining sends only the membership, with the route id as the contract', async () => {
    mock.onPost(CONTRIBUTORS).reply(200, { status: false });
    await submitMembership({ ...DRAFT, isCreating: false, id: '515' }, '1234', null, () => undefined);
    expect(mock.history.post.map((r) => r.url)).toEqual([CONTRIBUTORS]);
    expect(sent().contract_id).toBe('515');
  });
});

describe('the failure text', () => {
  // Each row holds a function so that its handler is registered inside its own case. Plain calls
  // would run while the table is built and register all four before the first case starts.
  test.each([
    [
      'a 422 with a message',
      () => mock.onPut(/.*/).reply(422, { message: 'The payout cycle is taken.' }),
      'The payout cycle is taken.',
    ],
    [
      'a 500 without one: the client’s message',
      () => mock.onPut(/.*/).reply(500, {}),
      'Request failed with status code 500',
    ],
    ['no connection: the client’s message', () => mock.onPut(/.*/).networkError(), 'Network Error'],
    [
      'a refusal with a message',
      () => mock.onPut(/.*/).reply(200, { status: false, message: 'Not yours.' }),
      'Not yours.',
    ],
  ])('%s', async (_label, arrange, text) => {
    arrange();
    const failure = await updateContributor('70', {
      contractId: '504',
      contributionAmount: 3000,
      sourceWalletId: '5001',
      destinationWalletId: '5002',
      payoutCycle: 3,
    }).catch((e: unknown) => e);
    expect(failureText(failure, ESUSU_FAILURE)).toBe(text);
  });

  test('a plain failure loses every "Exception: "', () => {
    expect(failureText(ApiFailure.malformed('Exception: bad answer'), ESUSU_FAILURE)).toBe('bad answer');
  });
});

describe('paying a cycle', () => {
  const cycle = (id: string, amount = 5000) =>
    EsusuCycleModel.fromJson({ id, contributor_id: 70, contribution_amount: amount, status: 'pending' });

  test('sends the amount as a number and the PIN as text, keys in order', () => {
    // As a number the PIN "0123" would lose its leading zero.
    expect(Object.entries(collectionBody(cycle('901', 250.75), '0123'))).toEqual([
      ['contributor_id', '70'],
      ['collection_method', 'wallet'],
      ['collection_amount', 250.75],
      ['transaction_pin', '0123'],
    ]);
    // The slash is encoded as %2F, which keeps the id a single path segment.
    expect(collectionPath(cycle('9/01'))).toBe(
      'esusu-mgt/esusu-contributor-cycles/9%2F01/process-collection',
    );
  });

  // URL resolution collapses "." and "..", and an empty id leaves an empty segment, so none of
  // these could address a cycle.
  test.each(['', '.', '..'])('a cycle id %j has no path', (id) => {
    expect(collectionPath(cycle(id))).toBeNull();
  });

  // A whole amount shows no decimals and a fraction shows at least two, so 250.5 becomes 250.50. A
  // third decimal is kept, not rounded, so that the sheet agrees with the request.
  test.each([
    [5000, '₦5,000'],
    [250.75, '₦250.75'],
    [250.5, '₦250.50'],
    [1234567.125, '₦1,234,567.125'],
  ])('the PIN sheet shows %p as %p, the amount that is sent', (amount, text) => {
    expect(collectionAmountText(amount)).toBe(text);
  });

  // No put handler is registered, and the empty history shows that the failure arises before the
  // client is used.
  test('a contributor id that cannot be a segment is refused before any request', async () => {
    const failure = await updateContributor('..', {
      contractId: '504',
      contributionAmount: 1,
      sourceWalletId: '1',
      destinationWalletId: '1',
      payoutCycle: 1,
    }).catch((e: unknown) => e);
    expect(failureText(failure, ESUSU_FAILURE)).toBe('Failed to update settings');
    expect(mock.history.put).toHaveLength(0);
  });
});
