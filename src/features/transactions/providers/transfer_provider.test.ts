/*
 * Drives the shared transfer state through a mocked HTTP client: the request bodies, the recipient
 * enquiry, the transfer itself and the bank list. Enquiries and transfers write to one state, so
 * several cases let two of them overlap and check which answer is kept and when the busy flag goes
 * off. Those cases hold answers back with promises resolved by hand, which fixes the order of
 * events without timers. Since the state outlives a single test, it is reset before each one.
 */
import MockAdapter from 'axios-mock-adapter';

import { queryClient } from '@/core/api/query_client';
import { advanceSessionEpoch, resetSession } from '@/core/session/session';
import {
  banksProvider,
  transferProvider,
  TransferNotifier,
  transferRequestOf,
  TransferState,
  TransferType,
} from '@/features/transactions/providers/transfer_provider';
import { TransactionModel } from '@/shared/models/transaction_model';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { createLatestGuard } from '@/shared/utils/use_latest_request';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const { mock } = setUpPlatform();

beforeEach(() => {
  TransferNotifier.reset();
});

/**
 * Read afresh each time: a `TransferState` is frozen, so a change means a new object, and a kept
 * reference would go on showing the old values.
 */
const state = () => transferProvider.getState();
const TX = { id: 7, reference_number: 'HLX1', amount: '1500.00', transaction_type: 'debit' };

describe('TransferState.copyWith', () => {
  // Each field differs from its default, so a field that was dropped by mistake cannot look like
  // one that was kept.
  const full = new TransferState({
    isLoading: true,
    error: 'old',
    isSuccess: true,
    recipientInfo: { wallet_name: 'Ada' },
    transaction: new TransactionModel({ id: '1' }),
  });

  test('clears the error unless given and keeps the other fields unless given', () => {
    const next = full.copyWith({ isLoading: false });
    expect(next).toMatchObject({
      isLoading: false,
      error: null,
      isSuccess: true,
      recipientInfo: { wallet_name: 'Ada' },
    });
    expect(next.transaction).toBe(full.transaction);
  });

  test('given values replace, and a given null clears', () => {
    // `recipientInfo` and `transaction` are compared with undefined rather than passed through
    // `??`, so a null gets through and clears them. `isSuccess` can use `??` because false is
    // neither null nor undefined.
    const next = full.copyWith({
      isLoading: true,
      error: 'new',
      isSuccess: false,
      recipientInfo: null,
      transaction: null,
    });
    expect(next).toMatchObject({
      isLoading: true,
      error: 'new',
      isSuccess: false,
      recipientInfo: null,
      transaction: null,
    });
  });
});

describe('the transfer bodies', () => {
  test('a wallet transfer carries no bank id; a bank transfer always does, in the platform order', () => {
    const wallet = transferRequestOf({
      type: TransferType.wallet,
      sourceWalletNumber: '2048613975',
      destination: '3012345678',
      amount: 1500.5,
      pin: '1234',
    });
    expect(wallet.path).toBe('customers/wallet-to-wallet-transaction/process');
    // Entries are compared so that the order of the keys counts too. The amount stays a number,
    // 1500.5, while the PIN is text.
    expect(Object.entries(wallet.body)).toEqual([
      ['source_wallet_number', '2048613975'],
      ['destination_wallet_number', '3012345678'],
      ['amount', 1500.5],
      ['description', 'Wallet Transfer'],
      ['transaction_pin', '1234'],
    ]);
    // No `bankId` is given, yet the body must still hold `bank_id`, as null. The PIN '0007' has to
    // stay text: as a number it would shrink to 7.
    const bank = transferRequestOf({
      type: TransferType.bank,
      sourceWalletNumber: '2048613975',
      destination: '0123456789',
      amount: 20,
      pin: '0007',
    });
    expect(bank.path).toBe('customers/wallet-to-bank-transaction/process');
    expect(Object.keys(bank.body)).toEqual([
      'source_wallet_number',
      'destination_account_number',
      'bank_id',
      'amount',
      'description',
      'transaction_pin',
    ]);
    expect(bank.body).toMatchObject({ bank_id: null, description: 'Bank Transfer', transaction_pin: '0007' });
  });
});

