/*
 * Walks the cross-border hub through its two flows, an FX transfer and a virtual-account request,
 * and compares the entries typed on screen with the requests the sandbox received. Both tests
 * reach the hub by way of the home page and the services hub, so the Back buttons have a real
 * history to return through. The transfer goes from quote to beneficiary to PIN and ends at the
 * lowered home balance. The account request collects three pages of text and a page of pictures,
 * which must leave together as one form.
 */
import type { Page } from 'playwright-core';

import { DEMO_WALLETS } from '../sandbox/seed/wallets';
import { choose, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Common stem of the two transfer calls: /initiate asks for the quote and /process carries the PIN
 * and moves the money.
 */
const FX_PATH = '/api/v1/cross-border-payment-mgt/fx-wallet-bank-transfer';
const REQUESTS_PATH = '/api/v1/cross-border-payment-mgt/virtual-account-requests';

/** Signs in and opens the hub the way a customer does: the services hub's tile. */
async function openHub(page: Page): Promise<void> {
  await signIn(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.waitForURL(/\/services-hub$/);
  await page.getByRole('button', { name: 'Cross-Border', exact: true }).click();
  await page.waitForURL(/\/cross-border$/);
  await page.getByRole('heading', { name: 'Global Payments' }).waitFor();
}

/**
 * Labels must match whole: "Amount" would otherwise also match a quote line labelled "Amount
 * $100.00".
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Fills one field after another in the given order; fill replaces whatever the field held, so it
 * also serves to correct an entry.
 */
async function fill(page: Page, entries: [string, string][]): Promise<void> {
  for (const [label, text] of entries) await field(page, label).fill(text);
}

/**
 * Kept as one list because it is used twice: to type the entries, and to check that they survive a
 * refused PIN.
 */
const BENEFICIARY: [string, string][] = [
  ['Beneficiary First Name', 'Jane'],
  ['Beneficiary Last Name', 'Roe'],
  ['Account Number', '021000021123456'],
  ['Email', 'jane.roe@example.com'],
  ['Bank Code (Routing/Swift)', 'RVSDUS44'],
];

test('an FX transfer: quote, beneficiary and PIN; a wrong PIN keeps the entries; the balance follows', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openHub(page);
  await page.getByRole('button', { name: 'Global Transfer' }).click();
  await page.waitForURL(/\/cross-border\/transfer$/);
  await page.getByText('Step 1: Transfer Details').waitFor();

  const usd = DEMO_WALLETS.usd;
  // The option's name is built from the seeded wallet number, while the request further down names
  // the same wallet by its id, 5002.
  await choose(page, 'Source Wallet', `USD - ${usd.walletNumber}`);
  await fill(page, [
    ['Amount', '100'],
    ['Description', 'Tuition'],
  ]);
  await page.getByRole('button', { name: 'Get Quote' }).click();
  await page.getByText('Step 2: Beneficiary & Confirmation').waitFor();
  const quote = page.getByLabel('Quote', { exact: true });
  // The quote must add up: 100.00 plus the 2.50 fee gives the 102.50 total.
  for (const line of ['Amount $100.00', 'Fee $2.50', 'Total $102.50']) {
    await quote.getByLabel(line, { exact: true }).waitFor();
  }
  // The test leaves this prefilled value alone, so the US in the processed request comes from
  // here.
  expect(await field(page, 'Country Code').inputValue()).toBe('US');

  await fill(page, [...BENEFICIARY, ['Transaction PIN', '9999']]);
  await page.getByRole('button', { name: 'Process Transfer' }).click();
  await page.getByText('Error: Invalid transaction PIN.').waitFor();
  // After the refusal the beneficiary entries must still be in place, because the second attempt
  // retypes the PIN and nothing else.
  for (const [label, text] of BENEFICIARY) expect(await field(page, label).inputValue()).toBe(text);

  await field(page, 'Transaction PIN').fill('1234');
  await page.getByRole('button', { name: 'Process Transfer' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Transfer Processing' });
  await dialog
    .getByText('Your transfer is being processed. You will be notified once it is completed.')
    .waitFor();

  const [initiate] = await sandbox.requests(`${FX_PATH}/initiate`);
  // The amount travels as the text that was typed, '100', and not as a number.
  expect(initiate.body).toEqual({
    source_wallet_number_or_uuid: '5002',
    transfer_payment_scheme: 'swift',
    transfer_amount: '100',
    transfer_description: 'Tuition',
  });
  const processed = await sandbox.requests(`${FX_PATH}/process`);
  // Both attempts reach the platform: index 0 holds the refused PIN and index 1 the accepted one,
  // whose body is examined next.
  expect(processed).toHaveLength(2);
  const body = processed[1].body as Record<string, string>;
  // Comparing entries instead of the object also fixes the order of the keys, which toEqual on an
  // object would ignore. The reference is made during the run, so only its prefix can be checked.
  expect(Object.entries(body)).toEqual([
    ['source_wallet_number_or_uuid', '5002'],
    ['transfer_payment_scheme', 'swift'],
    ['transfer_amount', '100'],
    ['transfer_description', 'Tuition'],
    ['initialization_reference', expect.stringMatching(/^FXI/)],
    ['transaction_pin', '1234'],
    ['beneficiary_first_name', 'Jane'],
    ['beneficiary_last_name', 'Roe'],
    ['beneficiary_account_number', '021000021123456'],
    ['beneficiary_country_code', 'US'],
    ['beneficiary_email', 'jane.roe@example.com'],
    ['beneficiary_bank_code', 'RVSDUS44'],
  ]);

  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.waitForURL(/\/cross-border$/);
  await page.getByRole('heading', { name: 'Global Payments' }).waitFor();

  // Back through the services hub to the home page, where the dollar wallet shows what was taken.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/services-hub$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  const card = page.getByRole('group', { name: 'USD wallet' });
  // A balance of $1,520.75 less the quoted total of $102.50 gives this figure; the fee is taken
  // along with the amount, and the refused attempt takes nothing.
  await card.getByText('$1,418.25').waitFor();
  await context.close();
});

test('a virtual-account request: four steps, a picked date, three images in one multipart form', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await openHub(page);
  await page.getByRole('button', { name: 'Request Virtual Account' }).click();
  await page.waitForURL(/\/cross-border\/request-account$/);

  await fill(page, [
    ['Currency Code', 'USD'],
    ['Source of Income', 'Salary'],
    ['Occupation', 'Engineer'],
    ['Employment Status', 'Employed'],
  ]);
  await page.getByRole('button', { name: 'Next' }).click();
  // Prefilled and left as it is; it comes back as tax_identity_country in the submitted fields.
  expect(await field(page, 'Tax Country Code').inputValue()).toBe('NG');
  await fill(page, [
    ['Tax Identity Number', '12345678-0001'],
    ['ID Number', 'A01234567'],
  ]);
  for (const [label, day] of [
    ['ID Issued Date', '2021-03-05'],
    ['ID Expiry Date', '2031-03-05'],
  ]) {
    await field(page, label).click();
    // Takes the last match, so that an earlier element with the same label does not make the
    // locator ambiguous.
    await page.getByLabel('Select date', { exact: true }).last().fill(day);
    await page.getByRole('button', { name: 'OK' }).click();
    // inputValue reads at once, so the check is repeated until the picked day has reached the
    // field; only then is the next date opened.
    await eventually(async () => (await field(page, label).inputValue()) === day);
  }
  await page.getByRole('button', { name: 'Next' }).click();
  await fill(page, [
    ['House Number', '12'],
    ['Street Name', 'Marina Road'],
    ['City', 'Lagos'],
    ['State', 'Lagos'],
    ['Zip Code', '101241'],
  ]);
  await page.getByRole('button', { name: 'Next' }).click();

  const documents = ['Bank Statement', 'ID Document', 'Utility Bill'];
  const choosePicture = async (document: string, name: string) => {
    // Starts listening before the click, since the event could otherwise fire unheard. Awaiting it
    // here instead of after the click would hang, as nothing would have opened the chooser.
    const chooser = page.waitForEvent('filechooser');
    // The name is matched by its beginning up to the comma, so whatever text the button adds after
    // it does not matter.
    await page.getByRole('button', { name: `${document}, ` }).click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  };
  await choosePicture(documents[0], 'statement.png');
  await choosePicture(documents[1], 'passport.png');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await page.getByText('Please upload all required documents').waitFor();
  // With two of the three pictures chosen, the form must stop in the browser: the message shows
  // and no request has gone out.
  expect(await sandbox.requests(REQUESTS_PATH)).toHaveLength(0);

  await choosePicture(documents[2], 'bill.png');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  const dialog = page.getByRole('alertdialog', { name: 'Success' });
  await dialog.getByText('Virtual account request submitted successfully.').waitFor();

  const [request] = await sandbox.requests(REQUESTS_PATH);
  // The boundary differs from one request to the next, so only the part before its value is
  // matched.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = request.body as {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string }[];
  };
  // The identification type and its issuing country are not entered by this test, so passport and
  // NG are values the form supplies itself. Dates go out in the same year-month-day form in which
  // they were typed.
  expect(body.fields).toEqual({
    virtual_account_currency_code: 'USD',
    source_of_income: 'Salary',
    occupation: 'Engineer',
    employment_status: 'Employed',
    tax_identity_country: 'NG',
    tax_identity_number: '12345678-0001',
    means_of_identification_type: 'passport',
    means_of_identification_number: 'A01234567',
    means_of_identification_issued_country_code: 'NG',
    means_of_identification_issued_date: '2021-03-05',
    means_of_identification_expiration_date: '2031-03-05',
    address_house_number: '12',
    address_street_name: 'Marina Road',
    address_city_name: 'Lagos',
    address_state_name: 'Lagos',
    address_zip_code: '101241',
  });
  expect(body.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['bank_statement_document', 'statement.png', 'image/png'],
    ['means_of_Identification_document', 'passport.png', 'image/png'],
    ['utility_bill_document', 'bill.png', 'image/png'],
  ]);

  // Closing the dialog by a tap outside it also ends the wizard.
  await page
    .getByRole('button', { name: 'Dismiss' })
    .last()
    .click({ position: { x: 10, y: 10 } });
  // The click lands 10 pixels from the backdrop's corner because its centre, the default target,
  // can lie under the dialog.
  await page.waitForURL(/\/cross-border$/);
  await page.getByRole('heading', { name: 'Global Payments' }).waitFor();
  await context.close();
});
