/*
 * Drives the contract form's hook without a screen, with HTTP mocked and navigation and toasts
 * replaced by Jest mocks. Each test opens the form, calls its handlers inside `act`, and uses
 * `flush` to let pending answers arrive before it looks at the hook's result, the toasts or the
 * bodies sent. The cases centre on order: answers that come late, edits that cancel a
 * confirmation, and submissions whose outcome is unclear.
 */
import { act } from '@testing-library/react-native';

import { queryClient } from '@/core/api/query_client';
import { TargetSavingProductModel } from '@/features/savings/models/target_saving_models';
import { targetSavingContractsProvider } from '@/features/savings/providers/target_saving_provider';
import { useCreateSavingForm } from '@/features/savings/screens/create_saving_form';
import { UNKNOWN_OUTCOME_TEXT } from '@/shared/services/money_operation';
import { renderAppHook, setUpPlatform } from '@/shared/widgets/testing/harness';
import { showToast } from '@/shared/widgets/toast';
import { flush } from '@/shared/widgets/testing/keys';

/**
 * Jest moves `jest.mock` calls above the other statements and lets their factories use outer
 * variables only if the name starts with "mock". `mockPop` is read when the hook calls
 * `useAppNavigation`, by which time it is set.
 */
const mockPop = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: mockPop, canPop: () => true }),
}));
// Only `showToast` is replaced; the module's other exports stay real for whatever else imports
// them.
jest.mock('@/shared/widgets/toast', () => ({
  ...jest.requireActual('@/shared/widgets/toast'),
  showToast: jest.fn(),
}));
const toasts = () => (showToast as jest.Mock).mock.calls.map((call) => call[0] as string);

/**
 * The query is part of the pattern, so a bank request without the direct-debit filter or with
 * another page size gets no reply from this handler.
 */
const BANKS = /\/banks\?items_per_page=100&support_direct_debit_mandates=true$/;
const ENQUIRY = /\/transfers\/banks\/enquiries$/;
const CALCULATOR = /\/schedule\/calculator$/;
const CONTRACTS = /\/target-saving-mgt\/target-saving-contracts$/;

/**
 * The numeric id 21 is turned into text by the model, which is why the expected bodies below carry
 * '21'.
 */
const PRODUCT = TargetSavingProductModel.fromJson({
  id: 21,
  name: 'Holiday Saver',
  lock_min_period: 3,
  lock_max_period: 12,
});
/**
 * Account numbers the enquiry knows; any other number is refused with `status` false.
 */
const HOLDERS: Record<string, string> = { '0123456789': 'Chinedu Okafor', '0234567891': 'Halima Yusuf' };

const { mock } = setUpPlatform();

/** A reply that waits for `release`. */
function gated(): { release: () => void; wait: Promise<void> } {
  // A Promise runs its executor at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { release, wait };
}

// The mocks are shared by the whole file. Without clearing them, toasts and pops from one test
// would count in the next.
beforeEach(() => {
  mockPop.mockClear();
  (showToast as jest.Mock).mockClear();
  // The USDT wallet is there to be left out of the funding options.
  mock.onGet(/customers\/wallets/).reply(200, {
    status: true,
    data: [
      { id: 5001, balance: '245750.35', currency: { code: 'NGN', name: 'Nigerian Naira' } },
      { id: 5004, balance: '312.08', currency: { code: 'USDT', name: 'Tether USD' } },
    ],
  });
  mock.onGet(BANKS).reply(200, {
    status: true,
    data: {
      data: [
        { id: 1, name: 'Palmvale Bank', code: '101' },
        { id: 2, name: 'Crestline Bank', code: '035' },
      ],
    },
  });
  mock.onPost(ENQUIRY).reply((config) => {
    const { account_number: number } = JSON.parse(config.data as string) as { account_number: string };
    const name = HOLDERS[number];
    return [
      200,
      name ? { status: true, data: { account_name: name } } : { status: false, message: 'Unknown' },
    ];
  });
});

/**
 * The flush lets the wallets and banks arrive, since a wallet or bank picked before then would not
 * be found in its list.
 */
async function openForm() {
  const view = renderAppHook(() => useCreateSavingForm(PRODUCT));
  await flush();
  return view;
}

const posts = (path: RegExp) => mock.history.post.filter((r) => path.test(r.url ?? ''));
const sentBodies = (path: RegExp) => posts(path).map((r) => JSON.parse(r.data as string) as unknown);

test('the form opens with the minimum lock period and offers only wallets that are not crypto', async () => {
  const { result } = await openForm();
  expect(result.current.lockPeriod).toBe(3);
  expect(result.current.walletOptions.map((o) => o.label)).toEqual(['Nigerian Naira - ₦245750.35']);
  expect(result.current.bankOptions.map((o) => o.label)).toEqual(['Palmvale Bank', 'Crestline Bank']);
});

