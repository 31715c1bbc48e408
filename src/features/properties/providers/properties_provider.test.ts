/*
 * Tests how property and subscription JSON is read into models and how the query providers fetch
 * it. The model tests feed plain objects to fromJson and separate missing values, which get
 * defaults, from values of a wrong type, which mostly throw. The provider tests run real queries
 * through the shared queryClient against a mocked HTTP adapter, so they cover the URL, the
 * unwrapping of the answer and the cache together.
 */
import axios from 'axios';

import { dropCustomerData, queryClient } from '@/core/api/query_client';
import {
  PropertyModel,
  PropertySubscriptionInitiateResponse,
  PropertySubscriptionModel,
  propertiesProvider,
  propertyCategoriesProvider,
  propertySubscriptionDetailProvider,
  propertySubscriptionsProvider,
} from '@/features/properties/providers/properties_provider';
import { setUpPlatform } from '@/shared/widgets/testing/harness';

describe('PropertyModel', () => {
  // The first attachment whose flag is a real true wins, so 'b.png' beats the later 'c.png'.
  // Without one the first attachment is used, and an empty list gives an empty string.
  test.each([
    ['no attachments', [], ''],
    [
      'none preferred: the first',
      [
        { attachment_url: 'a.png', is_preferred_item: false },
        { attachment_url: 'b.png', is_preferred_item: false },
      ],
      'a.png',
    ],
    [
      'the first preferred one',
      [
        { attachment_url: 'a.png' },
        { attachment_url: 'b.png', is_preferred_item: true },
        { attachment_url: 'c.png', is_preferred_item: true },
      ],
      'b.png',
    ],
    [
      'the open link before the stored one',
      [{ attachment_open_url: 'open.png', attachment_url: 'x.png' }],
      'open.png',
    ],
    [
      'a flag sent as text is not set',
      [{ attachment_url: 'a.png' }, { attachment_url: 'b.png', is_preferred_item: 'true' }],
      'a.png',
    ],
  ])('preferred image with %s', (_label, attachments, url) => {
    expect(PropertyModel.fromJson({ property_attachments: attachments }).preferredImageUrl).toBe(url);
  });

  // A price is read as a whole or not at all: '1,250' gives 0 rather than 1, and a currency sign
  // also gives 0. The instalment flag is on only for a boolean true, so neither 'true' nor 1 sets
  // it.
  test.each([
    [{ price: '12.50' }, 'price', 12.5],
    [{ price: '₦12.50' }, 'price', 0],
    [{ price: '1,250' }, 'price', 0],
    [{ price: 500 }, 'price', 500],
    [{}, 'uom', 'Units'],
    [{}, 'paymentCycle', 'weekly'],
    [{}, 'statusLabel', 'Active'],
    [{ id: 42 }, 'id', '42'],
    [{ allow_payment_installment: 'true' }, 'allowPaymentInstallment', false],
    [{ allow_payment_installment: 1 }, 'allowPaymentInstallment', false],
    [{ allow_payment_installment: true }, 'allowPaymentInstallment', true],
    [{ property_category: null }, 'propertyCategory', null],
  ])('%j reads %s as %j', (json, field, value) => {
    expect(PropertyModel.fromJson(json)[field as keyof PropertyModel]).toEqual(value);
  });

  // Absent nested values are tolerated, but these are present with the wrong shape. The read
  // throws instead of falling back to a default.
  test.each([
    ['a status that is text', { status: 'active' }],
    ['attachments that are not a list', { property_attachments: {} }],
    ['an attachment that is not an object', { property_attachments: ['a.png'] }],
    ['a category that is not an object', { property_category: 'Land' }],
  ])('%s fails the read', (_label, json) => {
    expect(() => PropertyModel.fromJson(json)).toThrow();
  });
});

