/*
 * Follows a name enquiry from its path, through the platform's answer, to what the screen is told,
 * with axios answered by a mock adapter. Each layer is checked separately: `nameEnquiryPath`
 * alone, `enquireName` on a fixed path, then `lookUpHolder`, which joins the two and turns
 * refusals and failures into text. The last test covers picking the holder's name from the record.
 */
import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { resetApiServiceForTesting } from '@/core/api/api_service';
import { setEnvForTesting } from '@/core/config/app_env';
import { firstText } from '@/shared/models/json_reading';
import {
  ACCOUNT_NAME_KEYS,
  enquireName,
  lookUpHolder,
  nameEnquiryPath,
  WALLET_NAME_KEYS,
} from '@/shared/services/name_enquiry';

let mock: MockAdapter;

beforeEach(() => {
  setEnvForTesting('API_BASE_URL=https://platform.test/api/v1/\nAPP_SUBDOMAIN=demo');
  resetApiServiceForTesting();
  // A new adapter for each test starts without handlers and with an empty request history, which
  // the count of GET requests further down relies on.
  mock = new MockAdapter(axios);
});

afterEach(() => mock.restore());

// A slash or question mark inside a value is encoded, so '01/23' stays one segment as `01%2F23`. A
// missing bank, '..' and a blank number cannot be segments, and the error from building the path
// becomes null.
test.each([
  ['wallet', '3012345678', undefined, 'verify/wallet-number/3012345678'],
  ['bank', '0123456789', '7', 'verify/bank-account/0123456789/7'],
  ['bank', '01/23', '7?', 'verify/bank-account/01%2F23/7%3F'],
  ['bank', '0123456789', null, null],
  ['bank', '0123456789', '..', null],
  ['wallet', ' ', undefined, null],
] as const)('the %s enquiry of %p at bank %p asks %p', (kind, identifier, bankId, path) => {
  expect(nameEnquiryPath(kind, identifier, bankId)).toBe(path);
});

describe('the answer', () => {
  const PATH = 'verify/wallet-number/3012345678';

  // `toMatchObject` compares only the listed fields, so the failed rows check the kind and leave
  // `error` open. A blank message has to come out as null, because `lookUpHolder` falls back to
  // its own text only on null.
  test.each([
    [
      'accepted',
      200,
      { status: true, data: { wallet_name: 'Chinedu' } },
      { kind: 'found', info: { wallet_name: 'Chinedu' } },
    ],
    ['accepted without data', 200, { status: true }, { kind: 'found', info: null }],
    [
      'refused with a message',
      200,
      { status: false, message: 'No such wallet' },
      { kind: 'refused', message: 'No such wallet' },
    ],
    [
      'refused with a blank message',
      200,
      { status: false, message: ' ' },
      { kind: 'refused', message: null },
    ],
    [
      'a status that is not true',
      200,
      { status: 'true', data: { wallet_name: 'X' } },
      { kind: 'refused', message: null },
    ],
    ['data that is not an object', 200, { status: true, data: 'Chinedu' }, { kind: 'failed' }],
    [
      'an error status, its body kept for the caller',
      404,
      { status: false, message: 'Not found.' },
      { kind: 'failed' },
    ],
  ])('%s', async (_name, code, body, answer) => {
    mock.onGet(PATH).reply(code, body);
    expect(await enquireName(PATH)).toMatchObject(answer);
  });

  test('no connection is a failure, never a throw', async () => {
    mock.onGet(PATH).networkError();
    expect(await enquireName(PATH)).toMatchObject({ kind: 'failed' });
  });
});

describe('lookUpHolder: what the screen is told, by how it tells a failed enquiry', () => {
  const PATH = 'verify/wallet-number/3012345678';
  type Arrange = (m: MockAdapter) => void;
  // The table is built before `beforeEach` has created an adapter, so each row holds a function
  // that is given the current one when its test runs.
  const reply =
    (code: number, body: unknown): Arrange =>
    (m) =>
      void m.onGet(PATH).reply(code, body);

  // The two last columns are the results for `fixed` and for `answerMessage`, in that order.
  test.each<[string, Arrange, unknown, unknown]>([
    [
      'accepted',
      reply(200, { status: true, data: { wallet_name: 'Chinedu' } }),
      { info: { wallet_name: 'Chinedu' } },
      { info: { wallet_name: 'Chinedu' } },
    ],
    ['accepted without data', reply(200, { status: true }), { info: null }, { info: null }],
    [
      'refused with a message',
      reply(200, { status: false, message: 'No such wallet' }),
      { error: 'No such wallet' },
      { error: 'No such wallet' },
    ],
    [
      'refused without one',
      reply(200, { status: false }),
      { error: 'Recipient not found' },
      { error: 'Recipient not found' },
    ],
    // Only here do the two ways part: the wallet transfer reads the error answer's message.
    [
      'an error answer with a message',
      reply(404, { status: false, message: 'Wallet number not found.' }),
      { error: 'Could not look up recipient' },
      { error: 'Wallet number not found.' },
    ],
    [
      'an error answer in plain text',
      reply(500, 'Server Error'),
      { error: 'Could not look up recipient' },
      { error: 'Could not look up recipient' },
    ],
    [
      'no connection',
      (m) => void m.onGet(PATH).networkError(),
      { error: 'Could not look up recipient' },
      { error: 'Could not look up recipient' },
    ],
    [
      'data that is not an object',
      reply(200, { status: true, data: 'Chinedu', message: 'ok' }),
      { error: 'Could not look up recipient' },
      { error: 'Could not look up recipient' },
    ],
  ])('%s', async (_name, arrange, fixed, answerMessage) => {
    // One arrangement serves both lookups below, as a handler set with `reply` or `networkError`
    // keeps answering repeated requests.
    arrange(mock);
    const enquiry = { kind: 'wallet', identifier: '3012345678' } as const;
    expect(await lookUpHolder({ ...enquiry, failedText: 'fixed' })).toEqual(fixed);
    expect(await lookUpHolder({ ...enquiry, failedText: 'answerMessage' })).toEqual(answerMessage);
  });

  test('a number or bank that cannot be a path segment asks nothing', async () => {
    expect(
      await lookUpHolder({
        kind: 'bank',
        identifier: '0123456789',
        bankId: '..',
        failedText: 'answerMessage',
      }),
    ).toEqual({ error: 'Recipient not found' });
    // The same text is also given for a refusal without a message, so only the empty history shows
    // that no request went out.
    expect(mock.history.get).toHaveLength(0);
  });
});

// The order of the key list decides, not the order in the record. A null value is passed over, so
// `name` is reached and 42 becomes '42'. The same record `both` gives a different name under each
// of the two exported key lists.
test('holder names are picked in the screen order, values turned to text', () => {
  expect(firstText({ account_name: 'A', wallet_name: 'W' }, ['wallet_name', 'account_name'])).toBe('W');
  expect(firstText({ wallet_name: null, name: 42 }, ['wallet_name', 'account_name', 'name'])).toBe('42');
  expect(firstText({}, ['name'])).toBeNull();
  expect(firstText(null, ['name'])).toBeNull();
  const both = { account_name: 'Bisi Adeyemi', wallet_name: 'Bisi A.' };
  expect([firstText(both, WALLET_NAME_KEYS), firstText(both, ACCOUNT_NAME_KEYS)]).toEqual([
    'Bisi A.',
    'Bisi Adeyemi',
  ]);
});