describe('the name enquiry', () => {
  test('runs at the tenth digit with a bank chosen, and on a bank chosen after ten digits', async () => {
    const { result } = await openForm();
    // Nine digits are too few, and at the tenth there is no bank yet, so neither step sends an
    // enquiry.
    for (const text of ['012345678', '0123456789']) act(() => result.current.onAccountNumberChanged(text));
    expect(posts(ENQUIRY)).toHaveLength(0);
    act(() => result.current.onBankChanged('1'));
    await flush();
    expect(result.current.verifiedName).toBe('Chinedu Okafor');
    // Going back to nine digits and retyping the tenth asks again, even for the same number and
    // bank: the earlier answer is not reused. That accounts for the two identical bodies below.
    act(() => result.current.onAccountNumberChanged('012345678'));
    act(() => result.current.onAccountNumberChanged('0123456789'));
    await flush();
    expect(sentBodies(ENQUIRY)).toEqual([
      { account_number: '0123456789', bank_code: '101' },
      { account_number: '0123456789', bank_code: '101' },
    ]);
  });

  test('an edit of the number or another bank clears the confirmed name; the wallet channel does not', async () => {
    const { result } = await openForm();
    act(() => result.current.onBankChanged('1'));
    act(() => result.current.onAccountNumberChanged('0123456789'));
    await flush();
    act(() => result.current.onChannelChanged('wallet'));
    expect(result.current.verifiedName).toBe('Chinedu Okafor');

    // An eleventh digit drops the confirmation and starts no enquiry, as typing asks only at
    // exactly ten digits.
    act(() => result.current.onAccountNumberChanged('01234567891'));
    expect(result.current.verifiedName).toBeNull();
    act(() => result.current.onAccountNumberChanged('0123456789'));
    await flush();
    expect(result.current.verifiedName).toBe('Chinedu Okafor');

    // Takes over from the reply set in `beforeEach`, so the new bank is refused for the same
    // number.
    mock.onPost(ENQUIRY).reply(200, { status: false });
    act(() => result.current.onBankChanged('2'));
    expect(result.current.verifiedName).toBeNull();
    await flush();
    expect(toasts()).toEqual(['Account verification failed']);
  });

  test('an answer for an earlier number is dropped', async () => {
    const { result } = await openForm();
    // The bank is chosen while the number is still empty, so no enquiry runs and neither of the
    // two single-use answers below is used up early.
    act(() => result.current.onBankChanged('1'));
    // Only the answers below, in this order.
    mock.resetHandlers();
    const first = gated();
    mock.onPost(ENQUIRY).replyOnce(async () => {
      await first.wait;
      return [200, { status: true, data: { account_name: 'Chinedu Okafor' } }];
    });
    mock.onPost(ENQUIRY).replyOnce(200, { status: true, data: { account_name: 'Halima Yusuf' } });
    act(() => result.current.onAccountNumberChanged('0123456789'));
    expect(result.current.verifying).toBe(true);
    act(() => result.current.onAccountNumberChanged('0234567891'));
    await flush();
    expect(result.current.verifiedName).toBe('Halima Yusuf');

    // The first number's answer arrives last. Its ticket is no longer current, so it neither
    // replaces the newer name nor changes the busy flag.
    first.release();
    await flush();
    expect(result.current.verifiedName).toBe('Halima Yusuf');
    expect(result.current.verifying).toBe(false);
  });
});

describe('the schedule preview', () => {
  test('every change of the amount asks at once; an answer for an earlier amount is dropped', async () => {
    const { result } = await openForm();
    // Holds back the answer to the first amount, '1', until the later ones have been applied.
    const first = gated();
    mock.onPost(CALCULATOR).replyOnce(async () => {
      await first.wait;
      return [200, { status: true, data: { periodic_amount: 333.33 } }];
    });
    mock.onPost(CALCULATOR).reply(200, { status: true, data: { periodic_amount: 4000 } });
    // Commas are removed wherever they stand, so '12,' is still 12 and '12,00' is 1200. Five edits
    // make five requests, with no delay and no skipping of the repeated 12.
    for (const text of ['1', '12', '12,', '12,0', '12,00']) act(() => result.current.onAmountChanged(text));
    await flush();
    expect(result.current.preview).toEqual({ periodicAmount: 4000 });

    first.release();
    await flush();
    expect(result.current.preview).toEqual({ periodicAmount: 4000 });
    expect(sentBodies(CALCULATOR).map((b) => (b as { target_amount: number }).target_amount)).toEqual([
      1, 12, 12, 120, 1200,
    ]);
  });

  test('a new duration asks again with it; a failure is told and leaves no preview', async () => {
    const { result } = await openForm();
    mock.onPost(CALCULATOR).replyOnce(200, { status: true, data: { periodic_amount: 1000 } });
    act(() => result.current.onAmountChanged('3,000'));
    await flush();
    // The first preview of 1000 was dropped when the duration changed, so this failure has no
    // older figure to fall back on.
    mock.onPost(CALCULATOR).replyOnce(500, {});
    act(() => result.current.onLockPeriodChanged(6));
    await flush();
    expect(sentBodies(CALCULATOR)).toEqual([
      { target_amount: 3000, savings_product_id: '21', desired_lock_period: 3 },
      { target_amount: 3000, savings_product_id: '21', desired_lock_period: 6 },
    ]);
    expect(result.current.preview).toBeNull();
    expect(toasts()).toEqual(['Failed to calculate schedule']);
  });
});

