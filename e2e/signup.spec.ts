/*
 * Walks through the sign-up steps with and without identity verification, and checks the
 * registration the sandbox receives or the message that stops it. Before each test a new context
 * and page are put into the shared variables, which the small locator helpers read whenever they
 * are called. next moves between steps and waits for the new heading, so the fields filled
 * afterwards belong to the right step. fillSecurity completes the last step, and "Create Account"
 * submits.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { eventually, freshSandboxBrowser, openApp, sandbox } from './harness';

const KNOWN_BVN = '22212345678';
const PASSWORD = 'Strong@123';

const browser = freshSandboxBrowser();
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the two variables.
  ({ context, page } = await openApp(browser(), '/signup'));
});

afterEach(async () => {
  await context.close();
});

/**
 * These are functions, not constants, because page is replaced before each test. Exact names
 * matter as well: "Password" would otherwise also match "Confirm Password".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const field = (label: string) => page.getByLabel(label, { exact: true });
const heading = () => page.getByRole('heading').first();

/**
 * Polls until the first heading equals the title in full, since the step changes some time after
 * the click.
 */
async function expectStep(title: string) {
  await eventually(async () => (await heading().textContent()) === title);
}

/**
 * The label also serves the other ways to change step, such as "Go Back" and "Verify Identity";
 * title is the step expected afterwards.
 */
async function next(title: string, label = 'Continue') {
  await button(label).click();
  await expectStep(title);
}

interface Registration {
  body: Record<string, unknown>;
}

/**
 * The two kinds of sign-up post to different paths, so asking for one kind also checks which route
 * was taken.
 */
async function registrations(kind: 'with-kyc' | 'without-kyc'): Promise<Registration[]> {
  return (await sandbox.requests(`registrations/${kind}`)) as unknown as Registration[];
}

async function fillSecurity(pin: string) {
  await field('Password').fill(PASSWORD);
  await field('Confirm Password').fill(PASSWORD);
  await field('Transaction PIN').fill(pin);
}

/** Without verification, from the first step to Security. */
async function walkWithoutKyc(contact: { email: string; phone: string; username: string }) {
  // No choice is made on the first step, so going without verification is the default.
  await next('Personal Details');
  await field('First Name').fill('Emeka');
  await field('Last Name').fill('Nwosu');
  await field('Date of Birth').click();
  const picker = page.getByRole('dialog', { name: 'Select birth date' });
  await picker.locator('input[type="date"]').fill('1995-06-30');
  await picker.getByRole('button', { name: 'OK' }).click();
  // The date reaches the field only after the picker's OK, so wait for it before leaving the step.
  await eventually(async () => (await field('Date of Birth').inputValue()) === '1995-06-30');
  await field('Physical Address').fill('3 Marina Road, Lagos');
  await next('Contact Details');
  await field('Email Address').fill(contact.email);
  await field('Phone Number').fill(contact.phone);
  await field('Username').fill(contact.username);
  await next('Additional Info');
  await field('Occupation').fill('Teacher');
  await next('Security');
}

test('signing up without verification, then signing in with the new account', async () => {
  await walkWithoutKyc({ email: 'emeka.nwosu@example.com', phone: '08091234567', username: 'emeka' });
  await fillSecurity('4821');
  await button('Create Account').click();

  await page.waitForURL('**/signup-success');
  const [registration] = await registrations('without-kyc');
  // Only the listed fields are compared. The phone number's leading 0 becomes 234, so 08091234567
  // goes out as 2348091234567, and the PIN goes out as a number.
  expect(registration.body).toMatchObject({
    first_name: 'Emeka',
    last_name: 'Nwosu',
    date_of_birth: '1995-06-30',
    telephone: '2348091234567',
    country_id: '1',
    transaction_pin: 4821,
    virtual_wallet_type: 'internal-account',
    virtual_wallet_currency_code: 'NGN',
    occupation: 'Teacher',
    business_start_date: '',
    onboarding_channel: 'mobile-app',
  });

  await button('Proceed to Sign In').click();
  await page.waitForURL('**/login');
  // Signing in with the chosen name and password shows that the account really exists, beyond the
  // success page.
  await field('Username').fill('emeka');
  await field('Password').fill(PASSWORD);
  await button('Sign In').click();
  await page.waitForURL('**/dashboard');
});