describe('the name enquiry', () => {
  // A blank message such as ' ' counts as none and gives way to the fixed text. The 404 shows the
  // general lookup text and not its body's message, unlike a transfer's error answer, which shows
  // the message when it has one.
  test.each([
    ['accepted', 200, { status: true, data: { wallet_name: 'Chinedu' } }, null, { wallet_name: 'Chinedu' }],
    ['accepted without data', 200, { status: true }, null, null],
    ['refused with a message', 200, { status: false, message: 'No such wallet' }, 'No such wallet', null],
    ['refused without a message', 200, { status: false, message: ' ' }, 'Recipient not found', null],
    [
      'a 404 whose body has a message',
      404,
      { status: false, message: 'Wallet number not found.' },
      'Could not look up recipient',
      null,
    ],
    [
      'data that is not an object',
      200,
      { status: true, data: 'Chinedu' },
      'Could not look up recipient',
      null,
    ],
  ])('%s', async (_name, code, body, error, recipient) => {
    mock.onGet('verify/wallet-number/3012345678').reply(code, body);
    const applied = await TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    // True means that the answer was applied to the state, not that a recipient was found; the
    // refusals return it too.
    expect(applied).toBe(true);
    expect(state()).toMatchObject({ isLoading: false, error, recipientInfo: recipient });
  });

  test('a refused enquiry after a successful one leaves no recipient; outcome fields stay', async () => {
    mock.onPost('customers/wallet-to-wallet-transaction/process').reply(200, { status: true, data: TX });
    await TransferNotifier.processTransfer(TransferType.wallet, 'a', 'b', 1, '1234');
    mock
      .onGet('verify/wallet-number/3012345678')
      .replyOnce(200, { status: true, data: { wallet_name: 'C' } });
    await TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    // The earlier recipient must go, or the state would pair a name with an enquiry that was
    // refused. The transfer's outcome belongs to another request and stays.
    mock.onGet('verify/wallet-number/3012345678').replyOnce(200, { status: false });
    await TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    expect(state()).toMatchObject({ recipientInfo: null, error: 'Recipient not found', isSuccess: true });
    expect(state().transaction?.reference).toBe('HLX1');
  });

  test('account number and bank id travel as encoded segments; an unusable one sends nothing', async () => {
    // The slash becomes %2F and the question mark %3F. Left as they are, the slash would split the
    // account number into two segments and the question mark would start a query string.
    mock
      .onGet('verify/bank-account/01%2F23/7%3F')
      .reply(200, { status: true, data: { account_name: 'Bisi' } });
    await TransferNotifier.lookupRecipient(TransferType.bank, '01/23', { bankId: '7?' });
    expect(state().recipientInfo).toEqual({ account_name: 'Bisi' });
    // Encoding leaves '..' unchanged, and as a segment it would climb a level in the path, so it
    // is turned away before sending. The request count stays at 1, and the recipient found just
    // before is cleared.
    await TransferNotifier.lookupRecipient(TransferType.bank, '0123456789', { bankId: '..' });
    expect(state()).toMatchObject({ isLoading: false, error: 'Recipient not found', recipientInfo: null });
    expect(mock.history.get).toHaveLength(1);
  });

  test('an older enquiry answering last is dropped; the newer one stands', async () => {
    // The screen's guard: only its newest enquiry is current.
    const guard = createLatestGuard();
    // Replaced by the promise's own resolver once the mock receives the request, which lets the
    // test choose when the old enquiry ends.
    let answerOld: (v: [number, unknown]) => void = () => {};
    mock.onGet('verify/wallet-number/1111111111').reply(() => new Promise((r) => (answerOld = r)));
    mock.onGet('verify/wallet-number/2222222222').reply(200, { status: true, data: { wallet_name: 'New' } });
    const older = TransferNotifier.lookupRecipient(TransferType.wallet, '1111111111', {
      isCurrent: guard.begin(),
    });
    const newer = await TransferNotifier.lookupRecipient(TransferType.wallet, '2222222222', {
      isCurrent: guard.begin(),
    });
    // The newer answer is in, but the older request is still open, so the flag stays on. It goes
    // off when that one ends too, even though its answer is dropped.
    expect(state().isLoading).toBe(true);
    answerOld([200, { status: true, data: { wallet_name: 'Old' } }]);
    expect(await older).toBe(false);
    expect(newer).toBe(true);
    expect(state()).toMatchObject({ isLoading: false, recipientInfo: { wallet_name: 'New' } });
  });
});

