/*
 * Checks how the shared records turn API objects into immutable models: which key wins, what a
 * missing value becomes, and which odd shapes are tolerated or make the read fail. Most cases go
 * through `fromJson`, which reads the raw keys and hands nullable fields to a constructor that
 * fills in the defaults; a few call the constructor directly to pin those defaults and the
 * getters. The cases are mainly tables of input and expected result, so a new rule usually means a
 * new row. The tests share a console spy that is renewed around each one, and two fixture records
 * that they only read.
 */
import {
  AdModel,
  BankModel,
  BeneficiaryModel,
  CurrencyModel,
  OrgSettingsModel,
  TransactionModel,
  UserModel,
  WalletModel,
  WalletTypeModel,
} from './models';

type Json = Record<string, unknown>;

let logSpy: jest.SpyInstance;
// Reading organisation settings prints a line to the console, so the spy both silences that output
// and records it for the test that checks the message. Installing it before each test makes the
// call list start empty.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real `console.log` back, so that a spy from one test is not carried into the next and
// its recorded calls do not add up.
afterEach(() => logSpy.mockRestore());

describe('reading values as text', () => {
  // Each row gives the raw `id` and the text expected from it. Null and absent both come out of
  // `firstText` as null, and the constructor then turns that into an empty text.
  test.each<[string, Json, string]>([
    ['a text as it is', { id: 'u-1' }, 'u-1'],
    ['an integer in decimal', { id: 7 }, '7'],
    ['a fraction in decimal', { id: 12.5 }, '12.5'],
    ['a boolean', { id: false }, 'false'],
    ['null as missing', { id: null }, ''],
    ['absent as missing', {}, ''],
  ])('%s', (_, json, id) => {
    // Two unrelated models are read from the same input because both take their id through
    // `firstText`; a model that began to convert ids in its own way would show up here.
    expect(UserModel.fromJson(json).id).toBe(id);
    expect(BankModel.fromJson(json).id).toBe(id);
  });

  // Presence is about null and undefined, not about emptiness. `{ name: '', username: 'ada' }`
  // therefore keeps the empty name, while `{ name: null, username: 'ada' }` moves on to "ada".
  test('alternative keys: the first present one wins, an empty text counts as present', () => {
    expect(UserModel.fromJson({ username: 'ada' }).name).toBe('ada');
    expect(UserModel.fromJson({ name: null, username: 'ada' }).name).toBe('ada');
    expect(UserModel.fromJson({ name: '', username: 'ada' }).name).toBe('');
    expect(UserModel.fromJson({ phone: null, phone_number: 803 }).phone).toBe('803');
    expect(UserModel.fromJson({ profile_picture: 'p.png' }).avatar).toBe('p.png');
  });

  // The defaults differ by field: the required texts become empty, while phone, avatar and wallet
  // number stay null so that callers can tell them from a given value.
  test('a record without name or username leaves both empty and optional fields null', () => {
    const user = UserModel.fromJson({});
    expect(user).toMatchObject({ name: '', username: '', email: '', phone: null, avatar: null });
    expect(user.walletNumber).toBeNull();
    expect(user.ads).toEqual([]);
  });

  // The casts get past the type checker, since `fromJson` declares an object parameter; the check
  // under test is the one `requireObject` makes at run time.
  test('a value that is not an object cannot be read as a record', () => {
    expect(() => WalletModel.fromJson([] as unknown as Json)).toThrow();
    expect(() => TransactionModel.fromJson('x' as unknown as Json)).toThrow();
  });
});

