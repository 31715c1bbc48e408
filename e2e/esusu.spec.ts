/*
 * Follows a customer through group savings: joining a group, creating one, paying a cycle,
 * changing settings and scrolling a very large group. The tests act on the screen and then look at
 * the sandbox's recorded requests, the home balance or a later page to see whether money or
 * membership really changed. Most of the fixed amounts rest on the seeded starting balance of
 * ₦245,750.35. Helpers cover the stretches that several tests share, and they expect a signed-in
 * page at a certain place. Refused PINs are tested beside accepted ones, to show that a refusal
 * leaves everything as it was.
 */
import type { Page } from 'playwright-core';

import { WEB_URL, enterPin, eventually, freshSandboxBrowser, openApp, sandbox, signIn } from './harness';

const browser = freshSandboxBrowser();

/**
 * Joining posts here and a settings change puts here, so the tests filter the recorded requests by
 * method.
 */
const CONTRIBUTORS = '/api/v1/esusu-mgt/esusu-contract-contributors';

/** Through the wizard's four pages with the default wallets and the given slot. */
async function throughWizard(page: Page, slot: number, forward: string): Promise<void> {
  await page.getByText('Basic Information').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Configuration').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Exact, because "Slot 1" would otherwise match "Slot 10" as well.
  await page.getByRole('button', { name: `Slot ${slot}`, exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Confirmation', { exact: true }).waitFor();
  await page.getByRole('button', { name: forward, exact: true }).click();
}

/**
 * Needs a signed-in page. Waiting for the page counter means the list has loaded before a caller
 * looks for a group or turns the page.
 */
async function openAvailableRotations(page: Page): Promise<void> {
  await page.goto(`${WEB_URL}/esusu`);
  await page.getByRole('button', { name: 'Join Rotation' }).click();
  await page.waitForURL(/\/esusu-available-rotations$/);
  await page.getByText('Page 1 of 2').waitFor();
}

test('join a group from page 2: its management page takes the wizard’s place and the centre lists it', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openAvailableRotations(page);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByText('Page 2 of 2').waitFor();
  // Groups can share a name, as this one does with ESU-2026-00505 on the first page, so the
  // reference picks the right one.
  await page.getByRole('button', { name: /^Daily Market Ajo Ref: ESU-2026-00515 / }).click();
  await page.waitForURL(/\/esusu-join\/515$/);

  await throughWizard(page, 5, 'Confirm');
  await page.getByText('Confirm Participation').waitFor();
  await enterPin(page, '1234');
  await page.getByText('Joined Successfully! ✨').waitFor();
  await page.getByRole('button', { name: 'View Rotation Details' }).click();
  await page.waitForURL(/\/esusu-details\/515$/);
  await page.getByText('Manage Rotation').waitFor();
  await page.getByRole('button', { name: 'Ada Obi Slot 5' }).waitFor();

  const [join] = (await sandbox.requests(CONTRIBUTORS)).filter((r) => r.method === 'POST');
  // Slot 5 chosen in the wizard becomes payout_cycle 5. Ids and the PIN are sent as text, while
  // the amount and the slot are numbers.
  expect(join.body).toEqual({
    contract_id: '515',
    contribution_amount: 2500,
    esusu_funds_source: 'wallet',
    source_wallet_id: '5001',
    esusu_funds_destination: 'wallet',
    destination_wallet_id: '5001',
    payout_cycle: 5,
    transaction_pin: '1234',
  });

  // One Back leads to the list and not into the finished wizard, because the management page
  // replaced it in the history. The list must also still be on page 2.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/esusu-available-rotations$/);
  await page.getByText('Page 2 of 2').waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/esusu$/);
  // count() does not wait, so it is polled until the newly joined group has been added to the
  // centre's list.
  await eventually(async () => (await page.getByRole('button', { name: 'Daily Market Ajo' }).count()) === 2);
  await context.close();
});

