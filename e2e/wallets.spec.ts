/*
 * Drives the web app through two ways of adding a wallet, a plain internal one and a corporate
 * registration with documents. Each test signs in within a context of its own, works through the
 * pages as a user would, then reads the sandbox's recorded requests to check what the app sent.
 * Those are read only after the success message and the new card have appeared, so the request is
 * already there to find.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, choose, freshSandboxBrowser, labelsOf, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The comparisons below use `toEqual`, so the order of the cards and any duplicates matter. They
 * don't retry, which is why a card is waited for before each reading.
 */
const walletCards = (page: Page) => labelsOf(page.getByRole('group', { name: / wallet$/ }));

test('create an internal USD wallet: it shows in the list, under internal wallets and on the home page', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByRole('group', { name: 'USD wallet' }).first().waitFor();
  await page.getByRole('button', { name: 'View All' }).click();
  await page.waitForURL(/\/wallets$/);
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).waitFor();
  expect(await walletCards(page)).toEqual([
    'Nigerian Naira wallet',
    'US Dollar wallet',
    'Kenyan Shilling wallet',
    'Tether USD wallet',
  ]);

  await page.getByRole('button', { name: 'Add wallet' }).click();
  await page.waitForURL(/\/add-wallet$/);
  await choose(page, 'Select Currency', 'US Dollar (USD)');
  await choose(page, 'Wallet Product', 'Domiciliary');
  await page.getByRole('button', { name: 'Create Wallet' }).click();
  await page.getByText('Wallet created successfully!').waitFor();
  await page.waitForURL(/\/wallets$/);
  // `nth` counts from zero, so this waits for a second US Dollar card. The first was there before
  // the wallet was created and would not show that the list has caught up.
  await page.getByRole('group', { name: 'US Dollar wallet' }).nth(1).waitFor();
  expect(await walletCards(page)).toEqual([
    'Nigerian Naira wallet',
    'US Dollar wallet',
    'Kenyan Shilling wallet',
    'Tether USD wallet',
    'US Dollar wallet',
  ]);

  // Only the POST is the creation; the filter drops requests to this path made with other methods.
  const [create] = (await sandbox.requests('/api/v1/customers/wallets')).filter((r) => r.method === 'POST');
  expect(create.body).toEqual({
    virtual_wallet_type: 'internal-account',
    wallet_type_id: '2',
    currency_id: '2',
    virtual_wallet_currency_code: 'USD',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  // Being in the DOM is enough here, whether or not the card is visible. The wait has to precede
  // `count()`, which reads the page as it stands.
  await page.getByRole('group', { name: 'USD wallet' }).nth(1).waitFor({ state: 'attached' });
  expect(await page.getByRole('group', { name: 'USD wallet' }).count()).toBe(2);

  await page.goto(`${WEB_URL}/wallets?category=internal-account`);
  await page.getByRole('heading', { name: 'Internal Wallets' }).waitFor();
  // Playwright locators are strict: with two US Dollar cards this wait would throw. It passes
  // because the category leaves out the earlier one, so two of the five wallets remain.
  await page.getByRole('group', { name: 'US Dollar wallet' }).waitFor();
  expect(await walletCards(page)).toEqual(['Tether USD wallet', 'US Dollar wallet']);
  await context.close();
});

test('register a corporate wallet: verified ID, six images in one multipart form, back on the list', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/wallets`);
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).waitFor();
  await page.getByRole('button', { name: 'Add wallet' }).click();
  // Without `exact`, the name would match as a substring and could also find "Proceed to Corporate
  // Registration".
  await page.getByRole('button', { name: 'Corporate', exact: true }).click();
  await page.getByRole('button', { name: 'Proceed to Corporate Registration' }).click();
  await page.waitForURL(/\/corporate-wallet$/);

  // Label and text to type; the same six values are expected again in the submitted form's fields.
  const fields: [string, string][] = [
    ['ID Type (cac-rc-number)', 'cac-rc-number'],
    ['ID Number', 'RC1234567'],
    ['Nature of Business', 'Wholesale trade'],
    ['TIN Number', '12345678-0001'],
    ['Owner ID Type (e.g., bvn, nin)', 'bvn'],
    ['Owner ID Value', '22212345678'],
  ];
  for (const [label, text] of fields) await page.getByLabel(label, { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Verify', exact: true }).click();
  await page.getByText('Business Name: Obi Ventures Limited').waitFor();

  const documents = [
    'Business Certificate',
    'CAC MOA Document',
    'CAC Status Report',
    'Recent Passport Photograph',
    'Valid Government ID',
    'Proof of Address',
  ];
  for (const [i, document] of documents.entries()) {
    // The promise is created before the click and awaited after it, since a chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: `Upload ${document}` }).click();
    // The index starts at 0, so "Business Certificate" gets doc1.png and "Proof of Address"
    // doc6.png. The picture is the same each time; only the file name tells the uploads apart.
    await (await chooser).setFiles({ name: `doc${i + 1}.png`, mimeType: 'image/png', buffer: PNG });
    await page.getByText(`doc${i + 1}.png`).waitFor();
  }

  await page.getByRole('button', { name: 'Submit Registration' }).click();
  await page.getByText('Corporate registration submitted successfully!').waitFor();
  await page.waitForURL(/\/wallets$/);
  await page.getByRole('group', { name: 'Nigerian Naira wallet' }).nth(1).waitFor();

  const [request] = await sandbox.requests('/api/v1/customers/wallets/create/corporate-business');
  // The boundary differs between requests, so only the start of the header is matched.
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  const body = request.body as {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimetype: string }[];
  };
  expect(body.fields).toEqual({
    corporate_business_id_type: 'cac-rc-number',
    corporate_business_id_value: 'RC1234567',
    nature_of_corporate_business: 'Wholesale trade',
    corporate_business_tin_number: '12345678-0001',
    corporate_owner_id_type: 'bvn',
    corporate_owner_id_value: '22212345678',
  });
  // Pairs each form field with its numbered file, so two swapped uploads would fail: the fourth
  // button's doc4.png must arrive as the passport photograph.
  expect(body.files.map((f) => [f.field, f.filename, f.mimetype])).toEqual([
    ['business_certificate_upload', 'doc1.png', 'image/png'],
    ['cac_moa_document_upload', 'doc2.png', 'image/png'],
    ['cac_status_report_upload', 'doc3.png', 'image/png'],
    ['recent_passport_photograph_upload', 'doc4.png', 'image/png'],
    ['recent_valid_government_issued_id_upload', 'doc5.png', 'image/png'],
    ['proof_of_address_upload', 'doc6.png', 'image/png'],
  ]);
  await context.close();
});