describe('UserModel', () => {
  // The two spellings are tried by wallet number, not by object: an empty `get_primary_wallet` is
  // a valid object but yields null, so the number is then taken from `getPrimaryWallet`.
  test.each<[string, Json, string | null]>([
    ['get_primary_wallet', { get_primary_wallet: { wallet_number: 1002003004 } }, '1002003004'],
    ['getPrimaryWallet', { getPrimaryWallet: { wallet_number: 'W2' } }, 'W2'],
    [
      'getPrimaryWallet when the first has no number',
      { get_primary_wallet: {}, getPrimaryWallet: { wallet_number: 'W2' } },
      'W2',
    ],
    ['none', {}, null],
  ])('primary wallet number from %s', (_, json, walletNumber) => {
    expect(UserModel.fromJson(json).walletNumber).toBe(walletNumber);
  });

  // An object of ads is read through `Object.values`, which keeps insertion order for keys such as
  // x and y, hence "b" before "a". A plain text yields no ads instead of an error, unlike a bad
  // element inside a list or object.
  test.each<[string, unknown, string[]]>([
    ['missing', undefined, []],
    ['a list, in order', [{ id: 1, subject: 'A' }, { id: 2 }], ['1', '2']],
    ['an object, one per value in order', { x: { id: 'b' }, y: { id: 'a' } }, ['b', 'a']],
    ['any other value', 'promo', []],
  ])('ads given as %s', (_, ads, ids) => {
    // Only the ids are compared, which is enough to show both the number of ads and their order.
    // The "missing" row passes the key with the value undefined, which reads the same as no key.
    expect(UserModel.fromJson({ ads }).ads.map((ad) => ad.id)).toEqual(ids);
  });

  test('an ad reads its fields, with optional links', () => {
    const ad = AdModel.fromJson({
      id: 3,
      subject: 'Save more',
      content: 'Earn 10%',
      banner_url: 'https://x/b.png',
      content_redirect_url: null,
    });
    expect(ad).toMatchObject({ id: '3', subject: 'Save more', content: 'Earn 10%', redirectUrl: null });
    expect(ad.bannerUrl).toBe('https://x/b.png');
  });

  // Two spaces between words split into "ada", an empty part and "lovelace"; the empty part is
  // filtered out, so the result is still "AL". A third word is ignored, and upper-casing also
  // covers accented letters.
  test.each<[string, string]>([
    ['ada lovelace', 'AL'],
    ['Ada', 'A'],
    ['  ada lovelace  ', 'AL'],
    ['ada byron lovelace', 'AB'],
    ['ada  lovelace', 'AL'],
    ['', 'U'],
    ['émile zola', 'ÉZ'],
  ])('initials of %p are %p', (name, initials) => {
    expect(new UserModel({ name }).initials).toBe(initials);
  });

  // Wallet objects and ad elements are looked into, so a wrong shape throws. Here a list does not
  // pass as an object, and one bad ad fails the whole user even when the ad before it is good.
  test.each<[string, Json]>([
    ['get_primary_wallet is not an object', { get_primary_wallet: 'W1' }],
    ['getPrimaryWallet is a list', { getPrimaryWallet: [] }],
    ['an ad in a list is not an object', { ads: [{ id: 1 }, 'x'] }],
    ['an ad in an object is not an object', { ads: { a: 5 } }],
  ])('fails when %s', (_, json) => {
    expect(() => UserModel.fromJson(json)).toThrow();
  });
});