test('a wrong PIN while joining shows the platform’s message and enrols nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openAvailableRotations(page);
  await page.getByRole('button', { name: /^Daily Market Ajo Ref: ESU-2026-00505 / }).click();
  await throughWizard(page, 4, 'Confirm');
  await enterPin(page, '9999');
  await page.getByText('Invalid transaction PIN.').waitFor();
  // The customer stays on the wizard's last page after the refusal instead of being sent on.
  await page.getByText('Confirmation', { exact: true }).waitFor();

  // Opens the group's page afresh, so what it shows comes from the platform and not from state the
  // wizard left behind.
  await page.goto(`${WEB_URL}/esusu-details/505`);
  await page.getByText('Manage Rotation').waitFor();
  // Waiting for an existing member first gives the zero counts below a meaning; on a list not yet
  // drawn they would pass regardless. The word boundary keeps "Slot 3" from matching "Slot 30".
  await page.getByRole('button', { name: /Slot 3\b/ }).waitFor();
  expect(await page.getByRole('button', { name: 'Ada Obi Slot 4' }).count()).toBe(0);
  // Settings are offered to an enrolled customer, so their absence is a second sign that nobody
  // was enrolled.
  expect(await page.getByRole('button', { name: 'Settings' }).count()).toBe(0);
  await context.close();
});

