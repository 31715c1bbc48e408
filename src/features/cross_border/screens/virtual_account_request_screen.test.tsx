import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { VirtualAccountRequestScreen } from '@/features/cross_border/screens/virtual_account_request_screen';
import { pickedImages } from '@/platform/testing/fakes';
import { clearToasts } from '@/shared/widgets/shared_widgets';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The object is read when the hook is called, by which time this constant
 * is set.
 */
const mockNavigation = { go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: jest.fn(() => true) };
jest.mock('@/core/router/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const REQUESTS = 'cross-border-payment-mgt/virtual-account-requests';
const { mock } = setUpPlatform();

beforeAll(preloadIcons);

beforeEach(() => {
  Object.values(mockNavigation).forEach((fn) => fn.mockClear());
});

function open() {
  renderApp(<VirtualAccountRequestScreen />);
}

async function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * The image is queued first because the press opens the picker at once. The pattern matches just
 * the title and comma, since the rest of the label changes from the hint to the file name after a
 * pick.
 */
async function pick(document: string, path: string) {
  pickedImages.push({ path, name: path.slice(path.lastIndexOf('/') + 1) });
  await press(new RegExp(`^${document}, `));
}

const posts = () => mock.history.post.filter((r) => r.url === REQUESTS);

/**
 * Files are reduced to their names, so '/cache/second.png' reads back as "file second.png". A key
 * sent twice would show only its last value.
 */
function partsOf(index = 0): Record<string, string> {
  const form = posts()[index].data as unknown as Iterable<[string, FormDataEntryValue]>;
  return Object.fromEntries(
    [...form].map(([key, value]) => [key, typeof value === 'string' ? value : `file ${value.name}`]),
  );
}

test('three Nexts reach the documents; two of three send nothing; the defaults and the last image go', async () => {
  open();
  for (let i = 0; i < 3; i++) await press('Next');
  await pick('Bank Statement', '/cache/first.png');
  await pick('ID Document', '/cache/id.jpg');
  await press('Submit Request');
  expect(screen.getByText('Please upload all required documents')).toBeTruthy();
  expect(posts()).toHaveLength(0);
  act(() => clearToasts());

  await pick('Bank Statement', '/cache/second.png');
  await pick('Utility Bill', '/cache/bill.png');
  // The toast is expected to hold both field messages joined by a line break, without the general
  // `message`.
  mock.onPost(REQUESTS).replyOnce(422, {
    status: false,
    message: 'The given data was invalid.',
    errors: {
      occupation: ['The occupation field is required.'],
      address_city_name: ['The city is required.'],
    },
  });
  await press('Submit Request');
  expect(screen.getByText('Error: The occupation field is required.\nThe city is required.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit Request' })).toBeTruthy();
  expect(partsOf()).toEqual({
    virtual_account_currency_code: 'GBP',
    source_of_income: '',
    occupation: '',
    employment_status: '',
    tax_identity_country: 'NG',
    tax_identity_number: '',
    means_of_identification_type: 'passport',
    means_of_identification_number: '',
    means_of_identification_issued_country_code: 'NG',
    means_of_identification_issued_date: '',
    means_of_identification_expiration_date: '',
    address_house_number: '',
    address_street_name: '',
    address_city_name: '',
    address_state_name: '',
    address_zip_code: '',
    bank_statement_document: 'file second.png',
    means_of_Identification_document: 'file id.jpg',
    utility_bill_document: 'file bill.png',
  });
});

test('Back keeps every entry; a cancelled pick keeps the image; "OK" on the success dialog closes the wizard', async () => {
  open();
  fireEvent.changeText(screen.getByLabelText('Occupation'), 'Engineer');
  await press('Next');
  fireEvent.changeText(screen.getByLabelText('ID Number'), 'A012');
  await press('Next');
  await press('Back to previous step');
  expect(screen.getByLabelText('ID Number').props.value).toBe('A012');
  await press('Back to previous step');
  expect(screen.getByLabelText('Occupation').props.value).toBe('Engineer');

  for (let i = 0; i < 3; i++) await press('Next');
  await pick('Bank Statement', '/cache/a.png');
  await pick('ID Document', '/cache/b.png');
  await pick('Utility Bill', '/cache/c.png');
  // A null stands for a cancelled pick, so c.png must still be the file sent.
  pickedImages.push(null);
  await press(/^Utility Bill, /);
  mock.onPost(REQUESTS).replyOnce(201, { status: true, message: 'ok', data: { id: 1 } });
  await press('Submit Request');
  expect(partsOf()).toMatchObject({ occupation: 'Engineer', utility_bill_document: 'file c.png' });
  expect(screen.getByText('Virtual account request submitted successfully.')).toBeTruthy();
  await press('OK');
  expect(mockNavigation.pop).toHaveBeenCalledTimes(1);
});
