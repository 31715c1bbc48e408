/*
 * Fixes the rules of the sign-up wizard by calling its logic functions directly, without rendering
 * a screen. The groups follow the wizard's course: order of steps, organisation fields, country
 * and currency lists, identity verification, then the checks and the request body. Organisation
 * settings are built through the same fromJson that parses raw JSON, and the body tests vary one
 * complete base input. Several expectations cover key order as well as values, so reordering
 * entries in the logic can fail a test.
 */
import {
  EMPTY_KYC,
  buildTelephone,
  countriesFrom,
  customFieldHint,
  customFieldIsNumeric,
  defaultCountry,
  defaultCurrencyId,
  formatLabel,
  hasExtraStep,
  mainButtonLabel,
  mask,
  maxStep,
  photoUri,
  readVerification,
  registrationBody,
  securityCheck,
  stepAt,
  stepTitle,
  transactionPin,
  verificationPath,
  withMissingCustomTexts,
  type RegistrationInput,
} from '@/features/auth/screens/signup_logic';
import { OrgFormFieldModel } from '@/shared/models/org_form_field_model';
import { OrgSettingsModel } from '@/shared/models/org_settings_model';

/**
 * Builds settings from raw JSON keys; the flag is the switch that turns the organisation's own
 * fields on or off.
 */
function org(enabled: boolean, fields: Record<string, unknown>[]): OrgSettingsModel {
  return OrgSettingsModel.fromJson({
    id: 7,
    enable_customized_fields: enabled,
    org_customized_form_fields: fields,
  });
}

/**
 * The capitals in the category matter: the logic must accept them as a registration field. There
 * is no default value, so its text starts empty.
 */
const REGISTRATION_FIELD = {
  input_label: 'occupation',
  input_name: 'occupation',
  input_category: 'REGISTRATION',
};
/**
 * Does not bring up the extra step, because of its category, yet its text is still prepared and
 * sent with the registration.
 */
const OTHER_FIELD = {
  input_label: 'channel',
  input_name: 'onboarding_channel',
  input_category: 'marketing',
  input_default_value: 'mobile-app',
};

describe('steps', () => {
  // Walks the whole wizard and collects the title and main button of each step, so a row below
  // describes one complete configuration.
  const wizard = (withKyc: boolean, extra: boolean) => {
    // maxStep is the last index, not the number of steps, hence the + 1: without KYC or the extra
    // step it is 3, giving indexes 0 to 3.
    const steps = Array.from({ length: maxStep(withKyc, extra) + 1 }, (_, i) => i);
    return {
      titles: steps.map((i) => stepTitle(stepAt(i, withKyc, extra))),
      buttons: steps.map((i) => mainButtonLabel(i, withKyc, extra)),
    };
  };

  // KYC replaces Personal Details with two steps, ID Entry and KYC Result, and the extra step goes
  // just before Security. With both, the wizard has six steps instead of four.
  test.each([
    [
      'without KYC',
      false,
      false,
      ['Get Started', 'Personal Details', 'Contact Details', 'Security'],
      ['Continue', 'Continue', 'Continue', 'Create Account'],
    ],
    [
      'without KYC, with the extra step',
      false,
      true,
      ['Get Started', 'Personal Details', 'Contact Details', 'Additional Info', 'Security'],
      ['Continue', 'Continue', 'Continue', 'Continue', 'Create Account'],
    ],
    [
      'with KYC',
      true,
      false,
      ['Get Started', 'ID Entry', 'KYC Result', 'Contact Details', 'Security'],
      ['Continue', 'Verify Identity', 'Continue', 'Continue', 'Create Account'],
    ],
    [
      'with KYC and the extra step',
      true,
      true,
      ['Get Started', 'ID Entry', 'KYC Result', 'Contact Details', 'Additional Info', 'Security'],
      ['Continue', 'Verify Identity', 'Continue', 'Continue', 'Continue', 'Create Account'],
    ],
  ])('%s', (_label, withKyc, extra, titles, buttons) => {
    expect(wizard(withKyc, extra)).toEqual({ titles, buttons });
  });

  test('an index past the last step shows Security', () => {
    // The last index in this configuration is 3, so 7 is well outside the range and must not
    // throw.
    expect(stepAt(7, false, false)).toBe('security');
  });

  // The first row puts the marketing field ahead of the registration one, so looking at the first
  // field alone would not pass.
  test.each([
    ['a registration field in capitals', org(true, [OTHER_FIELD, REGISTRATION_FIELD]), true],
    ['fields of other categories only', org(true, [OTHER_FIELD]), false],
    ['the switch off', org(false, [REGISTRATION_FIELD]), false],
    ['no settings', null, false],
  ])('the extra step with %s: %s', (_label, settings, expected) => {
    expect(hasExtraStep(settings)).toBe(expected);
  });
});