test('create a group from a product and land on its management page', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/esusu`);
  await page.getByRole('button', { name: 'Create Group' }).click();
  await page.waitForURL(/\/esusu-create-group$/);
  await page.getByRole('button', { name: 'Monthly Rent Circle' }).click();
  // While creating, the id in the path is the product's, 13, and the query flag tells the wizard
  // so; the new group gets its own id, 600, afterwards.
  await page.waitForURL(/\/esusu-join\/13\?isCreating=true$/);
  await page.getByText('Create Ajo Group').waitFor();

  await page.getByText('Basic Information').waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  // Sent as notes in the request, despite the label on screen.
  await page.getByLabel('Description').fill('Rent for the new flat');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Slot 2', exact: true }).click();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('button', { name: 'Create Group', exact: true }).click();
  await page.getByText('Confirm Creation').waitFor();
  await enterPin(page, '1234');
  await page.getByText('Group Created Successfully! 🎉').waitFor();
  await page.getByRole('button', { name: 'View Group Details' }).click();
  await page.waitForURL(/\/esusu-details\/600$/);
  await page.getByText('ESU-2026-00600').waitFor();
  await page.getByRole('button', { name: 'Ada Obi Slot 2' }).waitFor();

  const [create] = (await sandbox.requests('/api/v1/esusu-mgt/esusu-contracts')).filter(
    (r) => r.method === 'POST',
  );
  // A partial match: it pins the product, the text and the PIN and leaves the remaining fields of
  // the body open.
  expect(create.body).toMatchObject({
    product_id: '13',
    notes: 'Rent for the new flat',
    transaction_pin: '1234',
  });
  await context.close();
});

/**
 * Starts from the home page and goes through the centre, so two Backs lead home again. The final
 * URL check proves that the second group of this name was the one opened.
 */
async function openPendingGroup(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Ajo Total Contributions/ }).click();
  await page.waitForURL(/\/esusu$/);
  // The fourth enrolled group, in its first cycle.
  await page.getByRole('button', { name: 'Weekly Traders Circle' }).nth(1).click();
  await page.waitForURL(/\/esusu-details\/504$/);
}

test('pay the next cycle: one request for a double tap, the cycle paid, the wallet lowered at home', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('₦245,750.35').first().waitFor();
  await openPendingGroup(page);

  // Two quick clicks must open a single PIN sheet. The count after the wait would show a second
  // sheet, and the request count further down a second payment.
  await page.getByRole('button', { name: 'Pay Next Cycle (₦3,000)' }).dblclick();
  await page.getByText('Authorize Transaction').waitFor();
  expect(await page.getByText('Authorize Transaction').count()).toBe(1);
  await enterPin(page, '1234');
  await page.getByText('Contribution processed successfully!').waitFor();
  await page.getByLabel('Cycle 1 paid').waitFor();
  const payments = await sandbox.requests('/process-collection');
  // Exactly one collection for the double tap; a second one would take ₦3,000 twice.
  expect(payments).toHaveLength(1);
  expect(payments[0].body).toMatchObject({
    collection_method: 'wallet',
    collection_amount: 3000,
    transaction_pin: '1234',
  });

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  // 245,750.35 less the 3,000 contribution is 242,750.35.
  await page.getByText('₦242,750.35').first().waitFor();
  // The contribution total rises by the same 3,000, from 88,000.35 to 91,000.35.
  await page.getByRole('button', { name: /^Ajo Total Contributions ₦91,000\.35/ }).waitFor();
  await context.close();
});

test('a wrong PIN on a payment shows the platform’s message and moves nothing', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await openPendingGroup(page);
  await page.getByRole('button', { name: 'Pay Next Cycle (₦3,000)' }).click();
  await enterPin(page, '4321');
  await page.getByText('Invalid transaction PIN.').waitFor();
  // The cycle can still be paid: the button remains and the cycle counts as pending.
  await page.getByRole('button', { name: 'Pay Next Cycle (₦3,000)' }).waitFor();
  expect(await page.getByLabel('Cycle 1 pending').count()).toBe(1);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  // The untouched starting balance shows that the refused payment took nothing.
  await page.getByText('₦245,750.35').first().waitFor();
  await context.close();
});

test('change only the slot: the wallets stay as they were', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/esusu-details/504`);
  await page.getByText('Manage Rotation').waitFor();

  // First point the payout at the dollar wallet.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByText('Update Settings').waitFor();
  const payout = 'Payout (Receiving) Wallet: US Dollar 8820417763';
  await page.getByRole('radio', { name: 'Payout slot 2' }).waitFor();
  // The form opens with the customer's current slot already selected, which is what a save without
  // changes would send back.
  expect(await page.getByRole('radio', { name: 'Payout slot 2' }).getAttribute('aria-checked')).toBe('true');
  await page.getByRole('radio', { name: payout }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Settings updated successfully!').waitFor();
  await page.getByText('Manage Rotation').waitFor();

  // Then change only the slot.
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('radio', { name: payout }).waitFor();
  // Waits until the form shows the stored dollar wallet as selected. Saving before that could send
  // a different wallet and defeat the purpose of the test.
  await eventually(
    async () => (await page.getByRole('radio', { name: payout }).getAttribute('aria-checked')) === 'true',
  );
  await page.getByRole('radio', { name: 'Payout slot 7' }).click();
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await page.getByText('Manage Rotation').waitFor();
  await page.getByRole('button', { name: 'Ada Obi Slot 7' }).click();
  await page.getByText('Contributor Details').first().waitFor();
  await page.getByLabel('Payout Slot: Slot 7').waitFor();
  await page.getByLabel('Funding Source: NGN Wallet - 2048613975').waitFor();
  await page.getByLabel('Payout Destination: USD Wallet - 8820417763').waitFor();

  const updates = (await sandbox.requests(CONTRIBUTORS)).filter((r) => r.method === 'PUT');
  // Both saves must name wallet 5002. Had the second, where only the slot was touched, fallen back
  // to the default wallet, it would show here as 5001.
  expect(updates.map((r) => (r.body as Record<string, unknown>)['destination_wallet_id'])).toEqual([
    '5002',
    '5002',
  ]);
  await context.close();
});

