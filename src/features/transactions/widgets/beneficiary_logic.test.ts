/*
 * Checks the pure functions behind the beneficiaries list and the add-beneficiary form, with no
 * rendering and no requests. Most cases are table rows run through one assertion. The save tests
 * go one step further than the form logic: they pass the result of `createBeneficiaryArgs` into
 * `beneficiaryBody` and compare the finished request body, so a change on either side can fail
 * them. `entry` and `form` build the fixtures, filling in whatever a case doesn't care about.
 */
import { beneficiaryBody } from '@/features/transactions/providers/beneficiary_provider';
import {
  BENEFICIARY_TABS,
  beneficiariesForTab,
  beneficiaryLook,
  bettingProvidersOf,
  createBeneficiaryArgs,
  INITIAL_FORM,
  rowSubtitle,
  typeChipText,
  validateBeneficiary,
  withType,
  type AddBeneficiaryForm,
} from '@/features/transactions/widgets/beneficiary_logic';
import { BeneficiaryModel } from '@/shared/models/beneficiary_model';

/**
 * The type doubles as the name, and the identifier is a filler, since neither affects tabs, looks
 * or chips.
 */
const entry = (type: string, name = type) =>
  new BeneficiaryModel({ beneficiaryType: type, beneficiaryName: name, beneficiaryIdentifier: '1' });

describe('the tabs', () => {
  // The last two entries match no tab's filter: "Airtime" differs from "airtime" by its capital,
  // and "gift-card" has no tab.
  const list = [
    'bank-account',
    'wallet',
    'wallet-number',
    'mobile-money',
    'crypto-wallet',
    'card',
    'payment-link',
    'airtime',
    'data',
    'electricity',
    'tv',
    'betting',
    'Airtime',
    'gift-card',
  ].map((t) => entry(t));

  test('each tab keeps its types in the platform order; unknown types only under All', () => {
    // Runs the real tab list, so a tab added, removed or relabelled fails the comparison as well.
    const byTab = Object.fromEntries(
      BENEFICIARY_TABS.map((t) => [
        t.label,
        beneficiariesForTab(list, t.filter).map((b) => b.beneficiaryType),
      ]),
    );
    // Of the 14 entries, 12 land in exactly one tab besides All. Array order counts in `toEqual`,
    // which is how the order is checked.
    expect(byTab).toEqual({
      All: list.map((b) => b.beneficiaryType),
      Wallet: ['wallet', 'wallet-number'],
      Bank: ['bank-account'],
      MoMo: ['mobile-money'],
      Crypto: ['crypto-wallet'],
      Card: ['card'],
      Link: ['payment-link'],
      Airtime: ['airtime'],
      Data: ['data'],
      Electricity: ['electricity'],
      'Cable TV': ['tv'],
      Betting: ['betting'],
    });
  });

  // Betting and gift-card expect the same look because neither has a row of its own in the look
  // table; both get the fallback. "secondary" is expected as a plain word, since the look leaves
  // the theme colour to be resolved by its user.
  test.each([
    ['bank-account', 'account-balance', '#2196f3ff', 'BANK ACCOUNT'],
    ['wallet', 'account-balance-wallet', 'secondary', 'WALLET'],
    ['wallet-number', 'account-balance-wallet', 'secondary', 'WALLET NUMBER'],
    ['mobile-money', 'phone-android', '#ff9800ff', 'MOBILE MONEY'],
    ['crypto-wallet', 'currency-bitcoin', '#607d8bff', 'CRYPTO WALLET'],
    ['card', 'credit-card', '#3f51b5ff', 'CARD'],
    ['payment-link', 'link', '#009688ff', 'PAYMENT LINK'],
    ['airtime', 'person', '#ff9800ff', 'AIRTIME'],
    ['data', 'person', '#ff9800ff', 'DATA'],
    ['electricity', 'lightbulb', '#9c27b0ff', 'ELECTRICITY'],
    ['tv', 'tv', '#9c27b0ff', 'TV'],
    ['betting', 'person', '#f44336ff', 'BETTING'],
    ['gift-card', 'person', '#f44336ff', 'GIFT CARD'],
  ])('%s: %s icon in %s, chip %s', (type, icon, color, chip) => {
    expect(beneficiaryLook(entry(type))).toEqual({ icon, color });
    expect(typeChipText(type)).toBe(chip);
  });
});

