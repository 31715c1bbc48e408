/*
 * Drives bill purchases and the lookup helpers against mocked HTTP answers and checks what the
 * user, the receipt and the server would see. The purchase tests set a reply on the shared mock
 * adapter, then run a purchase through a small helper that plays the part of a tab and records
 * texts and receipts. The PIN sheet is a spy that answers at once, so the request body can be
 * compared exactly. The remaining tables feed error values, answer bodies and GET replies straight
 * to the parsing functions.
 */
import { waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';

import { ApiFailure } from '@/core/api/api_failure';
import { queryClient } from '@/core/api/query_client';
import {
  airtimePurchase,
  billFailure,
  dataPurchase,
  type BillPurchase,
} from '@/features/bills/models/bill_purchase_logic';
import { fetchBillList, readLookup } from '@/features/bills/providers/bill_lookups';
import { _parseClientError, buyBill } from '@/features/bills/providers/bill_purchase';
// The wallets and transaction lists, loaded with the router in the app, follow the money.
import '@/features/dashboard/providers/wallet_provider';
import type { TransactionModel } from '@/shared/models/transaction_model';
import { WalletModel } from '@/shared/models/wallet_model';
import { UNKNOWN_OUTCOME_TEXT, type MoneyHost } from '@/shared/services/money_operation';
import { setUpPlatform } from '@/shared/widgets/testing/harness';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

/**
 * These must equal the paths the purchase and the beneficiary save post to, or the replies
 * registered below go unused.
 */
const BUY = 'transactions/buy-airtime';
const SAVE = 'customers/beneficiaries/store/new';
/**
 * The number ends up in the request body, and the currency name is what the PIN sheet shows as the
 * source wallet.
 */
const WALLET = new WalletModel({ walletNumber: '2048613975', currencyName: 'Naira' });
/**
 * Three different texts, so a result tells which branch produced it.
 */
const FAILURE = { refused: 'Purchase failed', client: 'Purchase failed. Try again.', other: 'Other failure' };

/** Airtime of " 1000 " for 0803 on MTN, told with the texts above. */
const purchase = (saveBeneficiary = false): BillPurchase => ({
  ...airtimePurchase({ network: 'mtn', phone: '0803', amount: ' 1000 ', saveBeneficiary }),
  ...billFailure(FAILURE),
});

/**
 * One adapter serves the whole file. The tests read `history.post[0]` and exact lengths, so they
 * depend on the history being empty when each one starts.
 */
const { mock } = setUpPlatform();

// Installed anew for each test because the restore after each test removes it; the resolved value
// becomes `transaction_pin` in the posted body.
beforeEach(() => {
  jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Buys `bill` from the wallet with the PIN 1234, as a tab's button does. */
async function buy(bill: BillPurchase, now = new Date()) {
  // Failure texts and the form reset go into one array, so a single comparison proves both which
  // texts appeared and whether the inputs were cleared.
  const shown: string[] = [];
  const receipts: TransactionModel[] = [];
  let held = false;
  // The busy flag lives in this closure, so every call starts idle; the host reports itself
  // mounted throughout, which lets the receipt callback run.
  const host: MoneyHost = { isBusy: () => held, setBusy: (b) => (held = b), isMounted: () => true };
  const outcome = await buyBill(
    { host, showFailure: (text) => shown.push(text), showReceipt: (r) => receipts.push(r) },
    WALLET,
    bill,
    () => shown.push('(reset)'),
    () => now,
  );
  // Clearing the error box calls `showFailure('')`, and those empty texts are dropped so that only
  // visible ones are compared.
  return { outcome, shown: shown.filter((t) => t !== ''), receipt: receipts[0] ?? null };
}

describe('a bill purchase', () => {
  test('accepted: the PIN sheet shows what is sent; the beneficiary is saved and the lists refreshed', async () => {
    mock.onPost(BUY).reply(200, { status: true, data: { id: 91, reference: 'BIL-1' } });
    // The save is refused on purpose while the purchase succeeds, to prove that the outcome does
    // not depend on it.
    mock.onPost(SAVE).reply(200, { status: false });
    const invalidated = jest.spyOn(queryClient, 'invalidateQueries');
    // Months count from zero, so 2 is March, and the receipt must carry this same local time,
    // 2026-03-01T14:05:09.123, with no zone suffix.
    const now = new Date(2026, 2, 1, 14, 5, 9, 123);

    const { outcome, shown, receipt } = await buy(purchase(true), now);

    expect(outcome.kind).toBe('accepted');
    // The amount entered as " 1000 " reaches the sheet trimmed and with the currency symbol.
    expect(TransactionPinSheet.show).toHaveBeenCalledWith({
      amount: '₦1000',
      recipient: 'MTN - 0803',
      sourceWallet: 'Naira',
    });
    // The numeric id 91 becomes the text "91", and the amount becomes a number although it is sent
    // as text.
    expect(receipt).toMatchObject({
      id: '91',
      reference: 'BIL-1',
      amount: 1000,
      transactionType: 'debit',
      status: 'Successful',
      description: 'Airtime: MTN 0803',
      createdAt: '2026-03-01T14:05:09.123',
      currencySymbol: '₦',
    });
    expect(shown).toEqual(['(reset)']);
    // The adapter records the serialised body, hence the parse. `toEqual` also fails on an extra
    // key, so this pins the whole body.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      network_provider: 'mtn',
      phone_number: '0803',
      final_amount: '1000',
      transaction_pin: '1234',
      source_wallet_number: '2048613975',
    });
    // A refused save changes nothing for the purchase.
    await waitFor(() => expect(mock.history.post).toHaveLength(2));
    // The save reuses the PIN given for the purchase. `buyBill` does not await it, so reading this
    // entry is only sound after the wait above.
    expect(JSON.parse(mock.history.post[1].data)).toEqual({
      beneficiary_type: 'airtime',
      beneficiary_name: 'MTN',
      beneficiary_identifier: '0803',
      transaction_pin: '1234',
    });
    // Only the first element of each query key is compared; other keys and any order are accepted.
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey?.[0]);
    expect(keys).toEqual(
      expect.arrayContaining([
        'walletsProvider',
        'recentTransactionsProvider',
        'filteredTransactionsProvider',
        'walletTransactionsProvider',
      ]),
    );
  });

  test("accepted without a record: no invented id or reference; a plan's price is the receipt's amount", async () => {
    mock
      .onPost('transactions/buy-data-bundle')
      .reply(200, { status: true, message: 'Data purchase successful' });
    // The price is text here, and the receipt must turn it into the number 350.
    const bundle = { variation_code: 'mtn-1gb', variation_amount: '350' };
    const { outcome, receipt } = await buy(
      dataPurchase({
        network: 'mtn',
        phone: '0803',
        planId: 'mtn-1gb',
        plan: bundle,
        saveBeneficiary: false,
      }),
    );
    expect(outcome.kind).toBe('accepted');
    expect(receipt?.id).toBe('');
    // The receipt shows an empty reference as "—".
    expect(receipt?.reference).toBe('');
    expect(receipt?.amount).toBe(350);
    // With `saveBeneficiary` false there is no second request.
    expect(mock.history.post).toHaveLength(1);
  });

  // A 200 answer whose `status` is not exactly true uses the refusal texts: a blank message counts
  // as none and gives "Purchase failed", while the number 42 gives "Other failure". With an error
  // status, a message that is not text gives the `client` text instead.
  test.each<[string, (m: MockAdapter) => void, string]>([
    [
      'status false with a message',
      (m) => m.onPost(BUY).reply(200, { status: false, message: 'Low balance' }),
      'Low balance',
    ],
    [
      'status false without one',
      (m) => m.onPost(BUY).reply(200, { status: false, message: ' ' }),
      'Purchase failed',
    ],
    ['status "true" as text', (m) => m.onPost(BUY).reply(200, { status: 'true' }), 'Purchase failed'],
    [
      'a message that is not text',
      (m) => m.onPost(BUY).reply(200, { status: false, message: 42 }),
      'Other failure',
    ],
    [
      'an error status with a message',
      (m) => m.onPost(BUY).reply(422, { message: 'Invalid PIN' }),
      'Invalid PIN',
    ],
    [
      'an error status without a text message',
      (m) => m.onPost(BUY).reply(500, { message: 7 }),
      FAILURE.client,
    ],
  ])('%s is a failure', async (_name, answer, text) => {
    answer(mock);
    const { outcome, shown, receipt } = await buy(purchase());
    expect(outcome).toEqual({ kind: 'refused', text });
    // The text appears once and without "(reset)", so the tab's inputs survive a refusal.
    expect([shown, receipt]).toEqual([[text], null]);
  });

  // Once the request has left, a lost answer does not show whether the money moved. The outcome is
  // therefore "unknown", and the single post proves that nothing is sent again automatically.
  test.each<[string, (m: MockAdapter) => void]>([
    ['a time-out', (m) => m.onPost(BUY).timeout()],
    ['a connection lost', (m) => m.onPost(BUY).networkError()],
  ])('%s after sending is not told as a failure', async (_name, answer) => {
    answer(mock);
    const { outcome, shown } = await buy(purchase());
    expect(outcome.kind).toBe('unknown');
    expect(shown).toEqual([UNKNOWN_OUTCOME_TEXT]);
    expect(mock.history.post).toHaveLength(1);
  });
});