describe('organisation fields', () => {
  // Underscores and hyphens become blanks and the first letter is raised; other capitals stay, as
  // in "Tax ID". An empty label must not fail on its missing first letter.
  test.each([
    ['business_reg-number', 'Business reg number'],
    ['Tax_ID', 'Tax ID'],
    ['', ''],
  ])('formatLabel(%j) is %j', (label, shown) => {
    expect(formatLabel(label)).toBe(shown);
  });

  test('hint and keyboard', () => {
    // Without a placeholder the hint is built from the formatted label in lower case. The type is
    // compared with its case, so "Number" does not give a numeric keyboard while "number" does.
    const taxId = new OrgFormFieldModel({ inputLabel: 'Tax_ID', inputType: 'Number' });
    expect(customFieldHint(taxId)).toBe('Enter tax id');
    expect(customFieldIsNumeric(taxId)).toBe(false);
    const count = new OrgFormFieldModel({ inputLabel: 'staff', inputType: 'number', placeholder: 'e.g. 12' });
    expect(customFieldHint(count)).toBe('e.g. 12');
    expect(customFieldIsNumeric(count)).toBe(true);
  });

  test('every field of any category gets a text holding its default; typed texts stay', () => {
    const settings = org(true, [REGISTRATION_FIELD, OTHER_FIELD]);
    const first = withMissingCustomTexts(settings, {});
    expect(first).toEqual({ occupation: '', onboarding_channel: 'mobile-app' });
    // Null means that nothing was missing, so the caller can skip an update. Both names already
    // have a text here, and "Teacher" is not overwritten by a default.
    expect(withMissingCustomTexts(settings, { ...first, occupation: 'Teacher' })).toBeNull();
    expect(withMissingCustomTexts(org(false, [REGISTRATION_FIELD]), {})).toBeNull();
  });
});

describe('countries and currencies', () => {
  const ok = (data: unknown) => ({ status: true, data });

  test('read from a list or a paged object, sorted by name, with a "+" dial code', () => {
    // The three rows cover a numeric dial code, one that already has its plus sign, and none at
    // all. Ids are numbers here and text in the result.
    const raw = [
      { id: 5, name: 'Zambia', code: 'ZM', phone_code: 260 },
      { id: 2, name: 'Ghana', code: 'GH', phone_code: '+233' },
      { id: 3, name: 'atlantis', code: 'AT' },
    ];
    const expected = [
      { id: '2', name: 'Ghana', code: 'GH', phone_code: '+233' },
      { id: '5', name: 'Zambia', code: 'ZM', phone_code: '+260' },
      // Code-unit order: lower case sorts after every capital.
      { id: '3', name: 'atlantis', code: 'AT', phone_code: '+' },
    ];
    expect(countriesFrom(ok(raw))).toEqual(expected);
    // The paged form nests the list one level deeper, under a second data key.
    expect(countriesFrom(ok({ data: raw }))).toEqual(expected);
    // A false status gives an empty list even though the rows themselves are readable.
    expect(countriesFrom({ status: false, data: raw })).toEqual([]);
  });

  test('the default country is Nigeria when listed, else the first', () => {
    const ghana = { id: '2', name: 'Ghana', code: 'GH', phone_code: '+233' };
    const nigeria = { id: '1', name: 'Nigeria', code: 'NG', phone_code: '+234' };
    // Compares by identity: the listed object itself is returned, not a copy. Nigeria stands
    // second here, so taking the first entry would fail.
    expect(defaultCountry([ghana, nigeria])).toBe(nigeria);
    expect(defaultCountry([ghana])).toBe(ghana);
    expect(defaultCountry([])).toBeNull();
  });

  test('the default currency is the naira when listed, else the first; its id as text', () => {
    expect(
      defaultCurrencyId([
        { id: 2, code: 'USD' },
        { id: 1, code: 'NGN' },
      ]),
    ).toBe('1');
    expect(defaultCurrencyId([{ id: 2, code: 'USD' }])).toBe('2');
    // An entry without an id gives null rather than a text such as "undefined".
    expect(defaultCurrencyId([{ code: 'USD' }])).toBeNull();
  });
});