describe('PropertySubscriptionModel', () => {
  // With nothing but an id, nested records become null while the two lists become empty arrays, so
  // callers can loop over them without a null test.
  test('defaults without status, currency, bank and lists', () => {
    const s = PropertySubscriptionModel.fromJson({ id: 7 });
    expect(s).toMatchObject({
      id: '7',
      nameReferenced: null,
      statusLabel: 'Pending',
      statusColor: '#777777',
      currencySymbol: '₦',
      preferredPaymentOption: 'wallet',
      property: null,
      paymentBankName: null,
      nextPaymentDate: null,
    });
    expect(s.paymentLogs).toEqual([]);
    expect(s.repaymentSchedules).toEqual([]);
  });

  // Amounts may come as text or numbers: '900' and 300 both end up as numbers. A log without a
  // method reads 'unknown', and a schedule entry without a due date reads as an empty string.
  test('nested records, logs and schedule', () => {
    const s = PropertySubscriptionModel.fromJson({
      property: { id: 3, name: 'Plot', property_category: { id: 1, label: 'Land' } },
      payment_bank: { name: 'Palmvale Bank' },
      payment_logs: [{ id: 9, amount: '900', paid: 300, balance: 600, status: { label: 'Partial' } }],
      repayment_schedules: [{ payment_number: 2, payment_amount: '150.5' }],
    });
    expect(s.property?.propertyCategory?.label).toBe('Land');
    expect(s.paymentBankName).toBe('Palmvale Bank');
    expect(s.paymentLogs[0]).toMatchObject({
      id: '9',
      amount: 900,
      paid: 300,
      balance: 600,
      paymentMethod: 'unknown',
    });
    expect(s.repaymentSchedules[0]).toMatchObject({ paymentNumber: 2, paymentAmount: 150.5, dueDate: '' });
  });

  // Counts are stricter than amounts: payment_number '2' throws here, while payment_amount '150.5'
  // is accepted as text in the test above.
  test.each([
    ['a payment number sent as text', { repayment_schedules: [{ payment_number: '2' }] }],
    ['a log status that is text', { payment_logs: [{ status: 'paid' }] }],
    ['a currency that is text', { currency: 'NGN' }],
  ])('%s fails the read', (_label, json) => {
    expect(() => PropertySubscriptionModel.fromJson(json)).toThrow();
  });
});

describe('PropertySubscriptionInitiateResponse', () => {
  // The schedule is found under the camel-case key alone. The snake-case spelling is ignored
  // without an error and leaves an empty list, though the list inside it does use a snake-case
  // key.
  test.each([
    [
      'the camel-case schedule',
      { paymentSchedule: { full_payment_schedule: [{ payment_number: 1 }, { payment_number: 2 }] } },
      2,
    ],
    [
      'a snake-case schedule key only',
      { payment_schedule: { full_payment_schedule: [{ payment_number: 1 }] } },
      0,
    ],
    ['no schedule', {}, 0],
  ])('%s', (_label, json, count) => {
    expect(PropertySubscriptionInitiateResponse.fromJson(json).fullPaymentSchedule).toHaveLength(count);
  });

  // The same split holds here: expected_amount '1000' becomes 1000, but a text quantity throws. A
  // missing quantity is 0.
  test('figures and defaults; a quantity sent as text fails', () => {
    expect(PropertySubscriptionInitiateResponse.fromJson({ id: 5, expected_amount: '1000' })).toMatchObject({
      id: '5',
      requestedQuantity: 0,
      currencyCode: 'NGN',
      expectedAmount: 1000,
    });
    expect(() => PropertySubscriptionInitiateResponse.fromJson({ requested_quantity: '2' })).toThrow();
  });
});