describe('the row subtitle', () => {
  // The first card shows that blanks are stripped before the last four digits are taken: "4111
  // 1111 1111 1234" gives "1234". The second has no brand and gets the word "Card". Other types
  // keep their identifier in full.
  test.each([
    [
      { beneficiaryType: 'card', cardBrand: 'visa', beneficiaryIdentifier: '4111 1111 1111 1234' },
      'VISA • •••• 1234',
    ],
    [{ beneficiaryType: 'card', beneficiaryIdentifier: '5399831234567890' }, 'Card • •••• 7890'],
    [
      { beneficiaryType: 'bank-account', bankName: 'Palmvale Bank', beneficiaryIdentifier: '0123456789' },
      'Palmvale Bank • 0123456789',
    ],
    [{ beneficiaryType: 'tv', beneficiaryIdentifier: '7023456789' }, '7023456789'],
  ])('%j shows %s', (fields, text) => {
    const beneficiary = new BeneficiaryModel(fields);
    expect(rowSubtitle(beneficiary)).toBe(text);
  });

  // Masking belongs to `rowSubtitle` alone; moving it into the model would break this expectation.
  test('the model keeps the full card number for the screens that send it', () => {
    const card = new BeneficiaryModel({ beneficiaryType: 'card', beneficiaryIdentifier: '5399831234567890' });
    expect(card.subtitle).toBe('Card • 5399831234567890');
  });
});

/**
 * Fields a case doesn't name keep their initial values, so each row lists only what matters to it.
 */
const form = (fields: Partial<AddBeneficiaryForm>): AddBeneficiaryForm => ({ ...INITIAL_FORM, ...fields });
/**
 * The two texts that must not be empty, whatever the type. With them present, only a missing
 * choice can fail a check.
 */
const filled = { identifier: '0244123456', name: 'Tola Bello' };

describe('the checks, in order', () => {
  // The bank row leaves identifier and name empty as well, yet expects the bank message: choices
  // are checked before texts. The last row passes because texts are compared with the empty string
  // and not trimmed.
  test.each<[string, Partial<AddBeneficiaryForm>, string | null]>([
    ['no type, nothing typed', {}, 'Please select a beneficiary type'],
    [
      'a bank account without a bank and empty fields',
      { selectedType: 'bank-account' },
      'Please select a bank',
    ],
    [
      'mobile money without a provider',
      { selectedType: 'mobile-money', ...filled },
      'Please select a provider',
    ],
    ['a card without a brand', { selectedType: 'card', ...filled }, 'Please select card brand'],
    ...(['airtime', 'data', 'electricity', 'tv', 'betting'] as const).map(
      (type): [string, Partial<AddBeneficiaryForm>, string] => [
        `${type} without a provider`,
        { selectedType: type, ...filled },
        'Please select a provider/network',
      ],
    ),
    ['a wallet without identifier', { selectedType: 'wallet', name: 'Tola' }, 'Please enter identifier'],
    ['a wallet without name', { selectedType: 'wallet', identifier: '3012345678' }, 'Please enter name'],
    ['a crypto wallet needs no network', { selectedType: 'crypto-wallet', ...filled }, null],
    ['single blanks pass, as typed', { selectedType: 'payment-link', identifier: ' ', name: ' ' }, null],
  ])('%s', (_label, fields, message) => {
    expect(validateBeneficiary(form(fields))).toBe(message);
  });
});