test('signing up with a verified BVN shows the masked identity and its photo', async () => {
  await page.getByRole('radio', { name: 'With KYC (Recieved)' }).click();
  await next('ID Entry');
  expect(await page.getByRole('radio', { name: 'BVN' }).getAttribute('aria-checked')).toBe('true');
  await field('BVN Number').fill(KNOWN_BVN);
  await next('KYC Result', 'Verify Identity');

  // The mask keeps the first letter and the last two, with a star for each letter between:
  // Chiamaka becomes C, five stars, ka. The birth date keeps its year and day.
  expect(await field('First Name').inputValue()).toBe('C*****ka');
  expect(await field('Last Name').inputValue()).toBe('O****wo');
  expect(await field('Date of Birth').inputValue()).toBe('1992****17');
  // getAttribute gives null only when the attribute is absent; a bare readonly gives an empty
  // string, which passes.
  expect(await field('First Name').getAttribute('readonly')).not.toBeNull();
  const photo = page.getByRole('img', { name: 'Identity photo' }).locator('img');
  // complete is also true for an image that failed to load, so the natural width of 48 is what
  // proves the photo was decoded.
  await eventually(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 48));
  expect(await photo.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);

  await next('Contact Details');
  expect(await field('State of Origin').inputValue()).toBe('An***ra');
  expect(await field('Phone Number').inputValue()).toBe('08031112222');
  await field('Email Address').fill('chiamaka@example.com');
  await field('Username').fill('chiamaka');
  await next('Additional Info');
  await next('Security');
  await fillSecurity('1357');
  await button('Create Account').click();

  await page.waitForURL('**/signup-success');
  const [registration] = await registrations('with-kyc');
  // The form showed masked values, but the registration must carry the full ones, with the birth
  // date in its hyphenated form.
  expect(registration.body).toMatchObject({
    first_name: 'Chiamaka',
    middle_name: 'Adaeze',
    last_name: 'Okonkwo',
    date_of_birth: '1992-04-17',
    physical_address: '14 Admiralty Way, Lekki Phase 1, Lagos',
    telephone: '2348031112222',
    gender: 'female',
    virtual_wallet_type: 'virtual-account',
    id_type: 'bvn',
    id_value: KNOWN_BVN,
    transaction_pin: 1357,
  });
});

test("a taken username shows the platform's message under the username field", async () => {
  const message = 'The username has already been taken.';
  await walkWithoutKyc({ email: 'new.customer@example.com', phone: '08095550000', username: 'demo' });
  await fillSecurity('4821');
  await button('Create Account').click();

  const box = page.getByRole('alert');
  // While the alert has no text, the optional call yields undefined and the polling goes on.
  await eventually(async () => (await box.textContent())?.includes(message));
  expect(page.url()).toMatch(/\/signup$/);

  // The refusal arrives on Security, two steps after the username was entered.
  await next('Additional Info', 'Go Back');
  await next('Contact Details', 'Go Back');
  // The innermost element holding both the username input and the message is that field.
  const usernameField = page
    .locator('div')
    .filter({ has: field('Username') })
    .filter({ hasText: message })
    .last();
  expect(await usernameField.textContent()).toContain(message);
  // Guards the locator above: an element that held the whole step would contain the message too,
  // but also the email label.
  expect(await usernameField.textContent()).not.toContain('Email Address');
});

test('a 3-digit PIN is refused on the device and nothing is sent', async () => {
  // The steps let empty fields through, so the short PIN is reached without filling in anything
  // else.
  await next('Personal Details');
  await next('Contact Details');
  await next('Additional Info');
  await next('Security');
  await fillSecurity('123');
  await button('Create Account').click();

  await eventually(async () =>
    (await page.getByRole('alert').textContent())?.includes('PIN must be 4 digits'),
  );
  // Read after the message has appeared, when a registration sent by the click would have had time
  // to be recorded.
  expect(await registrations('without-kyc')).toHaveLength(0);
});