describe('OrgSettingsModel', () => {
  // The nested switch objects and the top-level keys disagree on purpose, so that the merge order
  // is visible. Merging gives five features (loan, esusu, card, investment and airtime-to-cash)
  // and four menu items (loan, card, beneficiary and transfer). The tests share this object, so a
  // change to one key can alter the results of several tables and the logged count.
  const record: Json = {
    id: 12,
    full_name: 'Harbour Microfinance Bank',
    short_name: 'Harbour',
    official_email: 'help@harbour.test',
    customized_app_settings: {
      'customized-app-primary-color': '#0a3d62',
      'customized-app-banner-color': '',
    },
    organization_subscribed_features: { 'loan-mgt': true, 'esusu-mgt': true, 'card-mgt': 'true' },
    'loan-mgt': false,
    'investment-mgt': true,
    'allow-airtime-to-cash': true,
    customized_app_displayable_menu_items: { 'display-loan-menu': true, 'display-card-menu': true },
    'display-card-menu': 1,
    'display-beneficiary-menu': true,
    'can-transfer': true,
    enable_customized_fields: true,
    org_customized_form_fields: [
      { id: 1, input_label: 'Employer', input_name: 'employer', input_category: 'registration' },
      { id: 2, input_type: 'number', input_placeholder: 'Years', input_default_value: 0 },
    ],
  };

  // The colours come from the nested settings object. An empty banner colour is present and stays
  // an empty text, while the secondary colour is absent and becomes null.
  test('reads names, contacts and the nested colours', () => {
    const org = OrgSettingsModel.fromJson(record);
    expect(org).toMatchObject({
      id: '12',
      fullName: 'Harbour Microfinance Bank',
      shortName: 'Harbour',
      description: '',
      officialEmail: 'help@harbour.test',
      officialContactPhone: null,
      primaryColor: '#0a3d62',
      bannerColor: '',
      secondaryColor: null,
    });
  });

  // `hasFeature` compares with the JSON value true, so the text "true" does not switch a feature
  // on. A menu key answers false here because it is never put in the feature map, whatever its
  // value in the menu object.
  test.each<[string, boolean]>([
    ['esusu-mgt', true],
    ['loan-mgt', false], // the top-level key replaces the nested one
    ['investment-mgt', true],
    ['allow-airtime-to-cash', true],
    ['card-mgt', false], // the text "true" is off
    ['display-loan-menu', false],
    ['savings-mgt', false],
  ])('hasFeature(%p) is %p', (key, on) => {
    expect(OrgSettingsModel.fromJson(record).hasFeature(key)).toBe(on);
  });

  // A top-level entry replaces the nested one even when its value is not a boolean: the card menu
  // is true inside the nested object, the outer 1 overwrites it, and 1 is not strictly true.
  test.each<[string, boolean]>([
    ['display-loan-menu', true],
    ['display-card-menu', false], // the number 1 is off, and replaces the nested true
    ['display-beneficiary-menu', true],
    ['can-transfer', true],
    ['loan-mgt', false],
    ['display-savings-menu', false],
  ])('showMenu(%p) is %p', (key, on) => {
    expect(OrgSettingsModel.fromJson(record).showMenu(key)).toBe(on);
  });

  // The key's form decides its map: a "-mgt" ending goes to the features, a "display-" or "can-"
  // start to the menu items. The sizes of one prove that neither key lands in both maps.
  test('top-level switches alone, without the nested objects', () => {
    const org = OrgSettingsModel.fromJson({ 'display-beneficiary-menu': true, 'wallet-mgt': true });
    expect(org.showMenu('display-beneficiary-menu')).toBe(true);
    expect(org.hasFeature('wallet-mgt')).toBe(true);
    expect(org.features.size).toBe(1);
    expect(org.menuItems.size).toBe(1);
  });

  test('an empty record has no switches, no fields and the customised fields off', () => {
    const org = OrgSettingsModel.fromJson({});
    expect(org.features.size).toBe(0);
    expect(org.menuItems.size).toBe(0);
    expect(org.formFields).toEqual([]);
    expect(org.enableCustomizedFields).toBe(false);
  });

  // The count is the size of the merged map, including entries that are off. The beneficiary value
  // is printed in its text form, so "yes" appears as it is although it would not switch the menu
  // on, and an absent entry prints "null". Comparing the whole call list also proves that each
  // read logs exactly once.
  test('reports the menu items it loaded', () => {
    OrgSettingsModel.fromJson(record);
    OrgSettingsModel.fromJson({ 'display-beneficiary-menu': 'yes' });
    OrgSettingsModel.fromJson({});
    expect(logSpy.mock.calls).toEqual([
      ['OrgSettingsModel: Loaded 4 menu items. Beneficiary: true'],
      ['OrgSettingsModel: Loaded 1 menu items. Beneficiary: yes'],
      ['OrgSettingsModel: Loaded 0 menu items. Beneficiary: null'],
    ]);
  });

  // Uses the same strict rule as the switches: just the JSON value true enables the customised
  // fields, so neither a truthy text nor the number 1 does.
  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('enable_customized_fields %p gives %p', (value, enabled) => {
    expect(OrgSettingsModel.fromJson({ enable_customized_fields: value }).enableCustomizedFields).toBe(
      enabled,
    );
  });

  // The first field has no `input_type` and falls back to "text"; the second gives its own type
  // and has no label, which becomes empty.
  test('form fields keep the server order, with "text" as the default type', () => {
    const [employer, years] = OrgSettingsModel.fromJson(record).formFields;
    expect(employer).toMatchObject({
      id: '1',
      inputLabel: 'Employer',
      inputName: 'employer',
      inputType: 'text',
      inputCategory: 'registration',
      placeholder: null,
      defaultValue: null,
    });
    expect(years).toMatchObject({ id: '2', inputLabel: '', inputType: 'number', placeholder: 'Years' });
    // Zero is a present value, so it is kept in text form as "0" and not dropped as if no default
    // had been given.
    expect(years.defaultValue).toBe('0');
  });

  // These containers decide behaviour, so an unexpected shape stops the read instead of quietly
  // leaving the switches or form fields out. An object of form fields is refused too, although ads
  // accept that form.
  test.each<[string, Json]>([
    ['customized_app_settings is not an object', { customized_app_settings: '#fff' }],
    ['organization_subscribed_features is a list', { organization_subscribed_features: ['loan-mgt'] }],
    ['the menu object is a boolean', { customized_app_displayable_menu_items: true }],
    ['org_customized_form_fields is an object', { org_customized_form_fields: { a: {} } }],
    ['a form field is not an object', { org_customized_form_fields: [{ id: 1 }, 'employer'] }],
  ])('fails when %s', (_, json) => {
    expect(() => OrgSettingsModel.fromJson(json)).toThrow();
  });
});