describe('creating the contract', () => {
  async function filledForm() {
    const view = await openForm();
    // Setting the amount also asks for a schedule. A successful answer keeps the calculator's
    // failure toast out of the toast lists that the tests compare exactly.
    mock.onPost(CALCULATOR).reply(200, { status: true, data: {} });
    act(() => view.result.current.onAmountChanged('50,000'));
    act(() => view.result.current.onWalletChanged('5001'));
    await flush();
    return view;
  }

  test('a success closes the form with a result, tells it and refreshes the plans', async () => {
    // Puts the plans in the cache first; without an entry there would be no state to see marked as
    // invalidated.
    await queryClient.fetchQuery(targetSavingContractsProvider);
    const { result } = await filledForm();
    mock.onPost(CONTRACTS).reply(200, { status: true, message: 'Created' });
    // Two presses in the same turn, before the form can render as busy, must still send a single
    // contract.
    act(() => {
      result.current.submit();
      result.current.submit();
    });
    await flush();
    // '50,000' goes out as the number 50000, and the wallet channel sends `wallet_id` without any
    // bank details.
    expect(sentBodies(CONTRACTS)).toEqual([
      {
        savings_product_id: '21',
        target_amount: 50000,
        desired_lock_period: 3,
        description: '',
        saving_source_channel: 'wallet',
        wallet_id: '5001',
      },
    ]);
    expect(mockPop).toHaveBeenCalledWith(true);
    expect(toasts()).toEqual(['Target Savings Contract Created successfully!']);
    expect(queryClient.getQueryState(targetSavingContractsProvider.queryKey)?.isInvalidated).toBe(true);
  });

  // An empty message counts as none and gives the form's own text. A message that is not text, or
  // a body that is no envelope, is told as a network error even with status 200.
  test.each([
    [
      'status false with a message',
      200,
      { status: false, message: 'Plan limit reached' },
      'Plan limit reached',
    ],
    ['status false without a message', 200, { status: false, message: '' }, 'Failed to create contract'],
    [
      'an error status with the platform message',
      422,
      { status: false, message: 'The target amount must be greater than 0.' },
      'The target amount must be greater than 0.',
    ],
    ['an error status without a message', 500, {}, 'Network Error occurred'],
    ['a message that is not text', 200, { status: false, message: { text: 'x' } }, 'Network Error occurred'],
    ['an answer that is no envelope', 200, '<html></html>', 'Network Error occurred'],
  ])('%s is told and the form stays filled in', async (_label, code, body, text) => {
    const { result } = await filledForm();
    mock.onPost(CONTRACTS).reply(code, body);
    act(() => result.current.submit());
    await flush();
    expect(toasts()).toEqual([text]);
    expect(mockPop).not.toHaveBeenCalled();
    // The amount, the wallet and an idle form are what the customer needs to correct the entry and
    // submit again.
    expect([result.current.amountText, result.current.wallet?.id, result.current.loading]).toEqual([
      '50,000',
      '5001',
      false,
    ]);
  });

  // The amount is judged before the wallet, so the wallet prompt appears only in the row whose
  // amount, '50,000', is valid.
  test.each([
    ['an amount that is not a number', 'abc', '5001', 'Please enter a valid target amount'],
    ['an amount of 0', '0', '5001', 'Please enter a valid target amount'],
    ['no wallet', '50,000', null, 'Please select a funding wallet'],
  ])('%s is told and nothing is sent', async (_label, amount, walletId, text) => {
    const { result } = await openForm();
    mock.onPost(CALCULATOR).reply(200, { status: true, data: {} });
    act(() => result.current.onAmountChanged(amount));
    if (walletId !== null) act(() => result.current.onWalletChanged(walletId));
    await flush();
    act(() => result.current.submit());
    await flush();
    expect(toasts()).toEqual([text]);
    expect(posts(CONTRACTS)).toHaveLength(0);
  });

  // The contract may have been created although no answer came back. Calling it a network error
  // would invite a second one, so the outcome is told as unknown and the plans are invalidated so
  // that the list can show what happened.
  test.each([
    ['a time-out', () => mock.onPost(CONTRACTS).timeout()],
    ['a lost connection', () => mock.onPost(CONTRACTS).networkError()],
  ])(
    '%s after sending is told as unconfirmed, not as a network error, and refreshes',
    async (_label, arrange) => {
      await queryClient.fetchQuery(targetSavingContractsProvider);
      const { result } = await filledForm();
      arrange();
      act(() => result.current.submit());
      await flush();
      expect(toasts()).toEqual([UNKNOWN_OUTCOME_TEXT]);
      // Exactly one post: a lost answer must not lead to an automatic resend.
      expect(posts(CONTRACTS)).toHaveLength(1);
      expect(mockPop).not.toHaveBeenCalled();
      expect(queryClient.getQueryState(targetSavingContractsProvider.queryKey)?.isInvalidated).toBe(true);
    },
  );
});
