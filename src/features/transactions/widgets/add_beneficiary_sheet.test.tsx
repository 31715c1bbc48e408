/*
 * Exercises the add-beneficiary sheet through its visible controls, with HTTP answers supplied by
 * a mock. The cases cover the wait for betting providers, recovery from unusable provider answers,
 * and a PIN prompt that is cancelled. Each test registers its own provider answer before opening
 * the sheet, since loading starts on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AddBeneficiarySheet } from '@/features/transactions/widgets/add_beneficiary_sheet';
import { openSheet } from '@/shared/widgets/app_sheet';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { TransactionPinSheet } from '@/shared/widgets/transaction_pin_sheet';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The bank list is answered the same way for every test, so each one only has to set up the
  // providers.
  mock.onGet('banks').reply(200, { status: true, data: [{ id: 1, name: 'Palmvale Bank' }] });
});

afterEach(() => {
  // Undoes the console spy and, where a test made one, the spy on the PIN sheet.
  jest.restoreAllMocks();
});

function open() {
  renderApp(<></>);
  // The void keeps act synchronous: returning the sheet's promise would make it wait for the sheet
  // to close.
  act(() => void openSheet(() => <AddBeneficiarySheet />));
}

/**
 * Functions rather than stored elements, so each use looks at the button as currently rendered.
 */
const save = () => screen.getByRole('button', { name: 'Save Beneficiary' });
const isDisabled = () => save().props.accessibilityState?.disabled === true;

async function choose(select: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(select) }));
  // Narrowed first: the option list renders its first rows only.
  fireEvent.changeText(await screen.findByLabelText('Search'), option);
  fireEvent.press(await screen.findByRole('button', { name: option }));
}

test('busy while the betting providers load; then needs a type before it takes a press', async () => {
  // Assigned when the mocked request arrives, which is why the test waits for it to be defined.
  // Holding the answer back keeps the sheet in its loading state long enough to check the spinner.
  let answer!: () => void;
  mock
    .onGet('transactions/betting-and-lottery/providers')
    .reply(
      () =>
        new Promise(
          (resolve) =>
            (answer = () => resolve([200, { status: true, data: [{ id: 12, name: 'GoalMine' }] }])),
        ),
    );
  open();
  await waitFor(() => expect(answer).toBeDefined());
  expect(screen.getByTestId('app-button-spinner')).toBeTruthy();
  await act(async () => answer());
  expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  expect(isDisabled()).toBe(true);
  await choose('Beneficiary Type', 'Betting');
  expect(isDisabled()).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: selectNamed('Betting Provider') }));
  expect(await screen.findByRole('button', { name: 'GoalMine' })).toBeTruthy();
});

test.each([
  ['status false', { status: false, data: [] }],
  ['data that is not a list', { status: true, data: { data: [] } }],
])('betting providers answered with %s: "Load Providers" asks again', async (_label, body) => {
  // One-time replies are used up in order: the sheet's first request gets the unusable body, and
  // the press on "Load Providers" gets the good one. Both come with HTTP 200, so it is the body
  // that has to be judged.
  mock.onGet('transactions/betting-and-lottery/providers').replyOnce(200, body);
  mock
    .onGet('transactions/betting-and-lottery/providers')
    .replyOnce(200, { status: true, data: [{ id: 11, name: 'Lucky Stake' }] });
  open();
  await flush();
  await choose('Beneficiary Type', 'Betting');
  expect(screen.queryByRole('button', { name: selectNamed('Betting Provider') })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Load Providers' }));
  await screen.findByRole('button', { name: selectNamed('Betting Provider') });
  // Exactly two requests: one from opening the sheet and one from the press, with no automatic
  // retry in between.
  expect(mock.history.get.filter((r) => r.url === 'transactions/betting-and-lottery/providers')).toHaveLength(
    2,
  );
});

test('a cancelled PIN leaves no error and no spinner; presses while the PIN sheet is open are dropped', async () => {
  mock.onGet('transactions/betting-and-lottery/providers').reply(200, { status: true, data: [] });
  let cancel!: () => void;
  // The prompt stays open until the test calls cancel, which resolves it with null as a cancelled
  // PIN.
  const show = jest
    .spyOn(TransactionPinSheet, 'show')
    .mockImplementation(() => new Promise((resolve) => (cancel = () => resolve(null))));
  open();
  await flush();
  await choose('Beneficiary Type', 'Wallet');
  fireEvent.changeText(screen.getByLabelText('Wallet Number / Phone'), '3012345678');
  fireEvent.changeText(screen.getByLabelText('Account / Beneficiary Name'), 'Chinedu Okafor');
  // Two presses with nothing awaited between them, so the second lands while the first is still
  // waiting for the PIN.
  fireEvent.press(save());
  fireEvent.press(save());
  expect(show).toHaveBeenCalledTimes(1);
  expect(show).toHaveBeenCalledWith({ amount: 'Verify PIN to Save' });
  await act(async () => cancel());
  expect(screen.queryByTestId('app-button-spinner')).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
  // Without a PIN nothing is sent, and the typed number stays in place for another attempt.
  expect(mock.history.post).toHaveLength(0);
  expect(screen.getByLabelText('Wallet Number / Phone').props.value).toBe('3012345678');
});
