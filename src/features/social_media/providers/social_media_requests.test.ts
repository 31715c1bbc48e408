/*
 * Drives the catalogue load, the order and the status lookup against a mocked HTTP client,
 * checking both what is sent and the result or text that comes back. Loads and lookups are called
 * directly and resolve to a result object even on failure. Orders go through `runMoneyOperation`
 * by way of `place`, because their outcome can also be unknown. The tests share `mock`, and those
 * that read its history count on it holding just their own requests.
 */
import { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import {
  checkSocialMediaOrder,
  loadSocialMediaServices,
  orderStatusPath,
  socialMediaOrder,
  socialMediaOrderBody,
} from '@/features/social_media/providers/social_media_requests';
import { runMoneyOperation, UNKNOWN_OUTCOME_TEXT, type MoneyHost } from '@/shared/services/money_operation';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

const SERVICES = 'transactions/social-media/services';
/**
 * `rate` is text while the bounds are numbers, the types that `fromJson` accepts. The same record
 * serves as a raw answer and, parsed, as the service being ordered.
 */
const RECORD = { service: 101, name: 'Likes', rate: '0.50', min: 100, max: 10000, category: 'Board' };
const service = SocialMediaServiceModel.fromJson(RECORD);

const { mock } = setUpPlatform();

describe('the catalogue', () => {
  test('a list of records; a missing list is empty', async () => {
    // `replyOnce` answers a single request, so the second load below meets the second reply.
    mock.onGet(SERVICES).replyOnce(200, { status: true, data: [RECORD] });
    const loaded = await loadSocialMediaServices();
    // The `kind` test narrows the type; a failed load would give `false` here and so fail the
    // comparison.
    expect(loaded.kind === 'loaded' && loaded.services.map((s) => s.serviceId)).toEqual([101]);
    mock.onGet(SERVICES).replyOnce(200, { status: true });
    await expect(loadSocialMediaServices()).resolves.toEqual({ kind: 'loaded', services: [] });
  });

  // One unreadable record fails the whole load, so no partial list is returned. A refusal has its
  // own text, without the "Please try again." of the other failures.
  test.each([
    ['a refused answer', 200, { status: false, data: [RECORD] }, 'Failed to load services'],
    [
      'one record with a text "min"',
      200,
      { status: true, data: [RECORD, { ...RECORD, min: '5' }] },
      'Failed to load services. Please try again.',
    ],
    [
      'data that is no list',
      200,
      { status: true, data: { data: [RECORD] } },
      'Failed to load services. Please try again.',
    ],
    ['an error status', 500, { message: 'Down' }, 'Failed to load services. Please try again.'],
  ])('%s', async (_name, code, body, message) => {
    mock.onGet(SERVICES).reply(code, body);
    await expect(loadSocialMediaServices()).resolves.toEqual({ kind: 'failed', message });
  });
});

describe('an order', () => {
  const order = { service, link: '  https://x/1 ', quantity: ' 2000 ', pin: '1234' };

  test('the body is text throughout, trimmed; the wallet only when named', () => {
    expect(socialMediaOrderBody(order)).toEqual({
      service_id: '101',
      social_medial_link: 'https://x/1',
      desired_quantity: '2000',
      transaction_pin: '1234',
    });
    expect(socialMediaOrderBody({ ...order, sourceWalletNumber: '2048613975' })).toMatchObject({
      source_wallet_number: '2048613975',
    });
  });

  /** Places the order through the money runner with the typed PIN; what it ended in, or the text shown. */
  async function place(): Promise<unknown> {
    // The busy flag is local to each call, so every order starts idle.
    let held = false;
    const host: MoneyHost = { isBusy: () => held, setBusy: (b) => (held = b), isMounted: () => true };
    let shown = '';
    const outcome = await runMoneyOperation(host, {
      pin: { typed: order.pin, invalidText: 'Enter 4-digit PIN' },
      ...socialMediaOrder(order),
      // Placed after the spread, so these two win over any keys of the same name in it. The last
      // text shown is what a failed or unknown order reports.
      showFailure: (text) => (shown = text),
      open: () => undefined,
    });
    if (outcome.kind === 'accepted') return { kind: 'ordered', orderId: outcome.data };
    return { kind: outcome.kind === 'unknown' ? 'unknown' : 'failed', message: shown };
  }

  // An accepted order without an id still counts as ordered, with an empty id. A blank message
  // counts as none, and field errors replace the general message, joined by a line break.
  test.each([
    [
      'an order id',
      200,
      { status: true, data: { order_id: 880001 } },
      { kind: 'ordered', orderId: '880001' },
    ],
    ['no order id', 200, { status: true, data: null }, { kind: 'ordered', orderId: '' }],
    [
      'a refusal',
      200,
      { status: false, message: 'Invalid transaction PIN.' },
      { kind: 'failed', message: 'Invalid transaction PIN.' },
    ],
    [
      'a refusal without message',
      200,
      { status: false, message: ' ' },
      { kind: 'failed', message: 'Purchase failed' },
    ],
    [
      'field errors',
      422,
      {
        message: 'The given data was invalid.',
        errors: { desired_quantity: ['Too many.'], transaction_pin: ['Wrong.'] },
      },
      { kind: 'failed', message: 'Too many.\nWrong.' },
    ],
    [
      'an error without body',
      500,
      undefined,
      { kind: 'failed', message: 'Request failed with status code 500' },
    ],
    ['an answer that is no envelope', 200, 'oops', { kind: 'failed', message: 'Purchase failed' }],
  ])('%s', async (_name, code, body, result) => {
    mock.onPost(SERVICES).reply(code, body);
    await expect(place()).resolves.toEqual(result);
    // Compares the body actually posted, so the money runner must pass it on unchanged.
    expect(JSON.parse(mock.history.post[0].data as string)).toEqual(socialMediaOrderBody(order));
  });

  // After a timeout the order may still have reached the server, so calling it failed could lead
  // the user to pay twice.
  test('no answer after sending is not told as a failure', async () => {
    mock.onPost(SERVICES).timeout();
    await expect(place()).resolves.toEqual({ kind: 'unknown', message: UNKNOWN_OUTCOME_TEXT });
  });
});

describe('the order status', () => {
  // Outer blanks are trimmed, while an inner blank or slash is encoded so the id stays one path
  // segment. Encoding leaves dots alone, and '..' as a segment would point to the parent path, so
  // it gives null.
  test.each([
    ['65147', 'transactions/social-media/services/65147'],
    [' 65 147 ', 'transactions/social-media/services/65%20147'],
    ['a/b', 'transactions/social-media/services/a%2Fb'],
    ['  ', null],
    ['..', null],
  ])('the id %p is looked up at %p', (typed, path) => {
    expect(orderStatusPath(typed)).toBe(path);
  });

  test('found, found without data, not found', async () => {
    mock.onGet(`${SERVICES}/1`).reply(200, { status: true, data: { status: 'Completed' } });
    mock.onGet(`${SERVICES}/2`).reply(200, { status: true });
    mock.onGet(`${SERVICES}/3`).reply(200, { status: false });
    await expect(checkSocialMediaOrder('1', 'x')).resolves.toEqual({
      kind: 'found',
      data: { status: 'Completed' },
    });
    await expect(checkSocialMediaOrder('2', 'x')).resolves.toEqual({ kind: 'found', data: null });
    await expect(checkSocialMediaOrder('3', 'x')).resolves.toEqual({
      kind: 'failed',
      message: 'Order not found',
    });
    await expect(checkSocialMediaOrder('.', 'x')).resolves.toEqual({
      kind: 'failed',
      message: 'Enter Order ID',
    });
    // Four lookups but three requests: the id '.' is refused before anything is sent.
    expect(mock.history.get).toHaveLength(3);
  });
});
