/*
 * Drives the whole signup wizard through its labels and roles, with HTTP answers, navigation and
 * animations replaced, and checks both what is shown and what is sent. A test registers its
 * answers first, then opens the wizard, walks it forward with the helpers, and reads the recorded
 * requests, the log lines or the navigation mock. Hooks reset the auth state, the navigation mock
 * and the log list before each test, so that no test sees what another one left. The groups follow
 * the wizard's course: loading the metadata, verifying an identity, sending the registration.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Animated } from 'react-native';

import { authStateProvider, resetAuthForTesting } from '@/features/auth/providers/auth_provider';
import { SignupScreen } from '@/features/auth/screens/signup_screen';
import { prefValues } from '@/platform/testing/fakes';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';

/**
 * The "mock" prefix is required: jest.mock is hoisted above the imports, and its factory may refer
 * only to outer variables named that way. The hook reads the variable when it is called, after it
 * has been assigned.
 */
const mockGo = jest.fn();
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: mockGo, push: jest.fn(), pop: jest.fn(), canPop: () => false }),
}));
// The birth-date picker is the device's; these tests never open it.
jest.mock('@/platform/date_picker', () => ({ DatePicker: () => null }));

// The wizard's progress and reveal animations end at once, inside the act of the press that
// starts them, so that a late frame is not reported as an update outside act and real ones show.
beforeEach(() => {
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const animation: Animated.CompositeAnimation = {
      start: (done) => {
        // An end value can also be another animated value, which setValue cannot take, so only
        // numbers are applied.
        if (typeof config.toValue === 'number') (value as Animated.Value).setValue(config.toValue);
        // Reporting a finished run makes completion callbacks fire synchronously; without it, code
        // waiting for the end of an animation would never go on.
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    return animation;
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Answers and recorded requests are matched on the full URL text, so the query strings must equal
 * the screen's own, parameter order included.
 */
const ORG_PATH = 'organizations/demo';
const COUNTRIES_PATH = 'countries?items_per_page=250';
const CURRENCIES_PATH = 'organizations/open-currencies/supported?page=1&items_per_page=20';
/**
 * The AppID header expected on the list requests when the organisation record cannot be loaded.
 */
const FALLBACK_ID = '3b7d0c5f-91ea-4d6b-a0c3-7f5e2b9d1c84';

/**
 * One field of each kind: "occupation" belongs to registration and so adds the Additional Info
 * step, while "onboarding_channel" has no input in the wizard and reaches the request through its
 * default value.
 */
const ORG = {
  id: 7,
  enable_customized_fields: true,
  org_customized_form_fields: [
    { input_label: 'occupation', input_name: 'occupation', input_category: 'registration' },
    {
      input_label: 'channel',
      input_name: 'onboarding_channel',
      input_category: 'marketing',
      input_default_value: 'mobile-app',
    },
  ],
};
/**
 * Nigeria is second, by name too, so its preselection proves the choice by code and not by
 * position. The dial codes lack "+", which countryRecord adds.
 */
const COUNTRIES = [
  { id: 2, name: 'Ghana', code: 'GH', phone_code: '233' },
  { id: 1, name: 'Nigeria', code: 'NG', phone_code: '234' },
];
/**
 * The dollar comes first for the same reason: a preselected naira must have been found by its
 * code.
 */
const CURRENCIES = [
  { id: 2, name: 'US Dollar', code: 'USD', symbol: '$' },
  { id: 1, name: 'Nigerian Naira', code: 'NGN', symbol: '₦' },
];

const { mock } = setUpPlatform('APP_NAME=Harbourline');
let logs: string[];

beforeEach(() => {
  resetAuthForTesting();
  mockGo.mockClear();
  logs = [];
  // The spy reads the variable on each call, so lines go to the array made for the current test.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The countries sit one level deeper than the currencies, so both list shapes are exercised. Call
 * this before opening the wizard, because the load starts with the first render.
 */
function answerMetadata() {
  mock.onGet(ORG_PATH).reply(200, { status: true, data: ORG });
  mock.onGet(COUNTRIES_PATH).reply(200, { status: true, data: { data: COUNTRIES } });
  mock.onGet(CURRENCIES_PATH).reply(200, { status: true, data: CURRENCIES });
}

const mainButton = (name: string) => screen.getByRole('button', { name });

/** Opens the wizard and waits for its metadata load to end. */
async function open() {
  renderApp(<SignupScreen />);
  await waitFor(() => expect(mainButton('Continue')).not.toBeBusy());
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(name) }));
}

function choose(name: string) {
  fireEvent.press(screen.getByRole('radio', { name }));
}

/** The error box's text, exactly (line breaks included). */
function expectAlert(text: string) {
  // The default normalizer collapses whitespace, which would turn the line breaks between messages
  // into blanks; the identity function keeps them.
  within(screen.getByRole('alert')).getByText(text, { normalizer: (shown) => shown });
}

/**
 * Gives one entry per request to the URL, so comparing with a one-element list also proves that
 * the request went out once.
 */
const appIdOf = (url: string) =>
  mock.history.get.filter((r) => r.url === url).map((r) => (r.headers as Record<string, unknown>)['AppID']);

/**
 * The number of steps, which is maxStep plus one: without KYC but with the extra step, 3 + 0 + 1 +
 * 1 = 5.
 */
const progressMax = () => screen.getByRole('progressbar').props['aria-valuemax'];

describe('opening', () => {
  test('the organisation is published and the lists are asked for it, one after another', async () => {
    answerMetadata();
    await open();

    expect(mock.history.get.map((r) => r.url)).toEqual([ORG_PATH, COUNTRIES_PATH, CURRENCIES_PATH]);
    // The record is cached first, so the client's own AppID replaces the explicit one.
    expect(appIdOf(COUNTRIES_PATH)).toEqual(['7']);
    expect(JSON.parse(prefValues.get('org_settings') ?? '{}')).toMatchObject({ id: 7 });
    // The cached record keeps the numeric id of the answer, while the published model holds it as
    // text.
    expect(authStateProvider.getState().orgSettings?.id).toBe('7');
    // Without KYC, plus the organisation's registration step.
    expect(progressMax()).toBe(5);

    // From the first step through Personal Details to Contact Details; the empty names do not hold
    // the wizard back.
    press('Continue');
    press('Continue');
    expect(screen.getByText('+234 ')).toBeTruthy();
    expect(screen.getByRole('button', { name: selectNamed('Country') })).toHaveAccessibilityValue({
      text: 'Nigeria (NG)',
    });
    expect(screen.getByRole('button', { name: selectNamed('Default Currency') })).toHaveAccessibilityValue({
      text: 'Nigerian Naira (NGN)',
    });
  });

  test('without the organisation record the lists go out under the fallback id', async () => {
    mock.onGet(ORG_PATH).networkError();
    mock.onGet(COUNTRIES_PATH).reply(200, { status: true, data: [] });
    mock.onGet(CURRENCIES_PATH).reply(200, { status: true, data: [] });
    await open();

    expect(appIdOf(COUNTRIES_PATH)).toEqual([FALLBACK_ID]);
    expect(appIdOf(CURRENCIES_PATH)).toEqual([FALLBACK_ID]);
    expect(logs).toContain('Error fetching org settings: Network Error');
    // With no settings hasExtraStep is false, which leaves the four plain steps.
    expect(progressMax()).toBe(4);

    press('Continue');
    press('Continue');
    // defaultCountry gives null for an empty list, so this dial code does not come from the
    // answer.
    expect(screen.getByText('+234 ')).toBeTruthy();
    expect(screen.queryByRole('button', { name: selectNamed('Default Currency') })).toBeNull();
  });

  test('a failed country list skips the currencies and is only logged', async () => {
    mock.onGet(ORG_PATH).reply(200, { status: true, data: ORG });
    mock.onGet(COUNTRIES_PATH).reply(500, { message: 'Server Error' });
    await open();

    // The exact list shows that the currencies are requested only after the countries have
    // succeeded. That open() returned shows that the failure ended the busy state as well.
    expect(mock.history.get.map((r) => r.url)).toEqual([ORG_PATH, COUNTRIES_PATH]);
    expect(logs).toContain('Error fetching metadata: Request failed with status code 500');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('identity verification', () => {
  beforeEach(answerMetadata);

  async function toIdEntry() {
    await open();
    // A string name must match the whole label, so this text has to equal the screen's letter for
    // letter.
    choose('With KYC (Recieved)');
    expect(progressMax()).toBe(6);
    press('Continue');
  }

  // Both IDs make verificationPath return null: the blanks trim to nothing, and ".." would pass
  // through encodeURIComponent unchanged.
  test.each([
    ['blanks', '   ', 'Please enter BVN number'],
    ['"..", which would leave its path', '..', 'Please enter BVN number'],
  ])('an ID of %s is refused on the device', async (_label, id, text) => {
    await toIdEntry();
    type('BVN Number', id);
    press('Verify Identity');
    expectAlert(text);
    expect(mock.history.get.filter((r) => r.url?.startsWith('verify/'))).toHaveLength(0);
  });

  test('a verified identity fills the result masked, with its photo; going back verifies again', async () => {
    // The typed " 7012/3 " is trimmed and its slash encoded, so the number stays a single path
    // segment.
    const path = 'verify/nin/7012%2F3';
    mock.onGet(path).reply(200, {
      status: true,
      data: {
        first_name: 'Ibrahim',
        last_name: 'Abdullahi',
        date_of_birth: '1988-11-02',
        residential_address: '7 Ahmadu Bello Way, Kaduna',
        photo: 'iVBORw0KGgo=',
        gender: 'Male',
      },
    });
    await toIdEntry();
    choose('NIN');
    type('NIN Number', ' 7012/3 ');
    press('Verify Identity');

    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('KYC Result'));
    // Seven letters keep the first one and the last two, leaving four stars. The date keeps four
    // and two of its ten characters, so its hyphens are hidden too.
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('I****im');
    expect(screen.getByLabelText('Date of Birth')).toHaveDisplayValue('1988****02');
    // The answer has no middle name, so this field stays empty and open for typing, while filled
    // ones are locked.
    expect(screen.getByLabelText('Middle Name')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Middle Name')).toBeEnabled();
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    expect(screen.getByLabelText('Identity photo').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo=',
    });

    press('Go Back');
    expect(screen.getByRole('header')).toHaveTextContent('ID Entry');
    // The number is not typed again: the step kept it, and the second request goes to the same
    // path.
    press('Verify Identity');
    await waitFor(() => expect(screen.getByRole('header')).toHaveTextContent('KYC Result'));
    expect(mock.history.get.filter((r) => r.url === path)).toHaveLength(2);
  });

  test('a refusal shows its message and stays on ID entry', async () => {
    mock
      .onGet('verify/bvn/22299999999')
      .reply(404, { status: false, message: 'No record found for this BVN.' });
    await toIdEntry();
    type('BVN Number', '22299999999');
    press('Verify Identity');
    await waitFor(() => expectAlert('No record found for this BVN.'));
    expect(screen.getByRole('header')).toHaveTextContent('ID Entry');
  });
});

describe('submission', () => {
  beforeEach(answerMetadata);

  // Stops on the Security step with matching passwords and no PIN, so that each test can type its
  // own.
  async function toSecurity() {
    await open();
    press('Continue');
    type('First Name', 'Emeka');
    type('Last Name', 'Nwosu');
    press('Continue');
    type('Email Address', 'taken@example.com');
    type('Phone Number', '08091234567');
    type('Username', 'demo');
    press('Continue');
    type('Occupation', 'Teacher');
    press('Continue');
    type('Password', 'Strong@123');
    type('Confirm Password', 'Strong@123');
  }

  const registrations = () =>
    mock.history.post.filter((r) => r.url === 'customers-api/registrations/without-kyc');

  test('the show/hide flags of the Security step outlive a trip back', async () => {
    await toSecurity();
    press('Show password');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    press('Go Back');
    press('Continue');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  });

  // The passwords agree and the PIN is not empty, so securityCheck gets as far as its digit check.
  test('a 3-digit PIN is refused on the device', async () => {
    await toSecurity();
    type('Transaction PIN', '123');
    press('Create Account');
    expectAlert('PIN must be 4 digits');
    expect(registrations()).toHaveLength(0);
  });

  test('field errors list in the box and stand under their fields on their own steps', async () => {
    // The errors mix lists with a plain string; the box is expected to flatten both into one line
    // per message, in the order of the answer.
    mock.onPost('customers-api/registrations/without-kyc').reply(422, {
      status: false,
      message: 'The email has already been taken.',
      errors: {
        email: ['The email has already been taken.', 'The email domain is blocked.'],
        username: ['The username has already been taken.'],
        gender: 'The selected gender is invalid.',
      },
    });
    await toSecurity();
    type('Transaction PIN', '4821');
    press('Create Account');

    await waitFor(() =>
      expectAlert(
        [
          'The email has already been taken.',
          'The email domain is blocked.',
          'The username has already been taken.',
          'The selected gender is invalid.',
        ].join('\n'),
      ),
    );
    // "+234" loses its plus and "08091234567" its leading 0 before they are joined. The channel
    // was never on screen, yet it is sent with its default.
    expect(JSON.parse(String(registrations()[0].data))).toMatchObject({
      telephone: '2348091234567',
      transaction_pin: 4821,
      occupation: 'Teacher',
      onboarding_channel: 'mobile-app',
      virtual_wallet_currency_code: 'NGN',
    });
    expect(mockGo).not.toHaveBeenCalled();

    press('Go Back');
    press('Go Back');
    expect(screen.getByRole('header')).toHaveTextContent('Contact Details');
    // The box keeps its text until the main button is pressed; each field shows its own first message.
    expect(screen.getByText('The username has already been taken.')).toBeTruthy();
    // An exact match compares a text as a whole, so the box with its joined lines does not count
    // here. The text found is the one under the field, and the second message, which stands only
    // in the box, is not found below.
    expect(screen.getByText('The email has already been taken.')).toBeTruthy();
    expect(screen.queryByText('The email domain is blocked.')).toBeNull();
  });

  test('a registration goes to the success page', async () => {
    mock.onPost('customers-api/registrations/without-kyc').reply(201, { status: true, message: 'Done' });
    await toSecurity();
    // The blanks are trimmed before the four digits are checked, and the conversion to a number
    // drops the leading 0: 420.
    type('Transaction PIN', ' 0420 ');
    press('Create Account');
    await waitFor(() => expect(mockGo).toHaveBeenCalledWith('/signup-success'));
    expect(JSON.parse(String(registrations()[0].data)).transaction_pin).toBe(420);
  });

  test('an answer without success shows its message, else the fixed text', async () => {
    // The two answers are used up in order, one per press. Both arrive with HTTP 200, so the
    // refusal rests on the status flag in the body.
    mock
      .onPost('customers-api/registrations/without-kyc')
      .replyOnce(200, { status: false })
      .onPost('customers-api/registrations/without-kyc')
      .replyOnce(200, { status: false, message: 'Registration is closed' });
    await toSecurity();
    type('Transaction PIN', '4821');
    press('Create Account');
    await waitFor(() => expectAlert('Registration failed'));
    await act(async () => {
      press('Create Account');
    });
    await waitFor(() => expectAlert('Registration is closed'));
  });
});
