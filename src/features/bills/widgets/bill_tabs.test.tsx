/*
 * Drives the data and electricity tabs through their rendered controls against mocked endpoints.
 * Two tests hold an answer back, change the input it belonged to and then release it, to prove
 * that a late answer cannot replace newer state. The others follow a purchase up to the PIN sheet,
 * or check which message stops it before that. Requests and renders settle through flush, so the
 * order of press, flush and assertion matters in each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { _DataTab } from '@/features/bills/widgets/data_tab';
import { _ElectricityTab } from '@/features/bills/widgets/electricity_tab';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * The select builds its label from these fields: name, symbol and balance give "Naira (₦5000.00)",
 * the text walletChosen waits for. Change them together.
 */
const WALLETS = {
  status: true,
  data: [
    { id: 1, wallet_number: '2048613975', balance: '5000.00', currency: { name: 'Naira', symbol: '₦' } },
  ],
};

/**
 * The one mock adapter for the whole file. Some tests read mock.history.post from its start or
 * check its length, so they rely on no earlier test's requests being left in it.
 */
const { mock } = setUpPlatform();

/** An answer the test releases when it wants. */
function held(body: unknown) {
  // The promise executor runs at once, so release is set before held returns; the "!" tells
  // TypeScript so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The reply function waits on the gate and then yields the status and body pair that the mock
  // adapter expects. Once released, the gate stays open, so later calls would be answered without
  // waiting.
  return { reply: () => gate.then((): [number, unknown] => [200, body]), release };
}

beforeAll(preloadIcons);

beforeEach(() => {
  // Both lists are answered in every test. With no beneficiaries, the values in the form come only
  // from the tab's defaults and the test's own input.
  mock.onGet('customers/wallets').reply(200, WALLETS);
  mock.onGet('customers/beneficiaries').reply(200, { status: true, data: [] });
});

function show(tab: React.ReactElement) {
  renderApp(tab);
}

/** Waits until the first wallet has become the source. */
async function walletChosen() {
  // Tests that press the action button wait for this first, because the flow hands the tab a
  // wallet with the press.
  await screen.findByText('Naira (₦5000.00)');
}

async function choose(select: string, option: string) {
  // The first press opens the select by its label and the second picks an option by its full
  // accessible name. The flush between them lets the options appear before they are looked up.
  fireEvent.press(screen.getByRole('button', { name: selectNamed(select) }));
  await flush();
  fireEvent.press(screen.getByRole('button', { name: option }));
  await flush();
}

test("a bundle list that answers after the network changed is dropped; the new network's stays", async () => {
  // MTN is the tab's starting network, and its list is held so that it can arrive after Airtel's.
  const mtn = held({
    status: true,
    data: [{ variation_code: 'mtn-1', name: 'MTN 1GB', variation_amount: '350' }],
  });
  mock.onGet('transactions/get-data-bundles/mtn-data').reply(mtn.reply);
  mock
    .onGet('transactions/get-data-bundles/airtel-data')
    .reply(200, { status: true, data: { plans: [{ variation_code: 'airtel-2', name: 'Airtel 2GB' }] } });
  show(<_DataTab />);
  await flush();

  // Starts the MTN request, which now hangs while the network is switched.
  fireEvent.press(screen.getByRole('button', { name: 'Reload plans' }));
  await choose('Network Provider', 'AIRTEL');
  // The plan select is drawn only for a list with entries, so finding it proves that Airtel's
  // plans arrived while MTN's answer was still held.
  expect(screen.getByRole('button', { name: selectNamed('Data Plan') })).toBeTruthy();

  // The late answer is released inside act so that any state change it causes is applied before
  // the assertions.
  await act(async () => mtn.release());
  await flush();
  await choose('Data Plan', 'Airtel 2GB');
  expect(screen.queryByText('MTN 1GB')).toBeNull();
  expect(screen.getByText('Airtel 2GB')).toBeTruthy();
});