describe('identity verification', () => {
  // The number is trimmed, then encoded, so a slash, question mark or hash cannot change the path.
  // Dots are left alone by URL encoding, and "." or ".." as a whole segment would be resolved
  // away, so these give null, as blanks do.
  test.each([
    ['bvn', '22212345678', 'verify/bvn/22212345678'],
    ['nin', ' 7012 ', 'verify/nin/7012'],
    ['bvn', '../profile', 'verify/bvn/..%2Fprofile'],
    ['bvn', '1?x=2#y', 'verify/bvn/1%3Fx%3D2%23y'],
    ['bvn', '   ', null],
    ['nin', '.', null],
    ['bvn', ' .. ', null],
  ] as const)('%s number %j asks %j', (idType, typed, path) => {
    expect(verificationPath(idType, typed)).toBe(path);
  });

  // By default one character is kept at the start and two at the end: "Chiamaka" has 8, so 5
  // become stars. "Ada" has just those 3 and stays as it is. The length of the text is preserved.
  test.each([
    ['Chiamaka', {}, 'C*****ka'],
    ['Ada', {}, 'Ada'],
    ['', {}, ''],
    ['1992-04-17', { start: 4, end: 2 }, '1992****17'],
    ['Single', { start: 1, end: 1 }, 'S****e'],
  ])('mask(%j, %j) is %j', (text, options, masked) => {
    expect(mask(text, options)).toBe(masked);
  });

  test('the identity is kept unmasked and shown masked; gender and phone are read', () => {
    const identity = readVerification({
      first_name: 'Chiamaka',
      middle_name: null,
      last_name: 'Okonkwo',
      date_of_birth: '1992-04-17',
      residential_address: '14 Admiralty Way, Lagos',
      state_of_origin: 'Anambra',
      marital_status: 'Single',
      photo: 'https://ids.example/p.jpg',
      gender: 'FEMALE',
      phone_number1: '08031112222',
    });
    // The values are what registration sends, the shown texts what the fields display. The kept
    // ends differ by field: the address keeps 5 and 5 of its 23 characters, the state 2 and 2.
    // Absent or null texts become empty strings.
    expect(identity).toEqual({
      values: {
        firstName: 'Chiamaka',
        middleName: '',
        lastName: 'Okonkwo',
        dateOfBirth: '1992-04-17',
        address: '14 Admiralty Way, Lagos',
      },
      shown: {
        firstName: 'C*****ka',
        middleName: '',
        lastName: 'O****wo',
        dateOfBirth: '1992****17',
        address: '14 Ad*************Lagos',
        stateOfOrigin: 'An***ra',
        lga: '',
        maritalStatus: 'S****e',
      },
      photo: 'https://ids.example/p.jpg',
      gender: 'female',
      phone: '08031112222',
    });
  });

  // The full word is recognised whatever its case; the abbreviation and a missing value both fall
  // back to male.
  test.each([
    ['F', 'male'],
    [undefined, 'male'],
    ['Female', 'female'],
  ])('gender %j gives %j', (gender, expected) => {
    expect(readVerification({ gender }).gender).toBe(expected);
  });

  test.each([
    ['data that is not an object', ['Ada']],
    ['a name that is not text', { first_name: 12 }],
    ['an image that is not text', { image: { url: 'x' } }],
  ])('%s is refused', (_label, data) => {
    // The call is wrapped in a function so that expect can catch the error. Wrongly typed data
    // throws instead of being converted to text, so a caller has to handle it.
    expect(() => readVerification(data)).toThrow();
  });

  test('"image" wins over "photo"; none when both are absent', () => {
    expect(readVerification({ image: 'aGk=', photo: 'https://x' }).photo).toBe('aGk=');
    expect(readVerification({}).photo).toBeNull();
  });

  // Texts with a scheme pass unchanged. Bare base64 gets a data URI prefix: jpeg for the row
  // starting with "/9j/", png for the other.
  test.each([
    ['https://ids.example/p.jpg', 'https://ids.example/p.jpg'],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['file:///tmp/p.png', 'file:///tmp/p.png'],
  ])('photo %j is shown from %j', (photo, uri) => {
    expect(photoUri(photo)).toBe(uri);
  });
});