describe('_parseClientError (the field-errors rule)', () => {
  const http = (body: unknown) => new ApiFailure('http', 'Request failed with status code 422', 422, body);
  // The order of precedence is field messages, then the body's message, then the fallback.
  // `http({})` gives "Operation failed" and not the failure's own "Request failed with status code
  // 422"; an error's own message is used only where there was no answer.
  test.each<[string, unknown, string]>([
    [
      'every field message, one per line, in order',
      http({ errors: { phone: ['Too short', 'Digits only'], pin: 'Wrong PIN' }, message: 'Invalid' }),
      'Too short\nDigits only\nWrong PIN',
    ],
    [
      'an empty errors map falls through to the message',
      http({ errors: {}, message: 'Try later' }),
      'Try later',
    ],
    ['errors that are not a map', http({ errors: ['x'], message: 'Bad' }), 'Bad'],
    ['a map body with neither', http({}), 'Operation failed'],
    ["no answer: the error's own message", new Error('Network Error'), 'Network Error'],
    ['nothing at all', 'boom', 'Operation failed'],
  ])('%s', (_name, error, text) => {
    expect(_parseClientError(error)).toBe(text);
  });
});

describe('readLookup', () => {
  // `refused` differs from the other two, so the table can tell a refusal from a success without a
  // record.
  const texts = {
    refused: 'Invalid meter number',
    client: 'Verification failed',
    other: 'Verification failed',
  };
  test.each<[string, unknown, boolean, unknown]>([
    ['a record', { status: true, data: { name: 'A' } }, false, { ok: true, data: { name: 'A' } }],
    ['a success without a record', { status: true }, false, { ok: false, error: 'Verification failed' }],
    ['a success without a record, where allowed', { status: true }, true, { ok: true, data: {} }],
    [
      'a refusal with a message',
      { status: false, message: 'Unknown meter' },
      false,
      { ok: false, error: 'Unknown meter' },
    ],
    ['a refusal without one', { status: false }, false, { ok: false, error: 'Invalid meter number' }],
  ])('%s', (_name, body, optional, outcome) => {
    expect(readLookup(body, texts, optional)).toEqual(outcome);
  });
});

describe('fetchBillList', () => {
  const LIST = 'transactions/get-subscriptions';
  // Null for anything but an array, which `fetchBillList` must turn into an empty list.
  const read = (data: unknown) => (Array.isArray(data) ? data.map(String) : null);

  // The refusal and the error status both carry a readable list, so the empty result proves that
  // the data is ignored and not merely absent.
  test.each<[string, (m: MockAdapter) => void, string[]]>([
    ['a successful list', (m) => m.onGet(LIST).reply(200, { status: true, data: [1, 2] }), ['1', '2']],
    ['a success the reader cannot read', (m) => m.onGet(LIST).reply(200, { status: true, data: {} }), []],
    ['a refusal', (m) => m.onGet(LIST).reply(200, { status: false, data: [1] }), []],
    ['an error status', (m) => m.onGet(LIST).reply(500, { status: true, data: [1] }), []],
    ['no connection', (m) => m.onGet(LIST).networkError(), []],
  ])('%s', async (_name, answer, expected) => {
    answer(mock);
    expect(await fetchBillList(LIST, read, { cableTvType: 'gotv' })).toEqual(expected);
    // The query parameters must reach the request in the failing cases too.
    expect(mock.history.get[0].params).toEqual({ cableTvType: 'gotv' });
  });
});