describe('WalletModel', () => {
  // Mixes value kinds deliberately: the id and wallet number are numbers that must become text,
  // and the balance is a text that must become a number. It has both an ownership label and an
  // owner, so the order of the account name sources matters.
  const wallet: Json = {
    id: 41,
    wallet_number: 2001234567,
    balance: '2500.75',
    currency: { code: 'NGN', symbol: '₦', name: 'Naira' },
    address: null,
    ownership_label: 'Personal',
    owner: { full_name: 'Ada Lovelace' },
    wallet_type: { name: 'Savings' },
    status: { label: 'Active', color: '#28a745' },
    bank: { name: 'Harbour MFB' },
    provider_metadata: '{"ref":"x"}',
  };

  // The account name is "Personal" and not the owner's name, because the ownership label is tried
  // first. The provider metadata stays undecoded JSON text.
  test('reads a full wallet record', () => {
    expect(WalletModel.fromJson(wallet)).toMatchObject({
      id: '41',
      walletNumber: '2001234567',
      balance: 2500.75,
      currencyCode: 'NGN',
      currencySymbol: '₦',
      currencyName: 'Naira',
      address: null,
      accountName: 'Personal',
      ownershipLabel: 'Personal',
      bankName: 'Harbour MFB',
      walletTypeName: 'Savings',
      statusLabel: 'Active',
      statusColor: '#28a745',
      providerMetadata: '{"ref":"x"}',
      isCrypto: false,
    });
  });

  // The currency name is empty here only because its default is the currency code, which is itself
  // empty.
  test('an empty record takes every default', () => {
    expect(WalletModel.fromJson({})).toMatchObject({
      id: '',
      walletNumber: '',
      balance: 0,
      currencyCode: '',
      currencySymbol: '',
      currencyName: '',
      accountName: null,
      bankName: null,
      statusLabel: null,
    });
  });

  // The text must match a plain decimal pattern before it is converted, and anything else gives 0.
  // That is why "0x10" is not read as 16, "12.5abc" not as 12.5, and "1,250.50" with its thousands
  // comma not as 1250.5.
  test.each<[unknown, number]>([
    ['1,250.50', 0],
    [12.5, 12.5],
    ['12.5', 12.5],
    ['-40', -40],
    [7, 7],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['12.5abc', 0],
    [null, 0],
  ])('balance %p reads as %p', (balance, expected) => {
    expect(WalletModel.fromJson({ balance }).balance).toBe(expected);
  });

  // The rows walk down the chain of sources: the record's own label and account names, the owner's
  // name, the user's name, and last the plain `name` and `full_name`. An owner object without a
  // name does not end the search.
  test.each<[string, Json, string | null]>([
    [
      'ownership_label first',
      { ownership_label: 'Joint', account_name: 'A', owner: { full_name: 'O' } },
      'Joint',
    ],
    ['account_name', { account_name: 'A', wallet_account_name: 'W' }, 'A'],
    ['wallet_account_name', { wallet_account_name: 'W', owner: { full_name: 'O' } }, 'W'],
    ['the owner before the user', { owner: { full_name: 'O' }, user: { full_name: 'U' } }, 'O'],
    ['the user when the owner has no name', { owner: {}, user: { full_name: 'U' }, name: 'N' }, 'U'],
    ['name', { name: 'N', full_name: 'F' }, 'N'],
    ['full_name last', { full_name: 'F' }, 'F'],
    ['none', {}, null],
  ])('account name: %s', (_, json, accountName) => {
    expect(WalletModel.fromJson(json).accountName).toBe(accountName);
  });

  // The account name borrows from other sources, but the ownership label is read from its own key
  // alone, so the two fields can differ.
  test('an owner name alone becomes the account name but not the ownership label', () => {
    const w = WalletModel.fromJson({ owner: { full_name: 'Ada Lovelace' } });
    expect(w.accountName).toBe('Ada Lovelace');
    expect(w.ownershipLabel).toBeNull();
  });

  // The bank object is chosen by presence before its shape is checked. In the last row the text
  // "Nested" is present, so `financial_institution` is not consulted, and as a text holds no name
  // the result is null.
  test.each<[string, Json, string | null]>([
    ['bank_name first', { bank_name: 'Direct', bank: { name: 'Nested' } }, 'Direct'],
    ['the bank object', { bank: { name: 'Nested' } }, 'Nested'],
    ['financial_institution', { financial_institution: { name: 'FI' } }, 'FI'],
    ['a bank that is not an object', { bank: 'Nested', financial_institution: { name: 'FI' } }, null],
  ])('bank name: %s', (_, json, bankName) => {
    expect(WalletModel.fromJson(json).bankName).toBe(bankName);
  });

  // Codes are compared exactly with a fixed set, so lower-case "usdt" is not recognised.
  test.each<[string, boolean]>([
    ['USDT', true],
    ['BTC', true],
    ['XRP', true],
    ['usdt', false],
    ['NGN', false],
  ])('a wallet in %s is crypto: %p', (code, crypto) => {
    expect(WalletModel.fromJson({ currency: { code } }).isCrypto).toBe(crypto);
  });

  // The constructor supplies this default with `??`, so both a missing and a null name take the
  // code.
  test('the currency name defaults to the code', () => {
    expect(WalletModel.fromJson({ currency: { code: 'GHS' } }).currencyName).toBe('GHS');
    expect(WalletModel.fromJson({ currency: { code: 'GHS', name: null } }).currencyName).toBe('GHS');
  });

  // Symbol and name are only shown, so a value that is not text is dropped instead of converted:
  // 8358 becomes an empty symbol, not "8358".
  test.each<[string, Json, Partial<WalletModel>]>([
    ['a symbol that is a number', { currency: { code: 'NGN', symbol: 8358 } }, { currencySymbol: '' }],
    ['a symbol that is an object', { currency: { code: 'NGN', symbol: {} } }, { currencySymbol: '' }],
    ['a name that is a boolean', { currency: { code: 'GHS', name: true } }, { currencyName: 'GHS' }],
    ['a name that is a list', { currency: { code: 'GHS', name: ['Cedi'] } }, { currencyName: 'GHS' }],
  ])('a shown currency text of another kind counts as absent: %s', (_, json, expected) => {
    expect(WalletModel.fromJson(json)).toMatchObject(expected);
  });

  // Each row also carries a valid number and balance, which must survive the odd part. With the
  // owner given as a text, the search for an account name goes on to the user.
  test.each<[string, Json, Partial<WalletModel>]>([
    ['wallet_type is a list', { wallet_type: ['Savings'] }, { walletTypeName: null }],
    ['status is a text', { status: 'active' }, { statusLabel: null, statusColor: null }],
    ['owner is a text', { owner: 'Ada', user: { full_name: 'Ada Obi' } }, { accountName: 'Ada Obi' }],
    ['user is a number', { user: 5 }, { accountName: null }],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(WalletModel.fromJson({ wallet_number: '2048613975', balance: '12.5', ...json })).toMatchObject({
      walletNumber: '2048613975',
      balance: 12.5,
      ...expected,
    });
  });

  // The strict counterpart of the two tables above: both the currency object and its code must
  // have the right shape, since a wallet with a guessed or silently emptied currency could mislead
  // money handling.
  test.each<[string, Json]>([
    ['the currency code is a number', { currency: { code: 566 } }],
    ['currency is a text', { currency: 'NGN' }],
  ])('fails when %s: the code decides money', (_, json) => {
    expect(() => WalletModel.fromJson(json)).toThrow();
  });

  // Skips `fromJson` to show that the defaults live in the constructor, so a wallet assembled in
  // code and one read from the server fill their gaps alike.
  test('can be built from its fields, with the same defaults', () => {
    const placeholder = new WalletModel({
      id: 'default',
      walletNumber: '0000000000',
      balance: 0,
      currencyCode: 'NGN',
      currencySymbol: '₦',
      bankName: 'Main Wallet',
    });
    expect(placeholder).toMatchObject({
      currencyName: 'NGN',
      isCrypto: false,
      statusLabel: null,
      address: null,
    });
    expect(new WalletModel({ currencyCode: 'BTC' }).isCrypto).toBe(true);
  });
});