describe('the transfer', () => {
  const send = () =>
    TransferNotifier.processTransfer(TransferType.wallet, '2048613975', '3012345678', 10, '1234');
  const path = 'customers/wallet-to-wallet-transaction/process';

  // Acceptance needs the boolean true: the text 'true' is treated as a refusal without a message.
  // An error answer still shows its body's message, and plain text, which has none, falls back to
  // 'Transfer failed'.
  test.each([
    ['accepted with a record', 200, { status: true, data: TX }, true, null, 'HLX1'],
    ['accepted without data', 200, { status: true, message: 'ok' }, true, null, null],
    // The money moved: a record that cannot be read is no failure.
    ['accepted with an unreadable record', 200, { status: true, data: [{ id: 1 }] }, true, null, null],
    [
      'refused with a message',
      200,
      { status: false, message: 'Insufficient wallet balance.' },
      false,
      'Insufficient wallet balance.',
      null,
    ],
    ['refused without a message', 200, { status: 'true' }, false, 'Transfer failed', null],
    [
      'an error answer with a body message',
      422,
      { status: false, message: 'The given data was invalid.' },
      false,
      'The given data was invalid.',
      null,
    ],
    ['an error answer in plain text', 500, 'Server Error', false, 'Transfer failed', null],
  ])('%s', async (_name, code, body, isSuccess, error, reference) => {
    mock.onPost(path).reply(code, body);
    await send();
    expect(state()).toMatchObject({ isLoading: false, isSuccess, error });
    expect(state().transaction?.reference ?? null).toBe(reference);
  });

  test.each([
    ['the connection lost', (m: MockAdapter) => m.onPost(path).networkError()],
    ['the time-out', (m: MockAdapter) => m.onPost(path).timeout()],
  ])('%s: told as unconfirmed, not failed, and the busy flag freed', async (_name, arrange) => {
    arrange(mock);
    // Without an answer the money may or may not have moved, so calling it failed could lead to
    // paying twice. The call resolves with a `failure` rather than throwing; `sendOperation`
    // throws it on for the money runner.
    const exchange = await send();
    expect(state()).toMatchObject({ isLoading: false, isSuccess: false, error: UNKNOWN_OUTCOME_TEXT });
    expect('failure' in exchange).toBe(true);
  });

  test('a new transfer drops the earlier transaction at once and keeps the recipient', async () => {
    mock.onGet('verify/wallet-number/3012345678').reply(200, { status: true, data: { wallet_name: 'C' } });
    await TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    mock.onPost(path).replyOnce(200, { status: true, data: TX });
    await send();
    // This answer never comes, which holds the second transfer in flight. It is not awaited, as
    // the test would then never end.
    mock.onPost(path).replyOnce(() => new Promise(() => {}));
    void send();
    expect(state()).toMatchObject({
      isLoading: true,
      isSuccess: false,
      transaction: null,
      recipientInfo: { wallet_name: 'C' },
    });
  });

  test('an enquiry ending while a transfer runs keeps the busy flag on', async () => {
    let answer: (v: [number, unknown]) => void = () => {};
    mock.onPost(path).reply(() => new Promise((r) => (answer = r)));
    mock.onGet('verify/wallet-number/3012345678').reply(200, { status: true, data: {} });
    const transfer = send();
    // The enquiry starts and ends while the transfer is still open. If its end simply set the flag
    // to false, the state would look idle with money still on its way.
    await TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    expect(state().isLoading).toBe(true);
    answer([200, { status: true, data: TX }]);
    await transfer;
    expect(state()).toMatchObject({ isLoading: false, isSuccess: true });
  });

  test('sign-out drops the state and an answer still on its way', async () => {
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => (open = r));
    mock.onPost(path).reply(() => gate.then(() => [200, { status: true, data: TX }]));
    const transfer = send();
    // What sign-out does: a new session epoch, then the reset of every customer store.
    advanceSessionEpoch();
    await resetSession();
    // The old session's transfer is answered only now. Its result must not reach the state, where
    // the next customer would find it.
    open();
    await transfer;
    expect(state()).toEqual(TransferState.initial);
  });

  test('a transfer that began before a reset still tells how it ended; only the busy flag was let go', async () => {
    /** An answer given only once the test opens its gate. */
    const gated = (answer: [number, unknown]) => {
      let open: () => void = () => {};
      const gate = new Promise<void>((r) => (open = r));
      return { reply: () => gate.then(() => answer), open };
    };
    const accepted = gated([200, { status: true, data: TX }]);
    const found = gated([200, { status: true, data: { wallet_name: 'C' } }]);
    mock.onPost(path).reply(accepted.reply);
    mock.onGet('verify/wallet-number/3012345678').reply(found.reply);
    const transfer = send();
    // Only the state is reset; the session epoch stays the same, so the transfer's late answer
    // still counts. That sets this case apart from sign-out.
    TransferNotifier.reset();
    expect(state().isLoading).toBe(false);
    const enquiry = TransferNotifier.lookupRecipient(TransferType.wallet, '3012345678');
    accepted.open();
    expect('response' in (await transfer)).toBe(true);
    // The enquiry that began after the reset still holds the busy flag.
    expect(state()).toMatchObject({ isLoading: true, isSuccess: true });
    expect(state().transaction?.reference).toBe('HLX1');
    found.open();
    await enquiry;
    expect(state()).toMatchObject({ isLoading: false, recipientInfo: { wallet_name: 'C' } });
  });
});

describe('banksProvider', () => {
  // A refusal gives an empty list, not an error, although its body holds a bank.
  test.each([
    [
      'a list',
      { status: true, data: [{ id: 1, name: 'Palmvale Bank' }] },
      [{ id: 1, name: 'Palmvale Bank' }],
    ],
    [
      'a page holding the list',
      { status: true, data: { data: [{ id: 2, name: 'Crestline' }] } },
      [{ id: 2, name: 'Crestline' }],
    ],
    ['a refusal', { status: false, data: [{ id: 1 }] }, []],
  ])('%s', async (_name, body, banks) => {
    mock.onGet('banks').reply(200, body);
    expect(await queryClient.fetchQuery(banksProvider)).toEqual(banks);
    expect(mock.history.get[0].params).toEqual({ items_per_page: 300 });
  });

  test('an element that is not an object fails the list', async () => {
    // One bad element rejects the whole list; the readable bank beside it is not returned on its
    // own.
    mock.onGet('banks').reply(200, { status: true, data: [{ id: 1 }, 'x'] });
    await expect(queryClient.fetchQuery(banksProvider)).rejects.toThrow();
  });
});
