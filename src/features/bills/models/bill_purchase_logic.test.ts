/*
 * Checks that a tab's form turns into one complete purchase whose path, PIN sheet, beneficiary and
 * receipt fit together. `outline` flattens a purchase into plain data, calling its receipt
 * function with a sample answer and a fixed time, and the table compares the result. Request
 * bodies are not part of that outline, so betting and social media have their bodies checked in
 * separate tests.
 */
import {
  airtimePurchase,
  bettingPurchase,
  billReceipt,
  cablePurchase,
  dataPurchase,
  electricityPurchase,
  socialMediaPurchase,
  type BillPurchase,
} from '@/features/bills/models/bill_purchase_logic';
import { SocialMediaServiceModel } from '@/features/social_media/models/social_media_service_model';
import { localIsoText } from '@/shared/utils/date_utils';

/**
 * Months count from 0, so 2 is March. The parts are read as local time, so the wall-clock values
 * do not depend on the machine's zone.
 */
const NOW = new Date(2026, 2, 1, 14, 5, 9, 123);
const LUCKY = { id: '11', name: 'Lucky Stake', billingCode: 7 };
const BUNDLE = { variation_code: 'mtn-3gb', name: 'MTN 3GB', variation_amount: '1500' };
const BOUQUET = { variation_code: 'padi', name: 'Padi', amount: '2950' };

/** What a purchase shows and saves around its request, and the receipt of an answer with a record. */
function outline(purchase: BillPurchase | null) {
  if (purchase === null) return null;
  // The answer's id is the number 5 and is expected back as '5', because billReceipt turns ids
  // into text.
  const receipt = purchase.receipt({ id: 5, reference: 'R5' }, NOW);
  // The body, the failure policies and the receipt's time are left out, so a change to those does
  // not fail the table.
  return {
    path: purchase.path,
    amount: purchase.amount,
    pinSheet: purchase.pinSheet,
    beneficiary: purchase.beneficiary,
    receipt: [receipt.id, receipt.reference, receipt.amount, receipt.description],
  };
}

