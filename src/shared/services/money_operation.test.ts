/*
 * Runs `runMoneyOperation` against a mocked HTTP client, with the PIN sheet, the message bar and
 * the query client's invalidation spied on. Rows of the main table set the input, how the request
 * ends and what interrupts the run, and the test compares what came of it, from the outcome kind
 * to the form's reset. Smaller groups cover the biometric release, the moment a chosen PIN is
 * stored, and callbacks that throw. The tests share the `mock` client and the `toasts` list; the
 * spies are restored after each test.
 */
import { toApiFailure } from '@/core/api/api_failure';
import { ApiService, type JsonBody } from '@/core/api/api_service';
import { isJsonObject, messageOnlyText } from '@/core/api/envelope';
import { queryClient } from '@/core/api/query_client';
import { advanceSessionEpoch } from '@/core/session/session';
import { BiometricService } from '@/core/storage/biometric_service';
import { StorageService } from '@/core/storage/storage_service';
import { secureValues } from '@/platform/testing/fakes';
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

/**
 * How the request ends: an answer, no answer after it went out ('timeout', 'offline'), or stopped
 * before it went out: cancelled, refused by the client's own options, or the keystore failing
 * while the headers are built.
 */
type Reply =
  readonly [number, unknown] | 'timeout' | 'offline' | 'cancelled' | 'bad-option' | 'keystore-fails';

/** Posts as the screens do, or stopped before sending in the way `reply` names. */
function post(reply: Reply, body: JsonBody) {
  // Only the token read is broken here; the post itself then takes the ordinary path below and
  // fails before anything is recorded as sent.
  if (reply === 'keystore-fails') {
    jest.spyOn(StorageService, 'getAccessToken').mockRejectedValue(new Error('keystore locked'));
  }
  if (reply !== 'cancelled' && reply !== 'bad-option') return ApiService.post(PATH, body);
  // An already aborted signal, or an `encode` that is no function, ends the request before it
  // reaches the mock; the cast lets the wrong type compile.
  const config =
    reply === 'cancelled'
      ? { signal: AbortSignal.abort() }
      : { paramsSerializer: { encode: 'not a function' as unknown as () => string } };
  // This call bypasses `ApiService.post`, so the raw client error has to pass through
  // `toApiFailure` here before the operation sees it.
  return ApiService.client.post(PATH, body, config).catch((e: unknown) => {
    throw toApiFailure(e);
  });
}

/**
 * Fields left out give the plain run: amount '1500', the PIN sheet answering '1234', and a 200
 * answer carrying `RECORD`.
 */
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
  /** The screen is left while the PIN sheet is open. */
  leaveDuringPin?: boolean;
  /** The customer signs out while the PIN sheet is open, or while the request is on its way. */
  signOut?: 'pin' | 'flight';
  /**
   * Null means the thing must not happen at all. A value means it happens exactly once, as the
   * test compares whole lists: a second message bar would fail the case.
   */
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
/**
 * The full success: '1500' becomes the number 1500 in the body and '₦1500' in the sheet. No
 * message bar, because `open` had something to show.
 */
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
/**
 * A stop before the PIN step. Cases that stop later, once the sheet has opened, take this base and
 * set `pinAmount`, as still nothing is sent or refreshed.
 */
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
/**
 * Built on `accepted` because the sheet opened and the body went out; only what follows success is
 * taken away, so the form stays filled.
 */
const refused = (shown: string) =>
  ({ ...accepted, outcome: 'refused', shown, opened: null, refreshed: false, reset: false }) as const;
const unknown = {
  ...accepted,
  outcome: 'unknown',
  shown: UNKNOWN_OUTCOME_TEXT,
  opened: null,
  reset: false,
} as const;

/**
 * Rows override only what differs from their base. After a sign-out in flight `sent` stays, as the
 * body had already left, while the failure text, the record, the refresh and the reset are all
 * absent.
 */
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
      // Runs before the trim and the number check: '1,000' becomes '1000' and passes as 1000,
      // where the row above without it is refused.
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
  [
    'an error status whose answer says status true is a success',
    { reply: [500, { status: true, message: 'Done', data: { reference: 'REF-1' } }], expected: accepted },
  ],
  ...(['cancelled', 'bad-option', 'keystore-fails'] as const).map((reply): [string, Case] => [
    `a request stopped before it went out (${reply}) is a failure with the screen's text`,
    { reply, expected: { ...refused('Transfer failed'), sent: null } },
  ]),
  [
    'the screen left while the PIN sheet was open: nothing is sent',
    {
      leaveDuringPin: true,
      expected: { ...notAsked, outcome: 'cancelled', pinAmount: '₦1500', shown: null },
    },
  ],
  [
    'a sign-out while the PIN sheet was open: nothing is sent',
    { signOut: 'pin', expected: { ...notAsked, outcome: 'ended', pinAmount: '₦1500', shown: null } },
  ],
  ...(
    [
      ['accepted', [200, RECORD]],
      ['refused', [200, { status: false, message: 'Insufficient balance' }]],
      ['unanswered', 'timeout'],
    ] as const
  ).map(([name, reply]): [string, Case] => [
    `an answer (${name}) after a sign-out shows, resets and refreshes nothing`,
    {
      reply,
      signOut: 'flight',
      expected: { ...accepted, outcome: 'ended', opened: null, refreshed: false, reset: false },
    },
  ]),
];

