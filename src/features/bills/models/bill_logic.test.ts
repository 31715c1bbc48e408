/*
 * Checks what the bill tabs compute without drawing anything: which tabs the settings allow, how
 * loosely typed plans, providers and holders are read, and the exact request bodies. Tables of
 * cases feed literals straight into the functions, and the shared constants are not changed, so
 * the tests need no running order. The expected values keep an empty text, null, a dash and 0
 * apart, since the readers use them for different outcomes.
 */
import {
  airtimeBody,
  bettingBody,
  bettingProvidersOf,
  cableBody,
  cablePlanAmount,
  cablePlanId,
  cablePlanPrice,
  cablePlansOf,
  cardHolder,
  dataBody,
  dataNarration,
  dataPlanAmount,
  dataPlanId,
  dataPlanPrice,
  dataPlansOf,
  electricityBody,
  meterHolder,
  networkOf,
  nextTabIndex,
  stripLetter,
  stripName,
  BILL_WALLET_OPTION,
} from '@/features/bills/models/bill_logic';
import { _getEnabledTabs } from '@/features/bills/screens/bills_screen';
import { lookupPath } from '@/features/bills/widgets/betting_tab';
import { distributionCompanyLabel } from '@/shared/models/bill_catalogue';
import { BeneficiaryModel } from '@/shared/models/beneficiary_model';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';
import { WalletModel, walletOptionLabel } from '@/shared/models/wallet_model';
import { amountOf } from '@/shared/utils/amount_text';

/**
 * Six labels, although BILL_TAB_RULES lists five: the social-media row comes from the bills
 * screen. SWITCHES omits its switches, so "every switch off" also relies on an absent switch
 * counting as off.
 */
const ALL = ['Airtime', 'Data', 'Electricity', 'Cable TV', 'Betting', 'Social Media'];
const SWITCHES = [
  'display-airtime-menu',
  'display-data-menu',
  'display-electricity-menu',
  'display-cable-tv-menu',
  'display-betting-topup-menu',
];

const settings = (menus: Record<string, unknown>) =>
  new OrgSettingsModel({ menuItems: new Map(Object.entries(menus)) });

describe('_getEnabledTabs', () => {
  // Null and empty settings are opposites: null shows the whole list, a model without switches
  // shows nothing. In the last case three switches are set, but only the boolean true opens a tab.
  test.each<[string, OrgSettingsModel | null, string[]]>([
    ['no settings: every tab, in order', null, ALL],
    ['every switch off', settings(Object.fromEntries(SWITCHES.map((k) => [k, false]))), []],
    ['no switch at all', settings({}), []],
    ['one switch on', settings({ 'display-cable-tv-menu': true }), ['Cable TV']],
    [
      'the text "true" and 1 count as off',
      settings({
        'display-airtime-menu': 'true',
        'display-data-menu': 1,
        'display-betting-topup-menu': true,
      }),
      ['Betting'],
    ],
  ])('%s', (_name, org, labels) => {
    expect(_getEnabledTabs(org).map((t) => t.label)).toEqual(labels);
  });

  test('a later row joins through its own switches', () => {
    const row = {
      label: 'Social Media',
      switches: ['display-social-media-followers-purchase-menu', 'display-check-social-media-status-menu'],
      view: () => null,
      keepAlive: false,
    };
    const tabs = _getEnabledTabs(settings({ 'display-check-social-media-status-menu': true }), [row]);
    // One switch out of two was enough. A leftover `switches` array would fail toEqual, and `view`
    // must be the very same function, since functions compare by reference.
    expect(tabs).toEqual([{ label: 'Social Media', view: row.view, keepAlive: false }]);
  });
});

// The numbers are the old count, the new count, the current index and the result. Going from 5 to
// 4 tabs at index 3 gives 0 although index 3 still exists, because it may now point at another
// tab.
test.each([
  ['a new count returns to the first tab', 5, 4, 3, 0],
  ['the first build starts on the first tab', 0, 5, 0, 0],
  ['the same count keeps the position, even with other tabs', 5, 5, 3, 3],
])('tab position: %s', (_name, before, after, index, expected) => {
  expect(nextTabIndex(before, after, index)).toBe(expected);
});

// Null stands for zero, negatives, grouping commas and malformed text alike, so a caller cannot
// tell these apart. Outer spaces and a leading point are accepted.
test.each([
  ['1500', 1500],
  [' 0.25 ', 0.25],
  ['.5', 0.5],
  ['1,000', null],
  ['0', null],
  ['0.00', null],
  ['-5', null],
  ['abc', null],
  ['1.2.3', null],
  ['', null],
])('the amount check reads %p as %p', (text, amount) => {
  expect(amountOf(text)).toBe(amount);
});

