/*
 * Exercises the registration screen through what a user sees and does: typing by label, pressing
 * by button name, reading messages and rows. The screen, its logic and its request code run for
 * real; navigation is replaced by mocks, picked images come from a list the tests fill, and HTTP
 * posts get prepared replies. The helpers build on each other, with readyToSubmit opening the
 * page, filling the fields, verifying and picking the six files. A reply or an image must be set
 * up before the press that uses it, and message bars are cleared between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { queryClient } from '@/core/api/query_client';
import { walletsProvider } from '@/features/dashboard/providers/wallet_provider';
import { CorporateWalletScreen } from '@/features/wallets/screens/corporate_wallet_screen';
import { pickedImages } from '@/platform/testing/fakes';
import { clearToasts } from '@/shared/widgets/shared_widgets';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest lifts jest.mock above this const. The factory may name it because of its "mock" prefix, and
 * reads it only when the hook is called, after it has been set.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const FIELDS: [string, string][] = [
  ['ID Type (cac-rc-number)', 'cac-rc-number'],
  ['ID Number', 'RC1234567'],
  ['Nature of Business', 'Wholesale trade'],
  ['TIN Number', '12345678-0001'],
  ['Owner ID Type (e.g., bvn, nin)', 'bvn'],
  ['Owner ID Value', '22212345678'],
];
const DOCUMENTS = [
  'Business Certificate',
  'CAC MOA Document',
  'CAC Status Report',
  'Recent Passport Photograph',
  'Valid Government ID',
  'Proof of Address',
];
const VERIFIED = {
  status: true,
  message: 'Business verified',
  data: { business_name: 'Obi Ventures Limited' },
};

type Reply = [number, unknown];
const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  // Call counts would otherwise carry over and spoil the checks on pop; canPop is a plain
  // function, so isMockFunction skips it.
  Object.values(mockNavigation).forEach((fn) => jest.isMockFunction(fn) && fn.mockClear());
});

function open() {
  renderApp(<CorporateWalletScreen />);
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/** Shows the message bar's text, then clears it so that the next one shows at once. */
function expectToast(text: string) {
  expect(screen.getByText(text)).toBeTruthy();
  act(() => clearToasts());
}

/**
 * Queues one image right before each press that takes it. By default the label gives the name:
 * 'Business Certificate' becomes Business_Certificate.png.
 */
async function pick(documents: readonly string[], name = (d: string) => `${d.replace(/ /g, '_')}.png`) {
  for (const document of documents) {
    pickedImages.push({ path: `/data/user/0/app/cache/${name(document)}`, name: name(document) });
    await press(`Upload ${document}`);
  }
}

async function verify(reply: Reply = [200, VERIFIED]) {
  mock.onPost('verify/cac-number').replyOnce(...reply);
  await press('Verify');
}

const requests = (url: string) => mock.history.post.filter((r) => r.url === url);
const REGISTER = 'customers/wallets/create/corporate-business';

test('the checks in order: the form, then the verification, then the documents', async () => {
  open();
  await press('Submit Registration');
  // One message per text field, since all six are still empty.
  expect(screen.getAllByText('Field required')).toHaveLength(6);

  for (const [label, text] of FIELDS) type(label, text);
  // Three spaces count as filled, so the next press gets past the form check to the verification
  // prompt.
  type('Nature of Business', '   ');
  await press('Submit Registration');
  expect(screen.queryByText('Field required')).toBeNull();
  expectToast('Please verify your business ID first');

  // An answer with no business_name still verifies, and the name falls back to 'Verified'.
  await verify([200, { status: true, data: {} }]);
  expect(screen.getByText('Business Name: Verified')).toBeTruthy();
  expectToast('Verification Successful: Verified');
  expect(screen.getByRole('button', { name: 'Verified' }).props.accessibilityState.disabled).toBe(true);
  expect(JSON.parse(requests('verify/cac-number')[0].data as string)).toEqual({
    'corporate-id-type': 'cac-rc-number',
    'corporate-id-number': 'RC1234567',
  });

  // The first five leave only Proof of Address without a file.
  await pick(DOCUMENTS.slice(0, 5));
  await press('Submit Registration');
  expectToast('Please upload all required documents');
  expect(requests(REGISTER)).toHaveLength(0);
});

test.each(['', '  ', '.', ' .. '])('an ID number of %p is refused before any request', async (idNumber) => {
  open();
  type('ID Type (cac-rc-number)', 'cac-rc-number');
  type('ID Number', idNumber);
  await press('Verify');
  expectToast('Please enter ID type and number');
  expect(requests('verify/cac-number')).toHaveLength(0);
});

test('a failed verification: its message, and Verify stays on', async () => {
  open();
  type('ID Type (cac-rc-number)', 'cac-rc-number');
  type('ID Number', 'RC0000001');
  await verify([404, { status: false, message: 'No business was found with the given ID number.' }]);
  expectToast('No business was found with the given ID number.');
  // A string name has to match in full, so 'Verify' does not find a 'Verified' button; finding it
  // shows that the ID stayed unverified.
  expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState.disabled).toBe(false);
  expect(screen.queryByText(/Business Name/)).toBeNull();
});