test('joining a group under way takes its first contribution: the home balance and list follow without a reload', async () => {
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.getByText('₦245,750.35').first().waitFor();
  // Gone if the page were loaded again: everything below is the app's own refresh.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));

  // Looks inside the Quick Actions group, so a button of the same name elsewhere on the page does
  // not interfere.
  await page.getByRole('group', { name: 'Quick Actions' }).getByRole('button', { name: 'Join Ajo' }).click();
  await page.waitForURL(/\/esusu-available-rotations$/);
  await page.getByRole('button', { name: /^Daily Market Ajo Ref: ESU-2026-00505 / }).click();
  await throughWizard(page, 4, 'Confirm');
  await enterPin(page, '1234');
  await page.getByText('Joined Successfully! ✨').waitFor();
  await page.getByRole('button', { name: 'View Rotation Details' }).click();
  await page.waitForURL(/\/esusu-details\/505$/);
  // Nothing was paid by hand: the first cycle is already settled because joining this group
  // collects it at once.
  await page.getByLabel('Cycle 1 paid').waitFor();

  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/esusu-available-rotations$/);
  // This time the list was opened from home, so Back leads to the dashboard and not to the centre.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForURL(/\/dashboard$/);
  // 245,750.35 less the 2,500 first contribution is 243,250.35.
  await page.getByText('₦243,250.35').first().waitFor();
  await page
    .getByRole('group', { name: 'Recent Transactions' })
    .getByRole('button', { name: /^Esusu contribution ESU-2026-00505 cycle 1, .+, -₦2,500\.00, Debit$/ })
    .waitFor();
  // The same 2,500 is added to the contributions, from 88,000.35 to 90,500.35.
  await page.getByRole('button', { name: /^Ajo Total Contributions ₦90,500\.35/ }).waitFor();
  // The marker set on the window at the start is still there, so the new figures arrived without
  // the document being loaded again.
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  await context.close();
});

test('a group of 2,000 members draws its first rows; the summary, the cycles and the members scroll as one page', async () => {
  // A reply made up in memory: 30 cycles, all belonging to contributor 30,000, and 2,000 members.
  // Index i gives member and slot i + 1, so the sixtieth row reads "Member 60 Slot 60".
  const large = {
    id: 504,
    esusu_reference: 'ESU-2026-00504',
    product_name: 'Weekly Traders Circle',
    status: { slug: 'pending', label: 'Pending', color: '#ffc107' },
    current_cycle: 1,
    number_of_cycles: 30,
    contributor_cycles: Array.from({ length: 30 }, (_, i) => ({
      id: 40_000 + i,
      contributor_id: 30_000,
      cycle_number: i + 1,
      due_date: '2026-03-02 09:00:00',
      contribution_amount: 3000,
      status: { slug: 'pending', label: 'Pending' },
    })),
    contributors: Array.from({ length: 2000 }, (_, i) => ({
      id: 30_000 + i,
      user_id: 3000 + i,
      payout_cycle: i + 1,
      has_received_payout: false,
      user: { full_name: `Member ${i + 1}` },
    })),
  };
  // Has to be set before the page is opened, so that the first read of group 504 already gets the
  // large reply.
  await sandbox.answer({
    path: '/api/v1/esusu-mgt/esusu-contracts/504',
    method: 'GET',
    status: 200,
    body: { status: true, message: 'Esusu contract retrieved successfully', data: large },
  });
  const { context, page } = await openApp(browser(), '/login');
  await signIn(page);
  await page.goto(`${WEB_URL}/esusu-details/504`);
  const summary = page.getByText('ESU-2026-00504');
  await summary.waitFor();
  await page.getByLabel('Cycle 1 pending').waitFor();
  // The summary's height on the page before scrolling, the reference for the distance check at the
  // end.
  const top = (await summary.boundingBox())?.y ?? 0;

  // The page's one scroller carries the summary away and brings the members after the cycles.
  const member = page.getByRole('button', { name: /^Member 60 Slot 60,/ });
  // Wheel events go to whatever lies under the pointer, so it is first placed over the scrolling
  // area.
  await page.mouse.move(195, 500);
  // Rows are drawn as they come near the view, so member 60 may not exist yet. Scrolling goes on
  // in steps of 2,000 pixels until it does.
  await eventually(async () => {
    await page.mouse.wheel(0, 2000);
    return (await member.count()) > 0;
  });
  await member.scrollIntoViewIfNeeded();
  expect(await member.isVisible()).toBe(true);
  // The summary must have moved up with the rest by more than 2,000 pixels: from a top of 150 it
  // has to end below -1,850. If it has no box, the fallback is the old position, and the check
  // fails.
  expect((await summary.boundingBox())?.y ?? top).toBeLessThan(top - 2000);
  // Fewer than half of the 2,000 rows may be in the document, which rules out drawing the whole
  // list at once.
  expect(await page.getByRole('button', { name: /^Member \d+ Slot \d+,/ }).count()).toBeLessThan(1000);
  await context.close();
});