const { mock } = setUpPlatform();
let toasts: string[];

// The spy has to be set again for each test because the restore below removes it; a new list keeps
// one test's messages out of the next.
beforeEach(() => {
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((message) => void toasts.push(message));
});

// Without this the rejecting `getAccessToken` of one case would stop the requests of those that
// follow.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Plain flags in place of a rendered screen. The methods read `h` at the time of the call, so a
 * test that sets `mounted` to false in mid-run is noticed at the runner's next check.
 */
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
  // The amount is recorded first, so a dismissed sheet still counts as opened. Leaving and signing
  // out happen before the PIN is handed back, which is what the runner's checks after the PIN step
  // must catch: a closed screen ends as 'cancelled', a changed session as 'ended'.
  jest.spyOn(TransactionPinSheet, 'show').mockImplementation(async (props) => {
    pinAmounts.push(props.amount);
    if (c.leaveDuringPin) screen.mounted = false;
    if (c.signOut === 'pin') advanceSessionEpoch();
    return c.dismiss ? null : '1234';
  });
  const reply = c.reply ?? [200, RECORD];
  const handler = mock.onPost(PATH);
  // The three replies that stop before sending set no answer here, as the request must never
  // arrive.
  if (reply === 'timeout') handler.timeout();
  else if (reply === 'offline') handler.networkError();
  else if (typeof reply !== 'string') handler.reply(reply[0], reply[1]);

  const shown: string[] = [];
  const opened: string[] = [];
  // The flag has to be read inside `showFailure`; once the run is over it is false whatever the
  // order was.
  const busyWhenShown: boolean[] = [];
  const refresh = jest.spyOn(queryClient, 'invalidateQueries');
  const reset = jest.fn();
  const operation: MoneyOperation<string> = {
    amount: { text: c.amount ?? '1500', symbol: '₦', clean: c.clean },
    pin: c.pin ?? sheet,
    send: async ({ amount, pin }) => {
      try {
        // The `await` holds `finally` back until the answer or the failure is there. Without it
        // the screen would be left, or the session ended, before the request was over.
        return await post(reply, { amount, transaction_pin: pin });
      } finally {
        // Both changes land before the runner resumes after `send`, so its session check and its
        // `isMounted` reads see them for an answer and a failure alike.
        if (c.leave) screen.mounted = false;
        if (c.signOut === 'flight') advanceSessionEpoch();
      }
    },
    read: (data) => {
      // The runner catches this and takes the data as null: the money moved, and an unreadable
      // record must not turn success into failure.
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
    // False for missing data sends the runner to the message bar; the undefined that `void` yields
    // counts as opened.
    open: ({ data }) => (data === null ? false : void opened.push(data)),
    successText: ({ body }) =>
      isJsonObject(body) && typeof body['message'] === 'string' ? body['message'] : 'Transfer successful',
    resetForm: reset,
  };

  // Not awaited: the call sets the busy flag before its first wait, so the second press finds it
  // on and returns 'ignored' while the first is still open.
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
  // `shown` is declared below but only read when a run fails, by which time `beforeEach` has
  // filled it. With no `open`, an accepted run tells its success through the mocked message bar.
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
    // Counts on nothing being kept from the test before. A release that yields null gives this
    // text; one that throws would read 'Biometric failed'.
    const outcome = await run(host(), () => undefined);
    expect(outcome.kind).toBe('cancelled');
    expect(shown).toEqual(['Authentication failed']);
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('a PIN the customer chose to keep for biometrics', () => {
  test.each([
    ['accepted', [200, RECORD], '1234'],
    ['refused as a wrong PIN', [422, { status: false, message: 'Invalid transaction PIN' }], undefined],
    ['refused with status false', [200, { status: false, message: 'Invalid transaction PIN' }], undefined],
    ['unanswered', 'timeout', undefined],
    ['accepted after a sign-out', 'sign-out', undefined],
  ] as const)('is kept only when the operation was accepted: %s', async (_name, reply, stored) => {
    jest.spyOn(TransactionPinSheet, 'show').mockResolvedValue('1234');
    // The customer answered "Enable" in the sheet.
    jest.spyOn(TransactionPinSheet, 'choseBiometricsFor').mockImplementation((pin) => pin === '1234');
    // For the sign-out, the reply function changes the session and the comma expression then
    // returns the accepted answer, so the runner meets a success in an ended session and stops
    // before storing.
    if (reply === 'timeout') mock.onPost(PATH).timeout();
    else if (reply === 'sign-out') mock.onPost(PATH).reply(() => (advanceSessionEpoch(), [200, RECORD]));
    else mock.onPost(PATH).reply(reply[0], reply[1]);

    await runMoneyOperation(host(), {
      amount: { text: '100' },
      pin: sheet,
      send: ({ pin }) => ApiService.post(PATH, { transaction_pin: pin }),
      refused: 'Transfer failed',
      failed: () => 'Transfer failed',
      showFailure: () => undefined,
    });
    expect(secureValues.get('biometric_pin')).toBe(stored);
  });
});

describe('a callback that throws', () => {
  // The error text carries the PIN so that a log of the message, rather than of the error's name,
  // would be caught below.
  const broken = () => {
    throw new TypeError('broken by PIN 1234');
  };
  interface Broken {
    reply: Reply;
    breaks: Partial<MoneyOperation<string>>;
    /** The PIN sheet fails to open. */
    sheetFails?: boolean;
    outcome: MoneyOutcome<unknown>['kind'];
    /** What the customer sees: the screen's failure line and the message bars. */
    seen: string[];
  }
  // A fallback takes over from what throws. With a 422 answer and a throwing `failed`, the text is
  // the answer's own 'Invalid transaction PIN'; with a throwing `showFailure`, the text moves to a
  // message bar; with a throwing amount check, the default 'Enter a valid amount' shows. When
  // `onAccepted`, `resetForm` and `extra` throw, the record still opens.
  test.each<[string, Broken]>([
    [
      'the failure text',
      {
        reply: [422, { status: false, message: 'Invalid transaction PIN' }],
        breaks: { failed: broken },
        outcome: 'refused',
        seen: ['Invalid transaction PIN'],
      },
    ],
    [
      'the failure line',
      {
        reply: [200, { status: false, message: 'Insufficient balance' }],
        breaks: { showFailure: broken },
        outcome: 'refused',
        seen: ['toast: Insufficient balance'],
      },
    ],
    [
      'the unknown-outcome line',
      {
        reply: 'timeout',
        breaks: { showFailure: broken },
        outcome: 'unknown',
        seen: [`toast: ${UNKNOWN_OUTCOME_TEXT}`],
      },
    ],
    [
      'the receipt and the success text',
      {
        reply: [200, RECORD],
        breaks: { open: broken, successText: broken },
        outcome: 'accepted',
        seen: ['toast: Transaction successful'],
      },
    ],
    [
      "the screen's own work and the form's reset",
      {
        reply: [200, RECORD],
        breaks: { onAccepted: broken, resetForm: broken, extra: broken },
        outcome: 'accepted',
        seen: ['opened: REF-1'],
      },
    ],
    [
      'the amount check',
      {
        reply: [200, RECORD],
        breaks: { amount: { text: '100', check: broken } },
        outcome: 'invalid',
        seen: ['Enter a valid amount'],
      },
    ],
    [
      'the PIN sheet',
      { reply: [200, RECORD], breaks: {}, sheetFails: true, outcome: 'refused', seen: ['Transfer failed'] },
    ],
  ])('%s: the run ends, the customer is told, the log names no PIN', async (_name, c) => {
    const logs: string[] = [];
    // The runner's `debugLog` lines are expected to arrive at `console.log`; the check on the
    // 'Money operation: ' prefix proves that they do.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
    jest.spyOn(TransactionPinSheet, 'show').mockImplementation(async () => {
      if (c.sheetFails) throw new Error('no sheet host for PIN 1234');
      return '1234';
    });
    if (c.reply === 'timeout') mock.onPost(PATH).timeout();
    else if (Array.isArray(c.reply)) mock.onPost(PATH).reply(c.reply[0], c.reply[1]);
    const seen: string[] = [];
    const screen = host();

    const outcome = await runMoneyOperation<string>(screen, {
      amount: { text: '100' },
      pin: sheet,
      send: ({ pin }) => ApiService.post(PATH, { transaction_pin: pin }),
      read: (data) => (isJsonObject(data) ? String(data['reference']) : null),
      refused: 'Transfer failed',
      failed: (e) => messageOnlyText(e, 'Transfer failed'),
      showFailure: (text) => void seen.push(text),
      open: ({ data }) => void seen.push(`opened: ${data}`),
      ...c.breaks,
    });

    expect(outcome.kind).toBe(c.outcome);
    expect([...seen, ...toasts.map((t) => `toast: ${t}`)]).toEqual(c.seen);
    expect(screen.busy).toBe(false);
    // Without this line the next check would pass on an empty log.
    expect(logs.some((l) => l.startsWith('Money operation: '))).toBe(true);
    expect(logs.join('\n')).not.toContain('1234');
  });
});
