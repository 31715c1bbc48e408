/*
 * Drives WalletTransferScreen through its rendered labels and fields, with the platform's answers
 * mocked at the HTTP layer. The tests hold a reply back to choose the order in which answers
 * arrive, then check what the screen shows and which bodies were sent. They cover stale recipient
 * lookups, the placing of field errors by step, the checks made before a request goes out, and the
 * refetch of the bank list. Most steps lean on the screen's rule that a lookup starts at ten
 * characters.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { WalletTransferScreen } from '@/features/wallet_ops/screens/wallet_transfer_screen';
import { setUpWalletPlatform } from '@/features/wallet_ops/testing/screen_harness';
import {
  choose,
  heldReply,
  ok,
  press,
  renderScreen,
  sentBodies,
  type,
  type Reply,
} from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this constant. It is read when a
 * component calls useAppNavigation, by which time it has been assigned.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => mockNavigation,
}));

const platform = setUpWalletPlatform();
beforeAll(preloadIcons);

const INITIATE = 'customers/wallet-to-wallet-transaction/initiate';
const PROCESS = 'customers/wallet-to-wallet-transaction/process';
/**
 * Builds a 422 with an errors object. Its message is one of the generic ones that shownError
 * silences on step 1 while field messages exist.
 */
const invalid = (errors: Record<string, string[]>): Reply => [
  422,
  { status: false, message: 'The given data was invalid.', data: null, errors },
];

/**
 * The tab comes first because the screen opens on Bank, and a tab change empties the number field.
 * "Recipient Wallet" is a label only the Wallet tab has.
 */
async function walletDetails() {
  await renderScreen(<WalletTransferScreen />);
  await press('Wallet', 'tab');
  await choose('From Wallet', 'NGN Wallet');
}

test('a lookup answer for a number no longer in the field is dropped', async () => {
  const first = heldReply();
  const second = heldReply();
  platform.mock.onGet('verify/wallet-number/3012345678').reply(first.reply);
  platform.mock.onGet('verify/wallet-number/3023456789').reply(second.reply);
  await walletDetails();

  await type('Recipient Wallet', '3012345678');
  await type('Recipient Wallet', '3023456789');
  // The newer lookup answers first, so the older answer arrives last and would overwrite the name
  // if it were not dropped.
  await second.release(ok({ wallet_name: 'Bisi Adeyemi' }));
  await first.release(ok({ wallet_name: 'Chinedu Okafor' }));
  expect(screen.getByText('Bisi Adeyemi')).toBeTruthy();
  expect(screen.queryByText('Chinedu Okafor')).toBeNull();

  // A failure that belongs to an older number is not shown either.
  const third = heldReply();
  platform.mock.onGet('verify/wallet-number/3034567890').reply(third.reply);
  await type('Recipient Wallet', '3034567890');
  // Nine digits: the edit abandons the running lookup and starts no new one, so nothing else can
  // explain a missing message.
  await type('Recipient Wallet', '303456789');
  await third.release([404, { status: false, message: 'Wallet number not found.' }]);
  expect(screen.queryByText('Wallet number not found.')).toBeNull();
  expect(screen.queryByText('Bisi Adeyemi')).toBeNull();
});

