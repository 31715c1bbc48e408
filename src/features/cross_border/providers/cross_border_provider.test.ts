/*
 * Checks the cross-border operations against mocked HTTP answers, watching both what the caller
 * gets and what the shared store publishes. Every operation moves the store from loading to done
 * or failed, and a subscription records that path for each test. The quote reports failure by
 * returning null, while the two sends hand back the response or throw, so a table of adapters
 * reduces all three to one boolean for the common failure cases. The last test covers an answer
 * that arrives after its session has ended.
 */
import MockAdapter from 'axios-mock-adapter';

import type { ApiResponse } from '@/core/api/api_service';
import { isJsonObject } from '@/core/api/envelope';
import { queryClient } from '@/core/api/query_client';
import { advanceSessionEpoch, resetSession } from '@/core/session/session';
import {
  FXTransferProcessResponse,
  VirtualAccountRequestModel,
} from '@/features/cross_border/models/cross_border_models';
import {
  CrossBorderNotifier,
  crossBorderError,
  crossBorderProvider,
  type CrossBorderState,
} from '@/features/cross_border/providers/cross_border_provider';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const INITIATE = 'cross-border-payment-mgt/fx-wallet-bank-transfer/initiate';
const PROCESS = 'cross-border-payment-mgt/fx-wallet-bank-transfer/process';
const REQUESTS = 'cross-border-payment-mgt/virtual-account-requests';

/**
 * Leaves out several quote fields on purpose; the model fills them with defaults, and only the
 * reference is needed for the quote to be usable.
 */
const QUOTE = {
  currency_symbol: '$',
  amount_processable: '100.00',
  customer_charge_fee: '2.50',
  total_amount_processable: '102.50',
  initialization_reference: 'FXI1',
};

const { mock } = setUpPlatform();
let states: CrossBorderState['status'][];
let unsubscribe: () => void;

// The store outlives a single test, so it is put back to done first. Passing true replaces the
// state instead of merging, which also removes an error left by the previous test. Subscribing
// comes last, so this reset is not recorded.
beforeEach(() => {
  crossBorderProvider.setState({ status: 'done' }, true);
  states = [];
  unsubscribe = crossBorderProvider.subscribe((s) => void states.push(s.status));
});

// Without unsubscribing, listeners of earlier tests would go on pushing into the shared states
// array.
afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
});

type Arrange = (m: MockAdapter, path: string) => void;

/**
 * Takes the answer first and the path later, so one table of answers can serve all three
 * endpoints.
 */
const reply =
  (status: number, body: unknown): Arrange =>
  (m, path) =>
    void m.onPost(path).reply(status, body);

/**
 * Whether the caller was told the operation failed: the quote returns none; the two sends, made
 * for the money runner, hand back a 2xx answer as it came (its status not true) or throw.
 */
const refusedSend = (send: () => Promise<ApiResponse>) => () =>
  send().then(
    (response) => !isJsonObject(response.data) || response.data['status'] !== true,
    () => true,
  );

/**
 * Each row gives a name, the endpoint, the fallback text and a call that resolves to true when the
 * operation failed.
 */
const operations: [string, string, string, () => Promise<boolean>][] = [
  [
    'initiate',
    INITIATE,
    'Failed to initiate transfer',
    async () => (await CrossBorderNotifier.initiateTransfer('100', 'x', '5002')) === null,
  ],
  [
    'process',
    PROCESS,
    'Failed to process transfer',
    refusedSend(() => CrossBorderNotifier.sendTransfer({ a: 'b' })),
  ],
  [
    'virtual account',
    REQUESTS,
    'Failed to request virtual account',
    refusedSend(() => CrossBorderNotifier.sendVirtualAccountRequest({ occupation: 'x' }, {})),
  ],
];

