/*
 * Checks how catalogue records become `SocialMediaServiceModel` objects and how the plain order
 * functions turn such a model and typed form text into error texts, rows, colours, tabs and a
 * receipt. Model objects come from `fromJson`, through the `service` helper in most tests, so the
 * strict reading of types applies before any order rule is checked. No request is sent and the
 * receipt's clock is passed in, so results depend on the arguments alone.
 */
import {
  categoriesOf,
  orderDetailRows,
  orderFormError,
  orderReceipt,
  orderValueColor,
  pinSheetAmount,
  rateText,
  socialMediaInnerTabs,
  STATUS_MENU,
  PURCHASE_MENU,
} from '@/features/social_media/models/social_media_order';
import { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';

/**
 * `fields` is spread last, so a test overrides just what it names. Passing `undefined` overrides
 * too: the key stays with no value and takes the reader's default, which is how the cases without
 * bounds or category are made.
 */
const service = (fields: Record<string, unknown> = {}) =>
  SocialMediaServiceModel.fromJson({
    service: 7,
    name: 'Likes',
    rate: '0.5',
    min: 100,
    max: 5000,
    category: 'Board - Likes',
    ...fields,
  });

describe('SocialMediaServiceModel', () => {
  test('reads a record as typed; missing booleans read false, a rate that is not a number reads 0', () => {
    const s = SocialMediaServiceModel.fromJson({ service: 3, name: 42, rate: 'n/a', min: 10, max: 20 });
    expect(s).toMatchObject({
      serviceId: 3,
      name: '42',
      type: '',
      rate: 0,
      min: 10,
      max: 20,
      dripfeed: false,
      refill: false,
      cancel: false,
      category: '',
    });
    expect(rateText(s.rate)).toBe('$0.0');
    expect(SocialMediaServiceModel.fromJson({}).min).toBe(0);
  });

  // Integers and booleans are not converted: '100' is no number and 10.5 is no integer, so each
  // throws, unlike `rate`, where bad text falls back to 0.
  test.each([
    ['a text "min"', { min: '100' }],
    ['a decimal "max"', { max: 10.5 }],
    ['a text "service"', { service: '7' }],
    ['a text "refill"', { refill: 'true' }],
  ])('%s fails the read', (_name, change) => {
    expect(() => service(change)).toThrow();
  });
});

describe('the order form', () => {
  test('categories are distinct and sorted by character code, the empty one first', () => {
    const list = [
      service({ category: 'b' }),
      service({ category: 'B' }),
      service({}),
      service({ category: undefined }),
    ];
    // Plain `<` compares character codes, so 'B' (66) precedes 'b' (98), and 'B' precedes the
    // longer 'Board - Likes' that starts with it. A locale-aware sort could break this order.
    expect(categoriesOf(list)).toEqual(['', 'B', 'Board - Likes', 'b']);
  });

  // Both bounds are inclusive. Text that is no number counts as 0, so 'many' fails against min 100
  // but passes when min is 0. Missing bounds read as 0 and 0, so a quantity of 1 is already too
  // high.
  test.each([
    ['no service', null, 'x', '100', 'Please select a service'],
    ['an empty link', service(), '', '100', 'Please enter media link'],
    ['a link of blanks', service(), '   ', '100', null],
    ['the minimum', service(), 'x', '100', null],
    ['the maximum', service(), 'x', '5000', null],
    ['below the minimum', service(), 'x', '99', 'Quantity must be between 100 and 5000'],
    ['above the maximum', service(), 'x', '5001', 'Quantity must be between 100 and 5000'],
    ['a quantity that is no number', service(), 'x', 'many', 'Quantity must be between 100 and 5000'],
    ['no number with min 0', service({ min: 0 }), 'x', 'many', null],
    ['no bounds', service({ min: undefined, max: undefined }), 'x', '1', 'Quantity must be between 0 and 0'],
  ])('%s', (_name, s, link, quantity, expected) => {
    expect(orderFormError({ service: s, link, quantity })).toBe(expected);
  });

  test('rates in the shortest decimal with a digit after the point', () => {
    expect(rateText(2)).toBe('$2.0');
    expect(rateText(0.45)).toBe('$0.45');
    expect(pinSheetAmount(service())).toBe('0.5 USD/1K');
  });
});

describe('order details', () => {
  test('rows with their fallbacks; a charge without currency reads in USD', () => {
    expect(orderDetailRows({ charge: 1.5 })).toEqual([
      { label: 'Order ID', value: '' },
      { label: 'Status', value: 'Pending' },
      { label: 'Start Count', value: '-' },
      { label: 'Remains', value: '-' },
      { label: 'Charge', value: 'USD 1.5' },
    ]);
    expect(orderDetailRows({ order_id: 65147, status: 'Completed', currency: 'NGN' })[0].value).toBe('65147');
  });

  test.each([
    ['Pending', '#f59e0bff'],
    ['COMPLETED', '#10b981ff'],
    ['success', '#10b981ff'],
    ['Cancelled', '#ef4444ff'],
    ['In progress', '#111827ff'],
  ])('%s is drawn in %s', (value, color) => {
    expect(orderValueColor(value)).toBe(color);
  });
});

describe('the bills-tab order receipt', () => {
  // Months count from 0, so this is 2 January. The date is built from local parts and the receipt
  // writes local time, so the expected text holds in any time zone.
  const now = new Date(2026, 0, 2, 3, 4, 5, 6);

  // 0.5 × 2000 / 1000 = 1. The link goes into the description as typed, hence the two blanks after
  // "Link:".
  test('rate 0.5 × 2000 is 1.0 dollar, with the order id as id and reference', () => {
    const receipt = orderReceipt(
      { service: service(), link: ' https://x ', quantity: '2000', orderId: '880001' },
      now,
    );
    expect(receipt).toMatchObject({
      id: '880001',
      reference: '880001',
      amount: 1,
      transactionType: 'debit',
      status: 'Successful',
      description: 'Social Media: Likes (2000)\nLink:  https://x ',
      currencySymbol: '$',
      createdAt: '2026-01-02T03:04:05.006',
    });
  });

  // The receipt falls back to 1000 units, giving 0.5 × 1000 / 1000 = 0.5, whereas the form check
  // reads the same text as 0.
  test('without an order id the receipt shows "—"; a quantity that is not whole prices 1000 units', () => {
    const receipt = orderReceipt({ service: service(), link: 'x', quantity: 'lots', orderId: '' }, now);
    expect([receipt.id, receipt.reference, receipt.amount]).toEqual(['—', '—', 0.5]);
  });
});

describe('inner tabs of the bills screen', () => {
  const only =
    (...keys: string[]) =>
    (key: string) =>
      keys.includes(key);
  test.each([
    ['both switches', only(PURCHASE_MENU, STATUS_MENU), ['purchase', 'track']],
    ['the purchase switch', only(PURCHASE_MENU), ['purchase']],
    ['the status switch', only(STATUS_MENU), ['track']],
    ['no settings', null, ['purchase', 'track']],
  ])('%s', (_name, showMenu, tabs) => {
    expect(socialMediaInnerTabs(showMenu)).toEqual(tabs);
  });
});