test('field errors: under the fields on the details step, in the message line on the PIN step', async () => {
  platform.mock.onGet(/verify\/wallet-number\//).reply(...ok({ wallet_name: 'Chinedu Okafor' }));
  // Answers one initiate only, leaving the second Continue to the success reply registered further
  // down.
  platform.mock.onPost(INITIATE).replyOnce(...invalid({ amount: ['The amount must be greater than 5.'] }));
  await walletDetails();
  await type('Recipient Wallet', '3012345678');
  await type('Amount', '2');
  await press('Continue');
  expect(screen.getByText('The amount must be greater than 5.')).toBeTruthy();
  // The generic message stays out of the line while the field speaks.
  expect(screen.queryByText('The given data was invalid.')).toBeNull();
  // Editing the amount is enough to remove its message; no request is needed.
  await type('Amount', '6000');
  expect(screen.queryByText('The amount must be greater than 5.')).toBeNull();

  // The quoted text is kept as it is, so '10.00' with the wallet's ₦ gives "₦10.00" and not "₦10".
  platform.mock.onPost(INITIATE).reply(...ok({ fee: '10.00' }));
  await press('Continue');
  expect(screen.getByLabelText('Fee: ₦10.00')).toBeTruthy();
  await press('Continue');
  platform.mock.onPost(PROCESS).replyOnce(...invalid({ transaction_pin: ['Invalid transaction PIN.'] }));
  await type('Transaction PIN', '9999');
  await press('Confirm Transfer');
  expect(screen.getByText('Invalid transaction PIN.')).toBeTruthy();
  expect(screen.queryByText('Transfer Successful')).toBeNull();
  // The amount goes out as the number 6000, although it was typed as text.
  expect(sentBodies(platform.mock, PROCESS)[0]).toMatchObject({ amount: 6000, transaction_pin: '9999' });
});

test('the details step checks the amount before the initiate and a short PIN before the process', async () => {
  platform.mock.onGet(/verify\/wallet-number\//).reply(...ok({ wallet_name: 'Chinedu Okafor' }));
  await walletDetails();
  await press('Continue');
  expect(screen.getByText('Please fill all required fields')).toBeTruthy();
  await type('Recipient Wallet', '3012345678');
  // The comma makes the amount invalid, so the press stops before any initiate body exists.
  await type('Amount', '1,500');
  await press('Continue');
  expect(screen.getByText('Enter a valid amount')).toBeTruthy();
  expect(sentBodies(platform.mock, INITIATE)).toEqual([]);

  const initiate = heldReply();
  platform.mock.onPost(INITIATE).reply(initiate.reply);
  await type('Amount', '1500');
  await press('Continue');
  // The button takes no second press while the initiate runs.
  await press('Continue');
  // An accepted initiate without a fee still opens the review, which then has no Fee row.
  await initiate.release(ok({}));
  expect(sentBodies(platform.mock, INITIATE)).toHaveLength(1);
  expect(screen.queryByLabelText(/^Fee/)).toBeNull();
  await press('Continue');
  await type('Transaction PIN', '12');
  await press('Confirm Transfer');
  expect(screen.getByText('Enter a valid 4-digit PIN')).toBeTruthy();
  expect(sentBodies(platform.mock, PROCESS)).toEqual([]);
});

test('the bank list is fetched at every opening of the screen', async () => {
  // Counts requests rather than rendered banks, since a cached list would look the same on screen.
  const bankGets = () => platform.mock.history.get.filter((r) => r.url === 'banks').length;
  await renderScreen(<WalletTransferScreen />);
  expect(bankGets()).toBe(1);
  act(() => screen.unmount());
  await flush();
  await renderScreen(<WalletTransferScreen />);
  expect(bankGets()).toBe(2);
  expect(screen.getByRole('button', { name: selectNamed('Recipient Bank') })).toBeTruthy();
});

test('editing the number removes the failed lookup it had; a failure of another kind stays', async () => {
  // A 200 with status false counts as a failed lookup, whatever the HTTP code says.
  platform.mock.onGet('verify/wallet-number/3012345678').reply(200, { status: false });
  await walletDetails();
  await type('Recipient Wallet', '3012345678');
  expect(screen.getByText('Recipient not found')).toBeTruthy();
  await type('Recipient Wallet', '301234567');
  expect(screen.queryByText('Recipient not found')).toBeNull();

  await press('Continue');
  expect(screen.getByText('Please fill all required fields')).toBeTruthy();
  // This message came from the Continue press and not from a lookup, so editing the number must
  // leave it.
  await type('Recipient Wallet', '30123456');
  expect(screen.getByText('Please fill all required fields')).toBeTruthy();
});
