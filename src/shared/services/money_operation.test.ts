import { ApiService } from '@/core/api/api_service';
import { isJsonObject, messageOnlyText } from '@/core/api/envelope';
import { queryClient } from '@/core/api/query_client';
import { BiometricService } from '@/core/storage/biometric_service';
import {
  runMoneyOperation,
  UNKNOWN_OUTCOME_TEXT,
  type MoneyHost,
  type MoneyOperation,
  type MoneyOutcome,
  type MoneyPin,
} from '@/shared/services/money_operation';
import { registerMoneyFollowers } from '@/shared/services/money_refresh';
import { setUpPlatform } from '@/shared/widgets/testing/harness';
import * as toast from '@/shared/widgets/toast';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';

const PATH = 'customers/some-operation/process';
// The balances: refreshed once after an operation that moved money (or may have).
registerMoneyFollowers('balances', { queryKey: ['balances'] });
const RECORD = { status: true, message: 'Done', data: { reference: 'REF-1' } };

type Reply = [number, unknown] | 'timeout' | 'offline';

interface Case {
  amount?: string;
  /** The screen's clean-up of the amount text. */
  clean?: (text: string) => string;
  pin?: MoneyPin;
  reply?: Reply;
  /** The screen is left while the request is on its way. */
  leave?: boolean;
  /** A second press while the first one is under way. */
  pressTwice?: boolean;
  movesMoney?: boolean;
  /** The PIN sheet gives no PIN. */
  dismiss?: boolean;
  expected: {
    outcome: MoneyOutcome<unknown>['kind'];
    /** The PIN sheet's "Amount" row, or null when it was not opened. */
    pinAmount: string | null;
    /** The body sent, or null when nothing was. */
    sent: Record<string, unknown> | null;
    shown: string | null;
    toast: string | null;
    opened: string | null;
    refreshed: boolean;
    reset: boolean;
  };
}

const sheet: MoneyPin = { sheet: { recipient: 'Chinedu', sourceWallet: 'Naira' } };
const accepted = {
  outcome: 'accepted',
  pinAmount: '₦1500',
  sent: { amount: 1500, transaction_pin: '1234' },
  shown: null,
  toast: null,
  opened: 'REF-1',
  refreshed: true,
  reset: true,
} as const;
const notAsked = {
  outcome: 'invalid',
  pinAmount: null,
  sent: null,
  shown: 'Enter a valid amount',
  toast: null,
  opened: null,
  refreshed: false,
  reset: false,
} as const;
const refused = (shown: string) =>
  ({ ...accepted, outcome: 'refused', shown, opened: null, refreshed: false, reset: false }) as const;
const unknown = {
  ...accepted,
  outcome: 'unknown',
  shown: UNKNOWN_OUTCOME_TEXT,
  opened: null,
  reset: false,
} as const;

const CASES: [string, Case][] = [
  ['accepted: the PIN sheet shows the amount sent; the record opens', { expected: accepted }],
  [
    'blanks and a leading zero: the sheet shows the number that is sent',
    {
      amount: ' 0300 ',
      expected: { ...accepted, pinAmount: '₦300', sent: { amount: 300, transaction_pin: '1234' } },
    },
  ],
  ['a second press while busy sends nothing more', { pressTwice: true, expected: accepted }],
  ['amount "0" asks for no PIN', { amount: '0', expected: notAsked }],
  ['amount " " asks for no PIN', { amount: ' ', expected: notAsked }],
  ['amount "-5" asks for no PIN', { amount: '-5', expected: notAsked }],
  ['amount "abc" asks for no PIN', { amount: 'abc', expected: notAsked }],
  ['amount "1,000" asks for no PIN where "," stays', { amount: '1,000', expected: notAsked }],
  [
    'amount "1,000" is 1000 where the screen removes ","',
    {
      amount: '1,000',
      clean: (t) => t.replaceAll(',', ''),
      expected: { ...accepted, pinAmount: '₦1000', sent: { amount: 1000, transaction_pin: '1234' } },
    },
  ],
  [
    'a dismissed PIN sheet sends nothing',
    { dismiss: true, expected: { ...notAsked, outcome: 'cancelled', pinAmount: '₦1500', shown: null } },
  ],
  [
    'a typed PIN of three digits sends nothing',
    {
      pin: { typed: '123', invalidText: 'Enter a valid 4-digit PIN' },
      expected: { ...notAsked, shown: 'Enter a valid 4-digit PIN' },
    },
  ],
  [
    'a typed PIN of four digits is sent as typed',
    {
      pin: { typed: '0042', invalidText: 'Enter a valid 4-digit PIN' },
      expected: { ...accepted, pinAmount: null, sent: { amount: 1500, transaction_pin: '0042' } },
    },
  ],
  [
    'status false: the message shows',
    {
      reply: [200, { status: false, message: 'Insufficient balance' }],
      expected: refused('Insufficient balance'),
    },
  ],
  [
    'status "true" (text) is a failure',
    { reply: [200, { status: 'true', data: {} }], expected: refused('Transfer failed') },
  ],
  ['status missing is a failure', { reply: [200, { message: ' ' }], expected: refused('Transfer failed') }],
  ['an answer that is not JSON is a failure', { reply: [200, 'OK'], expected: refused('Transfer failed') }],
  [
    'an error status: the screen reads its answer',
    {
      reply: [422, { status: false, message: 'The given data was invalid.' }],
      expected: refused('The given data was invalid.'),
    },
  ],
  [
    'status true with unreadable data is a success, told by the message bar',
    {
      reply: [200, { status: true, data: 'not a record' }],
      expected: { ...accepted, opened: null, toast: 'Transfer successful' },
    },
  ],
  [
    'accepted after the screen was left: announced, refreshed, reset',
    { leave: true, expected: { ...accepted, opened: null, toast: 'Done' } },
  ],
  ['a time-out: the unknown outcome, a refresh, nothing more', { reply: 'timeout', expected: unknown }],
  ['the connection lost: the same', { reply: 'offline', expected: unknown }],
  [
    'the time-out of a creation that moves no money is a failure',
    { reply: 'timeout', movesMoney: false, expected: refused('Transfer failed') },
  ],
  [
    'a time-out after the screen was left: the message bar tells it',
    { reply: 'timeout', leave: true, expected: { ...unknown, shown: null, toast: UNKNOWN_OUTCOME_TEXT } },
  ],
];