test('the PIN sheet of a data bundle shows its price, with the network and number as the recipient', async () => {
  mock.onGet('transactions/get-data-bundles/mtn-data').reply(200, {
    status: true,
    data: [{ variation_code: 'mtn-3gb', name: 'MTN 3GB - 30 Days', variation_amount: '1500' }],
  });
  show(<_DataTab />);
  await walletChosen();
  fireEvent.press(screen.getByRole('button', { name: 'Reload plans' }));
  await flush();
  await choose('Data Plan', 'MTN 3GB - 30 Days');
  fireEvent.changeText(screen.getByLabelText('Phone Number'), '08031234567');
  fireEvent.press(screen.getByRole('button', { name: 'Buy Data' }));
  const sheet = within(await screen.findByLabelText('Authorize Transaction'));
  // The price comes from the bundle's variation_amount: "1500" is shown with grouping and two
  // decimals.
  expect(sheet.getByText('₦1,500.00')).toBeTruthy();
  expect(sheet.getByText('MTN - 08031234567')).toBeTruthy();
  // The recipient line names the network and the number, so the bundle's own name must not appear
  // in the sheet.
  expect(sheet.queryByText('MTN 3GB - 30 Days')).toBeNull();
});

test('a meter answer that comes after the number was edited is dropped', async () => {
  // Holds the answer for the first number so that the edit below happens while the check is still
  // running.
  const first = held({ status: true, data: { customer_name: 'Adaeze Nwankwo' } });
  mock.onPost('transactions/verify-meter-number').replyOnce(first.reply);
  show(<_ElectricityTab />);
  await walletChosen();

  const meter = screen.getByLabelText('Meter Number');
  fireEvent.changeText(meter, '45012345678');
  fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
  await flush();
  fireEvent.changeText(meter, '45087654321');
  await act(async () => first.release());
  await flush();

  // Without the drop, the name found for the first number would appear as the holder of the
  // second. The button must also still offer verification, not a purchase.
  expect(screen.queryByLabelText('Verified: Adaeze Nwankwo')).toBeNull();
  expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeTruthy();
  // The request carries the number as it was at the press, not the edited one, along with the
  // tab's default disco and meter type.
  expect(JSON.parse(mock.history.post[0].data)).toEqual({
    meter_number: '45012345678',
    electricity_disco: 'ikeja-electric',
    meter_type: 'prepaid',
  });
});

// Both answers have HTTP status 200, so only the body decides. An accepted status with no record
// gives the general failure text, while a refusal without its own message gives the meter-specific
// one.
test.each<[string, unknown, string]>([
  ['a success without a record', { status: true }, 'Verification failed'],
  ['a refusal without a message', { status: false }, 'Invalid meter number'],
])('a meter check answered with %s stays unverified and says so', async (_name, body, text) => {
  mock.onPost('transactions/verify-meter-number').reply(200, body);
  show(<_ElectricityTab />);
  await walletChosen();
  fireEvent.changeText(screen.getByLabelText('Meter Number'), '45012345678');
  fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
  await flush();
  expect(screen.getByText(text)).toBeTruthy();
  // The button has not moved on to buying, so the user can try again.
  expect(screen.getByRole('button', { name: 'Verify & Continue' })).toBeTruthy();
});

test('a verified meter with an amount that is not a number asks for a valid one before any PIN', async () => {
  // The holder's name arrives under "name" here, not "customer_name", and the meter still counts
  // as verified, as the "Buy Electricity" button below shows.
  mock.onPost('transactions/verify-meter-number').reply(200, { status: true, data: { name: 'Tobi' } });
  show(<_ElectricityTab />);
  await walletChosen();
  fireEvent.changeText(screen.getByLabelText('Meter Number'), '45087654321');
  fireEvent.press(screen.getByRole('button', { name: 'Verify & Continue' }));
  await flush();
  // The comma is what makes this amount invalid, although it reads like a number.
  fireEvent.changeText(screen.getByLabelText('Amount (₦)'), '2,500');
  fireEvent.press(screen.getByRole('button', { name: 'Buy Electricity' }));
  await flush();
  expect(screen.getByText('Enter a valid amount')).toBeTruthy();
  expect(screen.queryByText('Enter your 4-digit PIN to confirm')).toBeNull();
  // The single POST is the meter check, so no purchase was sent.
  expect(mock.history.post).toHaveLength(1);
});