// Three operations by nine answers make 27 tests. The server's message wins when it has visible
// text; with field errors, those replace the general message and are joined by line breaks;
// otherwise the operation's fallback is used.
describe.each(operations)('%s: what a failure leaves in the state', (_name, path, fallback, run) => {
  test.each<[string, Arrange, string]>([
    [
      'a refusal with its message',
      reply(200, { status: false, message: 'Insufficient wallet balance.' }),
      'Insufficient wallet balance.',
    ],
    ['a refusal without message', reply(200, { status: false }), fallback],
    ['a refusal with a blank message', reply(200, { status: false, message: '  ' }), fallback],
    [
      'a 422 with field errors',
      reply(422, {
        status: false,
        message: 'The given data was invalid.',
        errors: {
          transaction_pin: ['Invalid transaction PIN.'],
          beneficiary_bank_code: ['The code is required.'],
        },
      }),
      'Invalid transaction PIN.\nThe code is required.',
    ],
    [
      'a 422 with only a message',
      reply(422, { status: false, message: 'Wallet not found.' }),
      'Wallet not found.',
    ],
    ['an error page that is not JSON', reply(500, '<html>Server Error</html>'), fallback],
    // Only the transfer moves money: there, a request without an answer is not known to have failed.
    [
      'no connection',
      (m, p) => void m.onPost(p).networkError(),
      path === PROCESS ? UNKNOWN_OUTCOME_TEXT : fallback,
    ],
    [
      'no answer in time',
      (m, p) => void m.onPost(p).timeout(),
      path === PROCESS ? UNKNOWN_OUTCOME_TEXT : fallback,
    ],
    ['a 2xx answer that is not an envelope', reply(200, 'OK'), fallback],
  ])('%s', async (_case, arrange, text) => {
    arrange(mock, path);
    await expect(run()).resolves.toBe(true);
    // The exact list also rules out a second loading or failed being published on the way.
    expect(states).toEqual(['loading', 'failed']);
    expect(crossBorderError()).toBe(text);
  });
});

describe('initiateTransfer', () => {
  test('sends the texts as given under the swift scheme and returns the quote', async () => {
    mock.onPost(INITIATE).reply(200, { status: true, message: 'ok', data: QUOTE });
    const quote = await CrossBorderNotifier.initiateTransfer('100', ' Tuition ', '5002');
    expect(quote).toMatchObject({ amountProcessable: '100.00', initializationReference: 'FXI1' });
    expect(states).toEqual(['loading', 'done']);
    // The description keeps its surrounding spaces, showing that nothing is trimmed, and the
    // amount stays text.
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual({
      source_wallet_number_or_uuid: '5002',
      transfer_payment_scheme: 'swift',
      transfer_amount: '100',
      transfer_description: ' Tuition ',
    });
  });

  // Neither the numeric message nor the numeric amount turns an accepted answer into a failure;
  // the amount 100 is simply read as '100'.
  test('a quote whose amounts arrive as numbers is still a quote', async () => {
    mock
      .onPost(INITIATE)
      .reply(200, { status: true, message: 7, data: { ...QUOTE, amount_processable: 100 } });
    expect((await CrossBorderNotifier.initiateTransfer('100', '', '5002'))?.amountProcessable).toBe('100');
    expect(crossBorderProvider.getState()).toEqual({ status: 'done' });
  });

  // The answer says status true, yet a quote without a usable reference leaves nothing to process
  // later. It therefore counts as failed, and the fallback text is stored instead of the server's
  // success message.
  test.each([
    ['no reference', { ...QUOTE, initialization_reference: undefined }],
    ['a blank reference', { ...QUOTE, initialization_reference: ' ' }],
    ['a data that is not a map', 'quoted'],
  ])('a quote with %s cannot be processed: a failed quote', async (_name, data) => {
    mock.onPost(INITIATE).reply(200, { status: true, message: 'Transfer initiated successfully', data });
    await expect(CrossBorderNotifier.initiateTransfer('100', '', '5002')).resolves.toBeNull();
    expect(crossBorderError()).toBe('Failed to initiate transfer');
  });
});