const { mock } = setUpPlatform();
let toasts: string[];

beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((message) => void toasts.push(message));
});

afterEach(() => {
  jest.restoreAllMocks();
});

function host(): MoneyHost & { mounted: boolean; busy: boolean } {
  const h = {
    mounted: true,
    busy: false,
    isBusy: () => h.busy,
    setBusy: (b: boolean) => void (h.busy = b),
    isMounted: () => h.mounted,
  };
  return h;
}

test.each(CASES)('%s', async (_name, c) => {
  const screen = host();
  const pinAmounts: string[] = [];
  jest.spyOn(TransactionPinSheet, 'show').mockImplementation(async (props) => {
    pinAmounts.push(props.amount);
    return c.dismiss ? null : '1234';
  });
  const reply = c.reply ?? [200, RECORD];
  const handler = mock.onPost(PATH);
  if (reply === 'timeout') handler.timeout();
  else if (reply === 'offline') handler.networkError();
  else handler.reply(...reply);

  const shown: string[] = [];
  const opened: string[] = [];
  const busyWhenShown: boolean[] = [];
  const refresh = jest.spyOn(queryClient, 'invalidateQueries');
  const reset = jest.fn();
  const operation: MoneyOperation<string> = {
    amount: { text: c.amount ?? '1500', symbol: '₦', clean: c.clean },
    pin: c.pin ?? sheet,
    send: async ({ amount, pin }) => {
      try {
        return await ApiService.post(PATH, { amount, transaction_pin: pin });
      } finally {
        if (c.leave) screen.mounted = false;
      }
    },
    read: (data) => {
      if (!isJsonObject(data)) throw new Error('not a record');
      return String(data['reference']);
    },
    refused: 'Transfer failed',
    failed: (e) => messageOnlyText(e, 'Transfer failed'),
    showFailure: (text) => {
      busyWhenShown.push(screen.busy);
      shown.push(text);
    },
    movesMoney: c.movesMoney,
    open: ({ data }) => (data === null ? false : void opened.push(data)),
    successText: ({ body }) =>
      isJsonObject(body) && typeof body['message'] === 'string' ? body['message'] : 'Transfer successful',
    resetForm: reset,
  };

  const first = runMoneyOperation(screen, operation);
  const second = c.pressTwice ? await runMoneyOperation(screen, operation) : null;
  const outcome = await first;

  const { expected } = c;
  expect(outcome.kind).toBe(expected.outcome);
  if (second !== null) expect(second.kind).toBe('ignored');
  expect(pinAmounts).toEqual(expected.pinAmount === null ? [] : [expected.pinAmount]);
  expect(mock.history.post.map((r) => JSON.parse(r.data))).toEqual(
    expected.sent === null ? [] : [expected.sent],
  );
  expect(shown).toEqual(expected.shown === null ? [] : [expected.shown]);
  // A failure shows while the button is still busy: no second press can come in between.
  expect(busyWhenShown.every(Boolean)).toBe(true);
  expect(toasts).toEqual(expected.toast === null ? [] : [expected.toast]);
  expect(opened).toEqual(expected.opened === null ? [] : [expected.opened]);
  expect(refresh).toHaveBeenCalledTimes(expected.refreshed ? 1 : 0);
  expect(reset).toHaveBeenCalledTimes(expected.reset ? 1 : 0);
  expect(screen.busy).toBe(false);
});

describe('the biometric release of an inline PIN step', () => {
  const run = (screen: MoneyHost, onReleased: (pin: string) => void) =>
    runMoneyOperation(screen, {
      amount: { text: '10' },
      pin: { biometric: { onReleased, invalidText: 'Enter a valid PIN' } },
      send: ({ pin }) => ApiService.post(PATH, { transaction_pin: pin }),
      refused: 'Swap failed.',
      failed: () => 'Swap failed.',
      showFailure: (text) => shown.push(text),
    });
  let shown: string[];
  beforeEach(() => {
    shown = [];
    mock.onPost(PATH).reply(200, { status: true });
  });

  test('the kept PIN goes into the field and is sent', async () => {
    await BiometricService.enableBiometricPin('4321');
    const released: string[] = [];
    const outcome = await run(host(), (pin) => released.push(pin));
    expect(outcome.kind).toBe('accepted');
    expect(released).toEqual(['4321']);
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ transaction_pin: '4321' });
  });

  test('no kept PIN: "Authentication failed" and nothing sent', async () => {
    const outcome = await run(host(), () => undefined);
    expect(outcome.kind).toBe('cancelled');
    expect(shown).toEqual(['Authentication failed']);
    expect(mock.history.post).toHaveLength(0);
  });
});