describe('an edit of the ID after verification', () => {
  test.each(['ID Type (cac-rc-number)', 'ID Number'])(
    'of %s undoes it and its business name',
    async (label) => {
      open();
      for (const [field, text] of FIELDS) type(field, text);
      await verify();
      expect(screen.getByText('Business Name: Obi Ventures Limited')).toBeTruthy();
      act(() => clearToasts());

      // Differs from both 'cac-rc-number' and 'RC1234567', so it is a real change in either field;
      // typing the same text again would keep the verification.
      type(label, 'RC7654321');
      expect(screen.queryByText(/Business Name/)).toBeNull();
      // With fields and files complete, the undone verification is the only thing left to stop the
      // submit.
      await pick(DOCUMENTS);
      await press('Submit Registration');
      expectToast('Please verify your business ID first');
      expect(requests(REGISTER)).toHaveLength(0);
    },
  );

  test('while the answer is on its way: the answer is dropped', async () => {
    open();
    for (const [field, text] of FIELDS) type(field, text);
    let answer: (reply: Reply) => void = () => {};
    // The reply stays pending until answer is called, which leaves time to edit the number while
    // the request runs.
    mock.onPost('verify/cac-number').replyOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await press('Verify');
    type('ID Number', 'RC7654321');
    await act(async () => answer([200, VERIFIED]));
    await flush();

    expect(screen.queryByText(/Business Name/)).toBeNull();
    expect(screen.queryByText(/Verification Successful/)).toBeNull();
    // The dropped answer still ends the loading state, so the new number can be verified.
    expect(screen.getByRole('button', { name: 'Verify' }).props.accessibilityState.disabled).toBe(false);
  });
});

test('documents: a cancelled pick keeps the file, a new pick replaces it', async () => {
  open();
  await pick(['Proof of Address'], () => 'bill.png');
  expect(screen.getByText('bill.png')).toBeTruthy();
  // null stands for a pick the user cancelled.
  pickedImages.push(null);
  await press('Upload Proof of Address');
  expect(screen.getByText('bill.png')).toBeTruthy();
  await pick(['Proof of Address'], () => 'statement.jpg');
  expect(screen.queryByText('bill.png')).toBeNull();
  expect(screen.getByText('statement.jpg')).toBeTruthy();
  // Six rows less the one that has a file.
  expect(screen.getAllByText('No file selected')).toHaveLength(5);
});

async function readyToSubmit() {
  open();
  for (const [label, text] of FIELDS) type(label, text);
  await verify();
  act(() => clearToasts());
  await pick(DOCUMENTS);
}

test('the registration goes as one multipart form; success tells, refreshes the wallets and closes two pages', async () => {
  // The cache needs an entry for the invalidation to mark; without one getQueryState would give
  // undefined. What the entry holds doesn't matter.
  queryClient.setQueryData(walletsProvider.queryKey, []);
  await readyToSubmit();
  mock.onPost(REGISTER).reply(201, { status: true, message: 'Submitted' });
  await press('Submit Registration');

  const [request] = requests(REGISTER);
  // Only the start is compared, because a boundary parameter may follow.
  expect(String(request.headers?.['Content-Type'])).toMatch(/^multipart\/form-data/);
  const form = request.data as FormData;
  expect([...(form as unknown as Iterable<[string, unknown]>)].map(([key]) => key)).toEqual([
    'corporate_business_id_type',
    'corporate_business_id_value',
    'nature_of_corporate_business',
    'corporate_business_tin_number',
    'corporate_owner_id_type',
    'corporate_owner_id_value',
    'business_certificate_upload',
    'cac_moa_document_upload',
    'cac_status_report_upload',
    'recent_passport_photograph_upload',
    'recent_valid_government_issued_id_upload',
    'proof_of_address_upload',
  ]);
  const certificate = form.get('business_certificate_upload') as File;
  expect([certificate.name, certificate.type]).toEqual(['Business_Certificate.png', 'image/png']);

  expectToast('Corporate registration submitted successfully!');
  expect(mockNavigation.pop).toHaveBeenCalledTimes(2);
  expect(queryClient.getQueryState(walletsProvider.queryKey)?.isInvalidated).toBe(true);
});

// The first reply is a 200 whose status is false, so postWalletRequest throws and the fallback
// text shows; the second carries its own message, which wins over the fallback.
test.each([
  ['a refusal without a message', [200, { status: false }] as Reply, 'Registration failed'],
  [
    'a refused document',
    [422, { status: false, message: 'The proof of address upload field is required.' }] as Reply,
    'The proof of address upload field is required.',
  ],
])('%s: its text; every entry and the verification stay', async (_label, reply, text) => {
  await readyToSubmit();
  mock.onPost(REGISTER).reply(...reply);
  await press('Submit Registration');
  expectToast(text);
  expect(mockNavigation.pop).not.toHaveBeenCalled();
  expect(screen.getByText('Business Name: Obi Ventures Limited')).toBeTruthy();
  expect(screen.getByLabelText('TIN Number').props.value).toBe('12345678-0001');
  // No row has gone back to empty, so the six files are kept for another try.
  expect(screen.queryAllByText('No file selected')).toHaveLength(0);
});