describe('submission', () => {
  // Null means accepted. An empty PIN and a PIN of blanks get different messages, so emptiness is
  // judged before trimming. Passwords are compared exactly, blanks included.
  test.each([
    ['a trailing blank in the confirmation', 'Secret@1', 'Secret@1 ', '1234', 'Passwords do not match'],
    ['no PIN', 'Secret@1', 'Secret@1', '', 'Please set a transaction PIN'],
    ['a PIN of blanks', 'Secret@1', 'Secret@1', '    ', 'PIN must be 4 digits'],
    ['a 3-digit PIN', 'Secret@1', 'Secret@1', '123', 'PIN must be 4 digits'],
    ['a 6-digit PIN', 'Secret@1', 'Secret@1', '123456', 'PIN must be 4 digits'],
    ['a signed PIN', 'Secret@1', 'Secret@1', '+123', 'PIN must be 4 digits'],
    ['a 4-digit PIN with blanks around', 'Secret@1', 'Secret@1', ' 0420 ', null],
  ])('%s: %j', (_label, password, confirmation, pin, refusal) => {
    expect(securityCheck(password, confirmation, pin)).toBe(refusal);
  });

  test('the PIN travels as a number: a leading 0 is lost', () => {
    expect(transactionPin(' 0420 ')).toBe(420);
    expect(transactionPin('9876')).toBe(9876);
    // A text that is not all digits gives null, not the digits before the letter.
    expect(transactionPin('98a6')).toBeNull();
  });

  // The plus sign is removed from the dial code and one leading 0 from the number, after trimming.
  // A plus sign typed in the number stays, so a number entered with its dial code has that code
  // twice.
  test.each([
    ['+234', '08031234567', '2348031234567'],
    ['+234', '8031234567', '2348031234567'],
    [' +234 ', ' 08031234567 ', '2348031234567'],
    ['+234', '+2348031234567', '234+2348031234567'],
    ['+', '0803', '803'],
  ])('dial code %j and number %j give %j', (code, phone, telephone) => {
    expect(buildTelephone(code, phone)).toBe(telephone);
  });

  // A complete input without KYC that the tests spread and override. The blanks around several
  // texts show which values are trimmed.
  const base: RegistrationInput = {
    withKyc: false,
    kycVerified: false,
    kyc: EMPTY_KYC,
    idType: 'bvn',
    idNumber: '',
    firstName: ' Emeka ',
    middleName: '',
    lastName: 'Nwosu ',
    dateOfBirth: '1995-06-30',
    address: ' 3 Marina Road ',
    email: ' emeka@example.com ',
    phoneCode: '+234',
    phone: '08091234567',
    username: ' emeka ',
    password: ' Strong@123 ',
    transactionPin: 420,
    gender: 'male',
    selectedCountryId: '1',
    selectedCurrencyId: '2',
    currencies: [
      { id: 1, code: 'NGN' },
      { id: 2, code: 'USD' },
    ],
    orgSettings: null,
    customTexts: {},
  };

  test('without KYC: the typed values, trimmed except the password, in order', () => {
    const body = registrationBody(base);
    expect(body).toEqual({
      first_name: 'Emeka',
      middle_name: '',
      last_name: 'Nwosu',
      email: 'emeka@example.com',
      telephone: '2348091234567',
      username: 'emeka',
      country_id: '1',
      default_currency_id: '2',
      gender: 'male',
      password: ' Strong@123 ',
      transaction_pin: 420,
      date_of_birth: '1995-06-30',
      physical_address: '3 Marina Road',
      should_create_virtual_wallet: true,
      virtual_wallet_type: 'internal-account',
      virtual_wallet_currency_code: 'USD',
    });
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'email',
      'telephone',
      'username',
      'country_id',
      'default_currency_id',
      'gender',
      'password',
      'transaction_pin',
      'date_of_birth',
      'physical_address',
      'should_create_virtual_wallet',
      'virtual_wallet_type',
      'virtual_wallet_currency_code',
    ]);
  });

  // The masked first name in the input must not reach the body. Verification also changes the
  // wallet type from internal-account to virtual-account and appends the ID, trimmed, at the end.
  test('with KYC: the unmasked identity whatever the fields show, and the ID', () => {
    const body = registrationBody({
      ...base,
      withKyc: true,
      kycVerified: true,
      kyc: {
        firstName: 'Chiamaka',
        middleName: 'Adaeze',
        lastName: 'Okonkwo',
        dateOfBirth: '1992-04-17',
        address: '14 Admiralty Way',
      },
      firstName: 'C*****ka',
      gender: 'female',
      idNumber: ' 22212345678 ',
    });
    expect(body).toMatchObject({
      first_name: 'Chiamaka',
      middle_name: 'Adaeze',
      last_name: 'Okonkwo',
      date_of_birth: '1992-04-17',
      physical_address: '14 Admiralty Way',
      gender: 'female',
      virtual_wallet_type: 'virtual-account',
      id_type: 'bvn',
      id_value: '22212345678',
    });
    expect(Object.keys(body).slice(-2)).toEqual(['id_type', 'id_value']);
  });

  // The wallet code comes from the chosen currency, else from the first listed one, and is NGN
  // when there is no code to take. The id is sent as chosen even when unlisted: "2" goes out
  // beside GBP. No choice is sent as an empty text.
  test.each([
    ['no currencies', [], '', 'NGN', ''],
    ['a chosen id that is not listed', [{ id: 9, code: 'GBP' }], '2', 'GBP', '2'],
    ['a currency without code', [{ id: 2 }], '2', 'NGN', '2'],
  ])('wallet currency with %s', (_label, currencies, selected, code, sentId) => {
    const body = registrationBody({
      ...base,
      currencies,
      selectedCurrencyId: selected === '' ? null : selected,
    });
    expect(body.virtual_wallet_currency_code).toBe(code);
    expect(body.default_currency_id).toBe(sentId);
  });

  test('organisation fields of every category follow, and one named like a core entry replaces it', () => {
    const settings = org(true, [
      REGISTRATION_FIELD,
      OTHER_FIELD,
      { input_label: 'Email', input_name: 'email', input_category: 'registration' },
      { input_label: 'Referrer', input_name: 'referrer', input_category: 'registration' },
    ]);
    const body = registrationBody({
      ...base,
      orgSettings: settings,
      customTexts: {
        occupation: ' Teacher ',
        onboarding_channel: 'mobile-app',
        email: ' other@example.com ',
      },
    });
    expect(body.email).toBe('other@example.com');
    // Replacing an existing key keeps its place, so email stays fourth, after the three names.
    expect(Object.keys(body).indexOf('email')).toBe(3);
    expect(Object.keys(body).slice(-3)).toEqual(['occupation', 'onboarding_channel', 'referrer']);
    // A field without any entry in the texts, such as referrer, is sent as null instead of being
    // left out.
    expect(body).toMatchObject({ occupation: 'Teacher', onboarding_channel: 'mobile-app', referrer: null });

    const off = registrationBody({ ...base, orgSettings: org(false, [REGISTRATION_FIELD]), customTexts: {} });
    expect(off).not.toHaveProperty('occupation');
  });
});