test('the wallet label is the currency name with the balance to two decimals, ungrouped', () => {
  const wallet = new WalletModel({ currencyName: 'Naira', currencySymbol: '₦', balance: 25 });
  expect(walletOptionLabel(wallet, BILL_WALLET_OPTION)).toBe('Naira (₦25.00)');
  const large = new WalletModel({ currencyName: 'Dollar', currencySymbol: '$', balance: 1234567.5 });
  expect(walletOptionLabel(large, BILL_WALLET_OPTION)).toBe('Dollar ($1234567.50)');
});

describe('the strip', () => {
  // `??` skips only null and undefined, so an empty nickname hides 'Ada Obi'. The letter shows it:
  // 'B' is the fallback for an empty text, where the name would have given 'A'.
  test.each<[string, { nickname?: string | null; beneficiaryName?: string }, string, string]>([
    ['a nickname wins over the name', { nickname: 'Mum', beneficiaryName: 'Ada Obi' }, 'Mum', 'M'],
    ['an empty nickname still wins', { nickname: '', beneficiaryName: 'Ada Obi' }, '', 'B'],
    ['without a nickname, the name', { nickname: null, beneficiaryName: 'glo line' }, 'glo line', 'G'],
    ['an empty name shows "B"', { beneficiaryName: '' }, '', 'B'],
  ])('%s', (_name, fields, name, letter) => {
    const b = new BeneficiaryModel(fields);
    expect(stripName(b)).toBe(name);
    expect(stripLetter(stripName(b))).toBe(letter);
  });

  test.each([
    ['Glo', 'glo'],
    ['9MOBILE', '9mobile'],
    ['Mum', null],
  ])('a beneficiary named %p picks the network %p', (name, network) => {
    expect(networkOf(name)).toBe(network);
  });
});

describe('request bodies', () => {
  // Amounts must stay texts here: toEqual tells '1000' from 1000, so sending a number would fail.
  test('airtime and electricity send texts, trimmed', () => {
    expect(airtimeBody('glo', ' 08051234567 ', ' 1000 ')).toEqual({
      network_provider: 'glo',
      phone_number: '08051234567',
      final_amount: '1000',
    });
    expect(electricityBody(' 45012345678 ', 'eko-electric', 'postpaid', '2500 ')).toEqual({
      meter_number: '45012345678',
      electricity_disco: 'eko-electric',
      meter_type: 'postpaid',
      final_amount: '2500',
    });
  });

  test('data names the network with "-data"; cable TV keeps its order', () => {
    expect(dataBody('9mobile', '0809 ', '9mobile-1gb-30d')).toEqual({
      network_provider: '9mobile-data',
      phone_number: '0809',
      data_plan: '9mobile-1gb-30d',
    });
    // Compared as entries because toEqual on objects ignores key order. A blank phone is sent as
    // '' and its key is kept.
    expect(Object.entries(cableBody('dstv', ' 7023456789', 'dstv-padi', ' '))).toEqual([
      ['cable_tv_type', 'dstv'],
      ['smart_card_number', '7023456789'],
      ['subscription_plan', 'dstv-padi'],
      ['phone_number', ''],
    ]);
  });

  test('betting sends a number and the provider\'s "biller_id", else its "id", as given', () => {
    // The first entry's id 11 becomes the text '11' for selecting, while its biller_id 7 stays a
    // number for billing. The second bills by its id. The third has no id and is skipped without
    // spoiling the list.
    const [billed, plain, skipped] = [
      { id: 11, name: 'Lucky Stake', biller_id: 7 },
      { id: 'gm', name: 'GoalMine' },
      { name: 'No id' },
    ];
    const providers = bettingProvidersOf([billed, plain, skipped]);
    expect(providers).toEqual([
      { id: '11', name: 'Lucky Stake', billingCode: 7 },
      { id: 'gm', name: 'GoalMine', billingCode: 'gm' },
    ]);
    expect(bettingBody(providers![0], 500)).toEqual({ amount: 500, betting_provider: 7 });
    // Only a bare array is read; a wrapped list gives null, which differs from an empty list of
    // providers.
    expect(bettingProvidersOf({ data: [] })).toBeNull();
  });
});