describe('TransactionModel', () => {
  test('reads a full transaction record', () => {
    // Kept in a variable so that the test can check below that `walletInfo` is this very object
    // and not a copy.
    const userWallet = { wallet_number: '2001', currency: { code: 'NGN', symbol: '₦' } };
    // Both the preferred and the alternative keys are filled in for the reference and the amount,
    // so the expected "TRX-1" and 1500 prove which of them wins.
    const tx = TransactionModel.fromJson({
      id: 901,
      reference_number: 'TRX-1',
      reference: 'ignored',
      user_amount: 1500,
      amount: 1550,
      transaction_type: 'credit',
      status: 'successful',
      description: 'Salary',
      created_at: '2025-01-05T14:07:00Z',
      user_wallet: userWallet,
      transaction_category: { category: 'Transfer' },
    });
    expect(tx).toMatchObject({
      id: '901',
      reference: 'TRX-1',
      amount: 1500,
      transactionType: 'credit',
      status: 'successful',
      description: 'Salary',
      createdAt: '2025-01-05T14:07:00Z',
      currencyCode: 'NGN',
      currencySymbol: '₦',
      category: 'Transfer',
      isCredit: true,
    });
    expect(tx.walletInfo).toBe(userWallet);
  });

  // Without a type or status the record counts as a pending debit, so `isCredit` is false. The
  // currency fields are null here, whereas a wallet's are empty texts.
  test('an empty record takes every default', () => {
    expect(TransactionModel.fromJson({})).toMatchObject({
      id: '',
      reference: '',
      amount: 0,
      transactionType: 'debit',
      status: 'pending',
      description: '',
      createdAt: '',
      currencyCode: null,
      currencySymbol: null,
      walletInfo: null,
      category: '',
      isCredit: false,
    });
  });

  // The key is chosen before the text is parsed: "n/a" is present and wins over 70, then fails to
  // parse and gives 0. There is no second try with `amount`.
  test.each<[string, Json, number]>([
    ['user_amount before amount', { user_amount: '50.25', amount: 70 }, 50.25],
    ['amount alone', { amount: 70 }, 70],
    ['a present user_amount that is not a number', { user_amount: 'n/a', amount: 70 }, 0],
  ])('amount: %s', (_, json, amount) => {
    expect(TransactionModel.fromJson(json).amount).toBe(amount);
  });

  // The status can be an object or a plain value. An object without a label gives null, which the
  // constructor turns into "pending"; the object itself is not shown as text.
  test.each<[string, unknown, string]>([
    ['an object with a label', { label: 'Successful', color: '#0f0' }, 'Successful'],
    ['an object without a label', { color: '#0f0' }, 'pending'],
    ['a text', 'failed', 'failed'],
    ['missing', undefined, 'pending'],
  ])('status given as %s', (_, status, expected) => {
    expect(TransactionModel.fromJson({ status }).status).toBe(expected);
  });

  // Unlike most fields, the description treats an empty text as missing, because the constructor
  // uses `||` to fall back to the category.
  test.each<[string, Json, string]>([
    ['empty, with a category', { description: '', transaction_category: { category: 'Airtime' } }, 'Airtime'],
    ['missing, with a category', { transaction_category: { category: 'Airtime' } }, 'Airtime'],
    ['given', { description: 'MTN top-up', transaction_category: { category: 'Airtime' } }, 'MTN top-up'],
  ])('description %s', (_, json, description) => {
    expect(TransactionModel.fromJson(json).description).toBe(description);
  });

  // Code and symbol are each looked up first in the user wallet's currency and then in the other
  // wallet's, while `walletInfo` takes the first wallet object that exists. The currency and the
  // wallet can therefore come from different objects.
  test('the currency comes from wallet_info when user_wallet has none; walletInfo stays user_wallet', () => {
    const userWallet = { currency: { name: 'Naira' } };
    const tx = TransactionModel.fromJson({
      user_wallet: userWallet,
      wallet_info: { currency: { code: 'NGN', symbol: '₦' } },
    });
    expect(tx.currencyCode).toBe('NGN');
    expect(tx.currencySymbol).toBe('₦');
    expect(tx.walletInfo).toBe(userWallet);
  });

  test('walletInfo falls back to wallet_info', () => {
    const walletInfo = { wallet_number: '3001' };
    expect(TransactionModel.fromJson({ user_wallet: null, wallet_info: walletInfo }).walletInfo).toBe(
      walletInfo,
    );
  });

  // The type is lower-cased and then compared as a whole, so "CREDIT" matches but
  // "credit-reversal" does not.
  test.each<[string, boolean]>([
    ['CREDIT', true],
    ['Credit', true],
    ['debit', false],
    ['credit-reversal', false],
  ])('type %p is a credit: %p', (transaction_type, credit) => {
    expect(TransactionModel.fromJson({ transaction_type }).isCredit).toBe(credit);
  });

  // Here even a numeric code is tolerated, in contrast to wallets, because a past transaction's
  // currency is only displayed. An unusable symbol in the first source lets the second source
  // supply "$".
  test.each<[string, Json, Partial<TransactionModel>]>([
    [
      'a symbol that is a number',
      { user_wallet: { currency: { code: 'NGN', symbol: 8358 } } },
      { currencyCode: 'NGN', currencySymbol: null },
    ],
    [
      'a symbol that is a number, with another source',
      { user_wallet: { currency: { symbol: 8358 } }, wallet_info: { currency: { symbol: '$' } } },
      { currencySymbol: '$' },
    ],
    [
      'a code that is a number',
      { wallet_info: { currency: { code: 566, symbol: '₦' } } },
      { currencyCode: null, currencySymbol: '₦' },
    ],
  ])('a currency text of another kind counts as absent: %s', (_, json, expected) => {
    expect(TransactionModel.fromJson({ id: 7, amount: '250', ...json })).toMatchObject({
      id: '7',
      amount: 250,
      ...expected,
    });
  });

  // One wallet of the wrong shape does not hide the other. In the category row the text is not
  // used as the category, so the empty description has nothing to fall back to and stays empty.
  test.each<[string, Json, Partial<TransactionModel>]>([
    ['user_wallet is a text', { user_wallet: '2001' }, { walletInfo: null, currencySymbol: null }],
    [
      'wallet_info is a list, user_wallet stays',
      { wallet_info: [], user_wallet: { id: 5001 } },
      { walletInfo: { id: 5001 } },
    ],
    [
      'the wallet currency is a text',
      { user_wallet: { currency: 'NGN' }, wallet_info: { currency: { symbol: '₦' } } },
      { currencySymbol: '₦' },
    ],
    [
      'transaction_category is a text',
      { transaction_category: 'Airtime', description: '' },
      { category: '', description: '' },
    ],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(TransactionModel.fromJson({ id: 7, amount: 250, ...json })).toMatchObject({
      id: '7',
      amount: 250,
      ...expected,
    });
  });

  // The tolerance covers nested parts only; the record itself must be an object.
  test('a record that is not an object fails', () => {
    expect(() => TransactionModel.fromJson('a record' as unknown as Json)).toThrow();
  });

  // Covers a receipt put together in the app: the given description is kept, and the fields left
  // out take the same null or empty defaults as in a server record.
  test('can be built from its fields for a receipt', () => {
    const receipt = new TransactionModel({
      id: '',
      reference: 'REF-1735000000000',
      amount: 500,
      transactionType: 'debit',
      status: 'Successful',
      description: 'Airtime purchase',
      createdAt: '2026-03-01T14:05:09.123456',
      currencySymbol: '₦',
    });
    expect(receipt).toMatchObject({ description: 'Airtime purchase', currencyCode: null, category: '' });
    expect(receipt.walletInfo).toBeNull();
  });
});