describe('sendTransfer', () => {
  test('an accepted transfer is a response even when its fields are odd', async () => {
    const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
    // The message is an object and the data plain text. The model writes the first out as JSON
    // text and reads the second as null, while the status alone makes the transfer accepted.
    mock.onPost(PROCESS).reply(200, { status: true, message: { text: 'queued' }, data: 'pending' });
    const body = { transaction_pin: '0123', initialization_reference: 'FXI1' };
    const response = await CrossBorderNotifier.sendTransfer(body);
    expect(FXTransferProcessResponse.fromJson(response.data)).toMatchObject({
      status: true,
      message: '{"text":"queued"}',
      data: null,
    });
    expect(states).toEqual(['loading', 'done']);
    // The body goes unchanged: a PIN with a leading zero stays text.
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual(body);
    // What follows the money is the screen's money runner's to refresh.
    expect(invalidated).not.toHaveBeenCalled();
  });

  // The published state and the returned value are separate: a refusal with code 200 publishes
  // failed but still resolves with its body, so the caller has to look at the status.
  test.each([
    ['an accepted answer', 200, { status: true, message: 'ok' }, ['loading', 'done']],
    ['a refused one', 200, { status: false, message: 'Invalid transaction PIN.' }, ['loading', 'failed']],
    ['an error answer', 422, { status: false, message: 'Wallet not found.' }, ['loading', 'failed']],
  ])('for the money runner, %s is handed back as it came', async (_name, code, body, published) => {
    mock.onPost(PROCESS).reply(code, body);
    const sent = CrossBorderNotifier.sendTransfer({});
    // A 422 rejects instead of resolving, so the two kinds of answer need different assertions.
    if (code === 200) expect((await sent).data).toEqual(body);
    else await expect(sent).rejects.toMatchObject({ kind: 'http', status: 422 });
    expect(states).toEqual(published);
  });

  // The caller receives the timeout itself, by its kind, while the store holds the text for an
  // unknown outcome.
  test('for the money runner, a request without an answer throws the failure', async () => {
    mock.onPost(PROCESS).timeout();
    await expect(CrossBorderNotifier.sendTransfer({})).rejects.toMatchObject({ kind: 'timeout' });
    expect(crossBorderError()).toBe(UNKNOWN_OUTCOME_TEXT);
  });
});

describe('sendVirtualAccountRequest', () => {
  test('posts one multipart form and hands back the created request', async () => {
    // The numeric ids 5 and 2 are expected back as the texts '5' and '2' once the model has read
    // the data.
    mock.onPost(REQUESTS).reply(201, { status: true, message: 'ok', data: { id: 5, currency_id: 2 } });
    const response = await CrossBorderNotifier.sendVirtualAccountRequest(
      { occupation: 'Engineer' },
      { utility_bill_document: { path: '/cache/bill.jpg', name: 'bill.jpg' } },
    );
    const answer = response.data as { data: unknown };
    expect(VirtualAccountRequestModel.fromJson(answer.data)).toMatchObject({ id: '5', currencyId: '2' });
    expect(states).toEqual(['loading', 'done']);
    const sent = mock.history.post[0].data as unknown;
    expect(sent).toBeInstanceOf(FormData);
    // Flattens the form for comparison: text parts stay as they are, and a file becomes its name
    // and type. The input gives only a path and a name, so image/jpeg has to be worked out while
    // the form is built.
    expect(
      [...(sent as unknown as Iterable<[string, FormDataEntryValue]>)].map(([k, v]) => [
        k,
        typeof v === 'string' ? v : `${v.name} ${v.type}`,
      ]),
    ).toEqual([
      ['occupation', 'Engineer'],
      ['utility_bill_document', 'bill.jpg image/jpeg'],
    ]);
  });

  // Acceptance rests on the status alone, and the body is handed back untouched, with its text
  // data.
  test('an accepted request whose data is not a map is still accepted', async () => {
    mock.onPost(REQUESTS).reply(200, { status: true, data: 'created' });
    expect((await CrossBorderNotifier.sendVirtualAccountRequest({}, {})).data).toEqual({
      status: true,
      data: 'created',
    });
    expect(crossBorderProvider.getState()).toEqual({ status: 'done' });
  });
});

// The answer is held back until after sign-out, to show that a late failure cannot appear in the
// next customer's state.
test('sign-out drops the last outcome; an answer of the ended session publishes nothing', async () => {
  let answer: (value: [number, unknown]) => void = () => {};
  // Keeps the resolve function, so the test decides when the server answers; the request stays
  // pending until then.
  mock.onPost(PROCESS).reply(() => new Promise((resolve) => (answer = resolve)));
  const pending = CrossBorderNotifier.sendTransfer({});
  // One timer turn lets the request reach the mock, which is when answer receives its real
  // function. Called earlier, it would be the empty placeholder and the transfer would never
  // settle.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(crossBorderProvider.getState()).toEqual({ status: 'loading' });

  // What sign-out does: a new session epoch, then the reset of every customer store.
  advanceSessionEpoch();
  await resetSession();
  expect(crossBorderProvider.getState()).toEqual({ status: 'done' });
  // A refusal is chosen because it would publish failed if the ended session still counted; an
  // accepted answer would end in done either way and prove nothing.
  answer([200, { status: false, message: 'Invalid transaction PIN.' }]);
  // The caller still gets its response; only the publishing to the store is dropped.
  await expect(pending).resolves.toMatchObject({ data: { status: false } });
  expect(crossBorderProvider.getState()).toEqual({ status: 'done' });
});