describe('plans and packages', () => {
  // The last two columns are the text shown and the receipt's number: '350.00' is displayed as
  // given but counts as 350. Without a price they part into '-' and 0.
  test.each<[string, Record<string, unknown>, string, string, number]>([
    ['variation_amount', { variation_code: 'a', variation_amount: '350.00' }, 'a', '350.00', 350],
    ['an "amount" only: the receipt reads the price shown', { id: 42, amount: '900' }, '42', '900', 900],
    ['"price" last', { data_plan: 'p', price: 75.5 }, 'p', '75.5', 75.5],
    ['no identity and no price', { name: 'x' }, '', '-', 0],
  ])('a data bundle with %s', (_name, plan, id, price, amount) => {
    expect(dataPlanId(plan)).toBe(id);
    expect(dataPlanPrice(plan)).toBe(price);
    expect(dataPlanAmount(plan)).toBe(amount);
  });

  test.each<[string, Record<string, unknown>, string, string, number]>([
    [
      '"bouquet_code" before "id"',
      { bouquet_code: 'nova', id: 301, amount: '1700.00' },
      'nova',
      '1700.00',
      1700,
    ],
    ['"price" without "amount"', { variation_code: 'v', price: '2950' }, 'v', '2950', 2950],
    ['none of the id keys', { name: 'Box' }, '', '-', 0],
  ])('a cable package with %s', (_name, plan, id, price, amount) => {
    expect(cablePlanId(plan)).toBe(id);
    expect(cablePlanPrice(plan)).toBe(price);
    expect(cablePlanAmount(plan)).toBe(amount);
  });

  // Bundles are read leniently: the text 'skip' is filtered out, leaving 2, and an unknown wrapper
  // gives an empty list.
  test.each<[string, unknown, number]>([
    ['a list', [{ id: 1 }, 'skip', { id: 2 }], 2],
    ['data.plans', { plans: [{ id: 1 }] }, 1],
    ['data.data', { data: [{ id: 1 }] }, 1],
    ['a map without either', { other: [{ id: 1 }] }, 0],
  ])('bundles from %s', (_name, data, count) => {
    expect(dataPlansOf(data)).toHaveLength(count);
  });

  // Packages are read strictly: a single 3 among the objects turns the whole list into null, where
  // bundles would just drop it. The differing lengths reveal which key was used.
  test.each<[string, unknown, number | null]>([
    ['a plain list', [{ id: 1 }], 1],
    ['"plans" when there are no "packages"', { plans: [{ id: 1 }, { id: 2 }] }, 2],
    ['"packages" first', { packages: [{ id: 1 }], plans: [{ id: 1 }, { id: 2 }] }, 1],
    ['a list holding other values', { packages: [{ id: 1 }, 3] }, null],
  ])('packages from %s', (_name, data, count) => {
    expect(cablePlansOf(data)?.length ?? null).toBe(count);
  });

  test('narrations fall back when the plan has no name', () => {
    expect(dataNarration({}, '0803')).toBe('Data: Data Plan (0803)');
    expect(distributionCompanyLabel('portharcourt-electric')).toBe('PORTHARCOURT ELECTRIC');
  });
});

// The last two columns are the meter's and the card's holder, read from the same answer. Only a
// meter knows meter_name and only a card knows customerName, so in the third row the meter falls
// through to 'C' while the card gives 'D'.
test.each<[string, Record<string, unknown>, string | null, string | null]>([
  ['meter_name first', { meter_name: 'A', customer_name: 'B', name: 'C' }, 'A', 'B'],
  ['customer_name', { customer_name: 'B', name: 'C' }, 'B', 'B'],
  ['customerName for a card', { customerName: 'D', name: 'C' }, 'C', 'D'],
  ['none', { address: 'x' }, null, null],
])('holder names: %s', (_name, verified, meter, card) => {
  expect(meterHolder(verified)).toBe(meter);
  expect(cardHolder(verified)).toBe(card);
});

// The id is trimmed, then percent-encoded so that "/" cannot split it into two segments. Encoding
// leaves dots alone, and URLs resolve "." and ".." as path steps, so those give null, as a blank
// id does.
test.each<[string, string | null]>([
  [' 10023456 ', 'transactions/betting-and-lottery/provider/11/lookup/10023456'],
  ['GM/77 810', 'transactions/betting-and-lottery/provider/11/lookup/GM%2F77%20810'],
  ['   ', null],
  ['.', null],
  [' .. ', null],
])('the lookup path for the customer id %p', (customerId, path) => {
  // The id and the billing code differ on purpose: the path must use '11', not 'LSTK'.
  expect(lookupPath({ id: '11', name: 'Lucky Stake', billingCode: 'LSTK' }, customerId)).toBe(path);
});