describe('BeneficiaryModel', () => {
  // No type is given, so the record becomes a bank account. The bank name is found in the nested
  // bank object because there is no `bank_name`.
  test('reads a beneficiary record, defaulting to a bank account', () => {
    const b = BeneficiaryModel.fromJson({
      id: 5,
      beneficiary_name: 'Grace Hopper',
      beneficiary_identifier: '0123456789',
      bank_id: 44,
      bank: { name: 'Harbour MFB' },
      currency: { code: 'NGN' },
    });
    expect(b).toMatchObject({
      id: '5',
      beneficiaryType: 'bank-account',
      nickname: null,
      bankId: '44',
      bankName: 'Harbour MFB',
      currencyCode: 'NGN',
      isBankAccount: true,
    });
  });

  // The generic words replace null only, so an empty bank name stays and leaves " • 0123". Mobile
  // money providers and card brands are upper-cased, while a crypto network is shown as received.
  // Wallets and payment links have no kind, so a wallet's bank name is not shown.
  test.each<[string, Json, string]>([
    ['bank account with a bank', { bank_name: 'Harbour MFB' }, 'Harbour MFB • 0123'],
    ['bank account without a bank', {}, 'Bank • 0123'],
    ['bank account with an empty bank name', { bank_name: '' }, ' • 0123'],
    [
      'mobile money with a provider',
      { beneficiary_type: 'mobile-money', momo_provider: 'mtn' },
      'MTN • 0123',
    ],
    ['mobile money without a provider', { beneficiary_type: 'mobile-money' }, 'Mobile Money • 0123'],
    [
      'crypto with a network',
      { beneficiary_type: 'crypto-wallet', crypto_wallet_network: 'trc20' },
      'trc20 • 0123',
    ],
    ['crypto without a network', { beneficiary_type: 'crypto-wallet' }, 'Crypto • 0123'],
    ['card with a brand', { beneficiary_type: 'card', card_brand: 'visa' }, 'VISA • 0123'],
    ['card without a brand', { beneficiary_type: 'card' }, 'Card • 0123'],
    ['wallet', { beneficiary_type: 'wallet', bank_name: 'Harbour MFB' }, '0123'],
    ['payment link', { beneficiary_type: 'payment-link' }, '0123'],
  ])('subtitle of a %s', (_, json, subtitle) => {
    expect(BeneficiaryModel.fromJson({ beneficiary_identifier: '0123', ...json }).subtitle).toBe(subtitle);
  });

  // An empty nickname counts as none here, unlike the empty bank name in the subtitle, since
  // `displayName` uses `||`.
  test.each<[string, Json, string]>([
    ['the nickname', { nickname: 'Mum', beneficiary_name: 'Grace Hopper' }, 'Mum'],
    [
      'the name when the nickname is empty',
      { nickname: '', beneficiary_name: 'Grace Hopper' },
      'Grace Hopper',
    ],
    ['the name without a nickname', { beneficiary_name: 'Grace Hopper' }, 'Grace Hopper'],
  ])('displayName is %s', (_, json, name) => {
    expect(BeneficiaryModel.fromJson(json).displayName).toBe(name);
  });

  // The literal tuple lets the table name its expected getter by type, so a misspelt or renamed
  // getter fails to compile. A new type getter has to be added here to be covered by the check
  // below.
  const typeTests = [
    'isBankAccount',
    'isWallet',
    'isMobileMoney',
    'isCrypto',
    'isCard',
    'isPaymentLink',
  ] as const;
  // Null means that no getter answers true, as for an unknown type or one in another letter case.
  // Two type texts count as a wallet.
  test.each<[string, (typeof typeTests)[number] | null]>([
    ['bank-account', 'isBankAccount'],
    ['wallet', 'isWallet'],
    ['wallet-number', 'isWallet'],
    ['mobile-money', 'isMobileMoney'],
    ['crypto-wallet', 'isCrypto'],
    ['card', 'isCard'],
    ['payment-link', 'isPaymentLink'],
    ['Card', null],
    ['airtime', null],
  ])('type %p answers only %p', (beneficiaryType, on) => {
    const b = new BeneficiaryModel({ beneficiaryType });
    // Every getter is checked, so a type that answered to two kinds would fail. Pairing the result
    // with the getter's name makes the failure message say which one was wrong.
    for (const t of typeTests) expect([t, b[t]]).toEqual([t, t === on]);
  });

  // The bank name is lost when the bank is a text, but the separate bank id survives and the
  // subtitle falls back to the word "Bank".
  test.each<[string, Json, Partial<BeneficiaryModel>]>([
    [
      'bank is a text',
      { bank: 'Harbour MFB', bank_id: 4 },
      { bankName: null, bankId: '4', subtitle: 'Bank • 0123' },
    ],
    ['currency is a list', { currency: ['NGN'] }, { currencyCode: null }],
  ])('a shown object of another kind counts as absent: %s', (_, json, expected) => {
    expect(BeneficiaryModel.fromJson({ beneficiary_identifier: '0123', ...json })).toMatchObject(expected);
  });
});