describe('a purchase built from its tab', () => {
  // Typed text is trimmed per use, not once: ' 1000 ' stays raw in `amount`, reads '₦1000' on the
  // sheet and is the number 1000 on the receipt, while ' 0805 ' is trimmed for the beneficiary but
  // not in the recipient or narration. The last two cases give null: one has no provider, and in
  // the other the trimmed '..' makes apiPath throw, which the builder catches.
  test.each<[string, BillPurchase | null, unknown]>([
    [
      'airtime: the sheet shows the amount as sent; the receipt the amount confirmed',
      airtimePurchase({ network: 'glo', phone: ' 0805 ', amount: ' 1000 ', saveBeneficiary: true }),
      {
        path: 'transactions/buy-airtime',
        amount: { text: ' 1000 ' },
        pinSheet: { amount: '₦1000', recipient: 'GLO -  0805 ' },
        beneficiary: { identifier: '0805', name: 'GLO', type: 'airtime' },
        receipt: ['5', 'R5', 1000, 'Airtime: GLO  0805 '],
      },
    ],
    [
      "data: no amount step; the sheet and the receipt show the bundle's price",
      dataPurchase({
        network: '9mobile',
        phone: '0809',
        planId: 'mtn-3gb',
        plan: BUNDLE,
        saveBeneficiary: false,
      }),
      {
        path: 'transactions/buy-data-bundle',
        amount: undefined,
        pinSheet: { amount: '₦1,500.00', recipient: '9MOBILE - 0809' },
        beneficiary: null,
        receipt: ['5', 'R5', 1500, 'Data: MTN 3GB (0809)'],
      },
    ],
    [
      'electricity: a meter without a holder is saved under its company',
      electricityPurchase({
        disco: 'eko-electric',
        meterType: 'prepaid',
        meter: ' 4501 ',
        amount: '2500',
        holder: null,
        saveBeneficiary: true,
      }),
      {
        path: 'transactions/buy-electricity',
        amount: { text: '2500' },
        pinSheet: { amount: '₦2500', recipient: 'Verified' },
        beneficiary: { identifier: '4501', name: 'eko-electric', type: 'electricity' },
        receipt: ['5', 'R5', 2500, 'Electricity: EKO ELECTRIC'],
      },
    ],
    [
      "cable TV: the holder is the recipient, the package's price the amount",
      cablePurchase({
        provider: 'gotv',
        smartCard: '7023',
        phone: '',
        planId: 'padi',
        plan: BOUQUET,
        holder: null,
        saveBeneficiary: true,
      }),
      {
        path: 'transactions/subscribe-cable-tv',
        amount: undefined,
        pinSheet: { amount: '₦2,950.00', recipient: 'Customer' },
        beneficiary: { identifier: '7023', name: 'GOTV', type: 'tv', extras: { billProvider: 'gotv' } },
        receipt: ['5', 'R5', 2950, 'Cable TV: Padi (7023)'],
      },
    ],
    [
      "betting: the id is trimmed in the path and the beneficiary; without a name, the provider's",
      bettingPurchase({
        provider: LUCKY,
        customerId: ' GM/7 ',
        customerName: '',
        amount: '500',
        saveBeneficiary: true,
      }),
      {
        path: 'transactions/betting-and-lottery/subscription/GM%2F7',
        amount: { text: '500', symbol: '₦' },
        pinSheet: { recipient: ' (Lucky Stake)' },
        beneficiary: {
          identifier: 'GM/7',
          name: 'Lucky Stake',
          type: 'betting',
          extras: { billProvider: '11' },
        },
        receipt: ['5', 'R5', 500, 'Betting: Lucky Stake ( GM/7 )'],
      },
    ],
    [
      'betting without a provider',
      bettingPurchase({
        provider: null,
        customerId: '77',
        customerName: 'Ada',
        amount: '5',
        saveBeneficiary: false,
      }),
      null,
    ],
    [
      'betting for an id that cannot be a path segment',
      bettingPurchase({
        provider: LUCKY,
        customerId: ' .. ',
        customerName: 'Ada',
        amount: '5',
        saveBeneficiary: false,
      }),
      null,
    ],
  ])('%s', (_name, purchase, expected) => {
    expect(outline(purchase)).toEqual(expected);
  });

  test('betting sends the checked amount as a number', () => {
    const purchase = bettingPurchase({
      provider: LUCKY,
      customerId: '77',
      customerName: 'Ada',
      amount: ' 250.5 ',
      saveBeneficiary: false,
    });
    // ' 250.5 ' passes through amountOf and is sent as the number 250.5, unlike airtime, which
    // sends text. The builder may return null, hence `?.`: a null purchase then fails the
    // comparison instead of throwing.
    expect(purchase?.body).toEqual({ amount: 250.5, betting_provider: 7 });
  });

  test('a social-media order: its keys as text, the rate on the sheet, the order id on the receipt', () => {
    // The rate is a price per 1,000, so the 2000 ordered below cost 2000 / 1000 × 0.5 = 1, the
    // dollar amount expected on the receipt.
    const service = SocialMediaServiceModel.fromJson({
      service: 101,
      name: 'Likes',
      rate: '0.5',
      min: 1,
      max: 9,
    });
    const purchase = socialMediaPurchase({ service, link: ' https://x/1 ', quantity: ' 2000 ' });
    // Comparing entries fixes the key order as well as the values; the numeric service 101 must go
    // out as the text '101'.
    expect(Object.entries(purchase.body)).toEqual([
      ['service_id', '101'],
      ['social_medial_link', 'https://x/1'],
      ['desired_quantity', '2000'],
    ]);
    expect([purchase.path, purchase.pinSheet, purchase.beneficiary]).toEqual([
      'transactions/social-media/services',
      { amount: '0.5 USD/1K' },
      null,
    ]);
    // The answer carries both an id and an order_id with different values, to show that order_id
    // fills the receipt's id and its reference.
    const receipt = purchase.receipt({ id: 5, order_id: 880001 }, NOW);
    expect([receipt.id, receipt.reference, receipt.amount, receipt.currencySymbol]).toEqual([
      '880001',
      '880001',
      1,
      '$',
    ]);
  });
});

test('the receipt time is local wall-clock text without a zone', () => {
  const date = new Date(2026, 11, 31, 23, 59, 58, 7);
  // Month 11 is written as 12, and 7 milliseconds are padded to '007'. There is no "Z" or offset,
  // because the text is local time and not UTC.
  expect(localIsoText(date)).toBe('2026-12-31T23:59:58.007');
  // Null data is read as an empty record, so id and reference become '' and not the text 'null'.
  // The explicit '$' replaces the default '₦', and toMatchObject checks just the fields listed.
  expect(billReceipt(null, 5, 'x', date, '$')).toMatchObject({ id: '', reference: '', currencySymbol: '$' });
});