describe('what a save sends', () => {
  // Texts typed under other types stay in the form; only the current type's are sent.
  const stale = { momoReference: 'REF-1', cryptoTag: 'MEMO-2', cardExpiry: '12/27', nickname: '' };

  // The third column lists only what a type adds to the four common keys. The bank's numeric id 2
  // is expected as the text "2".
  test.each<[string, Partial<AddBeneficiaryForm>, Record<string, string>]>([
    ['wallet', { selectedType: 'wallet' }, {}],
    ['payment link', { selectedType: 'payment-link' }, {}],
    [
      'bank account',
      { selectedType: 'bank-account', selectedBank: { id: 2, name: 'Crestline' } },
      { bank_id: '2' },
    ],
    [
      'mobile money with its reference',
      { selectedType: 'mobile-money', selectedMomoProvider: 'mtn' },
      { momo_provider: 'mtn', momo_reference: 'REF-1' },
    ],
    [
      'crypto without network, with its tag',
      { selectedType: 'crypto-wallet' },
      { crypto_wallet_tag: 'MEMO-2' },
    ],
    [
      'crypto with network',
      { selectedType: 'crypto-wallet', selectedCryptoNetwork: 'TRC20' },
      { crypto_wallet_network: 'TRC20', crypto_wallet_tag: 'MEMO-2' },
    ],
    [
      'card with its expiry, no MoMo reference',
      { selectedType: 'card', selectedCardBrand: 'visa' },
      { card_brand: 'visa', card_expiry: '12/27' },
    ],
    ['airtime', { selectedType: 'airtime', selectedBillProvider: 'glo' }, { bill_provider: 'glo' }],
    [
      'electricity, meter type prepaid by default',
      { selectedType: 'electricity', selectedBillProvider: 'eko-electric' },
      { bill_provider: 'eko-electric', meter_type: 'prepaid' },
    ],
    [
      'electricity postpaid',
      { selectedType: 'electricity', selectedBillProvider: 'eko-electric', selectedMeterType: 'postpaid' },
      { bill_provider: 'eko-electric', meter_type: 'postpaid' },
    ],
    ['tv', { selectedType: 'tv', selectedBillProvider: 'dstv' }, { bill_provider: 'dstv' }],
    [
      'betting, by provider id',
      { selectedType: 'betting', selectedBillProvider: '12' },
      { bill_provider: '12' },
    ],
  ])('%s', (_label, fields, extra) => {
    // The row's fields are spread last, so they win over the shared texts.
    const f = form({ ...filled, ...stale, ...fields });
    const args = createBeneficiaryArgs(f, '1234');
    const body = beneficiaryBody(args.identifier, args.name, args.type, args.pin, args.extras);
    // An additional key with a value fails the comparison: if the card row also sent "REF-1" as
    // its MoMo reference, this would catch it.
    expect(body).toEqual({
      beneficiary_type: f.selectedType,
      beneficiary_name: 'Tola Bello',
      beneficiary_identifier: '0244123456',
      transaction_pin: '1234',
      ...extra,
    });
  });

  // Here the MoMo reference keeps its initial empty string; it becomes null in the arguments and
  // has no key in the body.
  test('a nickname goes along; empty own texts are left out', () => {
    const f = form({ ...filled, selectedType: 'mobile-money', selectedMomoProvider: 'mtn', nickname: 'Mom' });
    const args = createBeneficiaryArgs(f, '0000');
    expect(beneficiaryBody(args.identifier, args.name, args.type, args.pin, args.extras)).toEqual({
      beneficiary_type: 'mobile-money',
      beneficiary_name: 'Tola Bello',
      beneficiary_identifier: '0244123456',
      transaction_pin: '0000',
      nickname: 'Mom',
      momo_provider: 'mtn',
    });
  });

  // Looks at the arguments rather than the body: a chosen bank without an id ends as the same null
  // as no bank at all.
  test('a bank without an "id" sends no bank_id', () => {
    const f = form({ ...filled, selectedType: 'bank-account', selectedBank: { name: 'Nameless' } });
    expect(createBeneficiaryArgs(f, '1234').extras.bankId).toBeNull();
  });

  test('a new type clears the old choices and the meter type, and keeps every typed text', () => {
    // Every choice is set to something other than its initial value, so one that `withType` forgot
    // to clear would show up below.
    const before = form({
      ...filled,
      ...stale,
      selectedType: 'electricity',
      selectedBillProvider: 'ikeja-electric',
      selectedMeterType: 'postpaid',
      selectedBank: { id: 1 },
      selectedMomoProvider: 'mtn',
      selectedCryptoNetwork: 'SOL',
      selectedCardBrand: 'visa',
    });
    // The expected form names no choices, so they must be back at their initial values, with
    // "postpaid" returned to "prepaid".
    expect(withType(before, 'airtime')).toEqual(form({ ...filled, ...stale, selectedType: 'airtime' }));
  });
});

describe('the betting providers answer', () => {
  // The first provider carries a key that the form never reads; it must come through unchanged.
  const providers = [
    { id: 11, name: 'Lucky Stake', biller_id: 'LSTK' },
    { id: 12, name: 'GoalMine' },
  ];

  // Null and an empty list are kept apart: an accepted answer may hold no providers, while null
  // stands for one that was refused or has the wrong shape. A single bad element rejects the whole
  // list instead of being skipped.
  test.each([
    ['a list of providers', { status: true, data: providers }, providers],
    ['an empty list', { status: true, data: [] }, []],
    ['status false', { status: false, data: providers }, null],
    ['status "true" as text', { status: 'true', data: providers }, null],
    ['data that is not a list', { status: true, data: { data: providers } }, null],
    ['an element that is not an object', { status: true, data: [providers[0], 'x'] }, null],
    ['a body that is not an object', '<html>', null],
  ])('%s', (_label, body, expected) => {
    expect(bettingProvidersOf(body)).toEqual(expected);
  });
});