describe('reference models', () => {
  test('wallet types and banks read their keys as text', () => {
    expect(WalletTypeModel.fromJson({ id: 3, name: 'Savings' })).toMatchObject({ id: '3', name: 'Savings' });
    expect(BankModel.fromJson({ id: 1, name: 'Harbour MFB', code: 90001 })).toMatchObject({
      id: '1',
      name: 'Harbour MFB',
      code: '90001',
    });
    expect(BankModel.fromJson({})).toMatchObject({ id: '', name: '', code: '' });
  });

  // The category default matters for `isCrypto`: a currency sent without one is treated as fiat
  // unless its code is in the crypto set.
  test('a currency defaults to the fiat category', () => {
    expect(CurrencyModel.fromJson({ id: 1, code: 'NGN' })).toMatchObject({
      code: 'NGN',
      name: '',
      category: 'fiat',
    });
  });

  // Either condition is enough, the category or the code, and both are case-sensitive. "USDC"
  // without a category is crypto by its code, while "Crypto" with a capital letter does not match
  // and NGN is not in the set.
  test.each<[Json, boolean]>([
    [{ code: 'NGN', category: 'crypto' }, true],
    [{ code: 'USDC' }, true],
    [{ code: 'usdc' }, false],
    [{ code: 'NGN', category: 'Crypto' }, false],
    [{ code: 'NGN' }, false],
  ])('currency %p is crypto: %p', (json, crypto) => {
    expect(CurrencyModel.fromJson(json).isCrypto).toBe(crypto);
  });
});