describe('providers', () => {
  // Only this block uses the mocked platform; the model tests above need no requests.
  const { mock } = setUpPlatform();

  // Turns a rejected query into a plain value, so a table row can expect either a result or an
  // error through the same assertion.
  const outcome = (options: { queryKey: readonly unknown[]; queryFn?: unknown }) =>
    queryClient.fetchQuery(options as Parameters<typeof queryClient.fetchQuery>[0]).then(
      (value) => ({ value }),
      (error: unknown) => ({ error: String(error) }),
    );

  // This endpoint sends its list directly under data. Null or missing data counts as empty, but
  // the page shape that the listing uses, a list nested inside an object, is an error here. The
  // rows share one query key, so each needs the previous row's list not to be served from the
  // cache.
  test.each([
    [
      'a list, status false ignored',
      { status: false, data: [{ id: 1, label: 'Land' }] },
      { value: ['Land'] },
    ],
    ['data null', { status: true, data: null }, { value: [] }],
    ['data missing', { status: false }, { value: [] }],
    ['data an object', { status: true, data: { data: [] } }, { error: expect.stringContaining('list') }],
  ])('categories: %s', async (_label, body, expected) => {
    mock.onGet('properties-mgt/property-categories').reply(200, body);
    const result = await outcome(propertyCategoriesProvider);
    // Compares just the labels of a successful result; an error passes through unchanged to meet
    // the text matcher.
    expect(
      'value' in result ? { value: (result.value as { label: string }[]).map((c) => c.label) } : result,
    ).toEqual(expected);
  });

  // The listing expects a page object with the list inside it. A page that lacks the list counts
  // as empty.
  test.each([
    ['a page, status false ignored', { status: false, data: { data: [{ id: 4 }] } }, 1],
    ['a page without its list', { status: true, data: { total: 0 } }, 0],
  ])('listing: %s', async (_label, body, count) => {
    mock.onGet('properties-mgt/properties').reply(200, body);
    expect(await queryClient.fetchQuery(propertiesProvider(null))).toHaveLength(count);
  });

  // Null data is an empty list for categories and subscriptions, but a failure here, because there
  // is no page object to look into.
  test.each([
    ['data null', { status: true, data: null }],
    ['data a list', { status: true, data: [] }],
  ])('listing fails for %s', async (_label, body) => {
    mock.onGet('properties-mgt/properties').reply(200, body);
    expect(await outcome(propertiesProvider(null))).toHaveProperty('error');
  });

  // Left unencoded, the '&' in 'a&b=c' would end the category value and start another parameter.
  // Three recorded URLs also show that each call reached the network.
  test('the category travels as a query value, encoded; none and "" ask for the whole listing', async () => {
    mock.onGet('properties-mgt/properties').reply(200, { data: { data: [] } });
    await queryClient.fetchQuery(propertiesProvider('a&b=c'));
    await queryClient.fetchQuery(propertiesProvider(''));
    await queryClient.fetchQuery(propertiesProvider(null));
    // Rebuilds the full address from the recorded base, path and parameters, then cuts off the
    // base to keep the comparison short.
    const urls = mock.history.get.map((r) => axios.getUri(r).replace('https://platform.test/api/v1/', ''));
    expect(urls).toEqual([
      'properties-mgt/properties?items_per_page=50&property_category_id=a%26b%3Dc',
      'properties-mgt/properties?items_per_page=50',
      'properties-mgt/properties?items_per_page=50',
    ]);
  });

  test('subscriptions: status false with data null is an empty list; a server error is the error state', async () => {
    // The two one-time replies are used up in order: the first fetch gets the empty answer, the
    // second the server error.
    mock.onGet('properties-mgt/property-subscriptions').replyOnce(200, { status: false, data: null });
    mock.onGet('properties-mgt/property-subscriptions').replyOnce(500, { message: 'Server Error' });
    expect(await queryClient.fetchQuery(propertySubscriptionsProvider)).toEqual([]);
    // Marks the cached empty list as stale, so the next fetch has to go out and meet the 500.
    await queryClient.invalidateQueries({ queryKey: propertySubscriptionsProvider.queryKey });
    expect(await outcome(propertySubscriptionsProvider)).toHaveProperty('error');
  });

  // Encoding turns 'a/b' into 'a%2Fb', which keeps the slash from opening a second path segment.
  test('detail: the id is one encoded segment; "..", "" and "." send nothing; data must be an object', async () => {
    mock
      .onGet('properties-mgt/property-subscriptions/a%2Fb')
      .reply(200, { status: false, data: { id: 'a/b' } });
    mock.onGet('properties-mgt/property-subscriptions/x').reply(200, { status: true, data: [] });
    expect((await queryClient.fetchQuery(propertySubscriptionDetailProvider('a/b'))).id).toBe('a/b');
    expect(await outcome(propertySubscriptionDetailProvider('x'))).toHaveProperty('error');
    // Encoding does not change dots, so '.' and '..' would act as path steps, and an empty id
    // would leave no segment at all. They have to be rejected before a request is built.
    for (const id of ['..', '', '.']) {
      expect(await outcome(propertySubscriptionDetailProvider(id))).toHaveProperty('error');
    }
    // Just 'a/b' and 'x' were requested. The adapter also records requests it has no reply for, so
    // the count would show any of the three ids going out.
    expect(mock.history.get).toHaveLength(2);
  });

  test('the lists are the customer data dropped at sign-out', async () => {
    mock.onGet('properties-mgt/property-subscriptions').reply(200, { data: [] });
    await queryClient.fetchQuery(propertySubscriptionsProvider);
    await dropCustomerData();
    // An undefined state means the entry has left the cache altogether; a stale one would still
    // have a state and could show the previous customer's data.
    expect(queryClient.getQueryState(propertySubscriptionsProvider.queryKey)).toBeUndefined();
  });
});
