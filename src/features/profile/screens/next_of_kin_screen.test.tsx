/*
 * Drives the next-of-kin page through its loading, view and form states against mocked answers.
 * Elements are found by role and accessible label, so the tests also fix what assistive technology
 * is told. Where a loading state matters, the answer is held back until the test releases it. The
 * request history shows what was sent and how often the record was read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { NextOfKinScreen } from '@/features/profile/screens/next_of_kin_screen';
import { renderApp, setUpPlatform } from '@/shared/widgets/testing/harness';
import { flush, preloadIcons } from '@/shared/widgets/testing/keys';
import { selectNamed } from '@/shared/widgets/testing/a11y_names';

// Each call hands out new mock functions, so these stand in for navigation but cannot be used to
// check where the page went.
jest.mock('@/core/router/navigation', () => ({
  useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), pop: jest.fn(), canPop: () => true }),
}));

const RECORD = {
  title: 'Mrs.',
  full_name: 'Ngozi Obi',
  relationship: 'Sister',
  gender: 'female',
  email: 'ngozi.obi@example.com',
  telephone: '08030001111',
  job_title: 'Teacher',
  address: '5 Marina Road, Lagos',
  next_of_kin_image_url: null,
};
/**
 * Served with status 404: the page has to take this as "no record yet" and offer the form, not an
 * error.
 */
const NONE = { status: false, message: 'No next of kin details found.', data: null };

const { mock } = setUpPlatform();

beforeAll(preloadIcons);

/**
 * Does not wait for the record, so a test can look at the page while it is still loading.
 */
async function open() {
  renderApp(<NextOfKinScreen />);
  await flush();
}

/** Opens the page and waits until the record has been read. */
async function openLoaded() {
  await open();
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/**
 * The selections are buttons, not text fields, so the chosen option is read from the accessibility
 * value.
 */
const shownValue = (label: string) =>
  screen.getByRole('button', { name: selectNamed(label) }).props.accessibilityValue?.text;

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The flush lets work started by the press settle before the next check.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name: selectNamed(name) }));
  await flush();
}

test('no record: the empty form by itself with the defaults; a first save shows the new record', async () => {
  mock.onGet('customers/next-of-kin').replyOnce(404, NONE);
  await openLoaded();

  expect([shownValue('Title'), shownValue('Gender'), shownValue('Relationship')]).toEqual([
    'Mr.',
    'Male',
    'Mother',
  ]);
  // With no record there is no view to go back to, so the form comes without "Cancel".
  expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

  type('Full Name', '  Ngozi Obi ');
  type('Phone Number', '08030001111 ');
  mock.onPost('customers/next-of-kin').reply(200, { status: true, message: 'Saved', data: RECORD });
  // Receives the `resolve` of the second read's promise, which keeps that read open until the test
  // calls it; the empty function only serves as a value until then.
  let answerRead: (value: [number, unknown]) => void = () => {};
  mock.onGet('customers/next-of-kin').replyOnce(() => new Promise((resolve) => (answerRead = resolve)));
  await press('Confirm & Save');

  // The blanks typed around the name and after the number are gone, and untouched fields are sent
  // as empty strings, not left out.
  expect(JSON.parse(String(mock.history.post[0].data))).toEqual({
    title: 'Mr.',
    full_name: 'Ngozi Obi',
    relationship: 'Mother',
    gender: 'male',
    email: '',
    telephone: '08030001111',
    job_title: '',
    address: '',
  });
  // While the record is read again the empty form does not come back.
  expect(screen.queryByRole('button', { name: 'Confirm & Save' })).toBeNull();
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => answerRead([200, { status: true, data: RECORD }]));
  await flush();
  expect(screen.getByLabelText('Full Name: Mrs. Ngozi Obi')).toBeTruthy();
  expect(screen.getByLabelText('Gender: female')).toBeTruthy();
  expect(screen.getByText('Next of kin updated successfully!')).toBeTruthy();
  // One read on opening and one after the save: the view is filled by reading again.
  expect(mock.history.get).toHaveLength(2);
});

test('"Edit" stays inactive while the record loads, then fills the form; "Cancel" returns to the view', async () => {
  let answerRead: (value: [number, unknown]) => void = () => {};
  mock.onGet('customers/next-of-kin').replyOnce(() => new Promise((resolve) => (answerRead = resolve)));
  await open();

  const edit = screen.getByRole('button', { name: 'Edit' });
  expect(edit.props.accessibilityState).toMatchObject({ disabled: true });
  // The press must have no effect, so the page is still loading afterwards.
  fireEvent.press(edit);
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => answerRead([200, { status: true, data: RECORD }]));
  await flush();
  expect(screen.getByLabelText('Relationship: Sister')).toBeTruthy();
  await press('Edit');
  expect(screen.getByLabelText('Full Name').props.value).toBe('Ngozi Obi');
  expect([shownValue('Title'), shownValue('Gender'), shownValue('Relationship')]).toEqual([
    'Mrs.',
    'Female',
    'Sister',
  ]);
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();

  type('Full Name', 'Someone Else');
  await press('Cancel');
  // The typed "Someone Else" is dropped and the view shows the record as it was read.
  expect(screen.getByLabelText('Full Name: Mrs. Ngozi Obi')).toBeTruthy();
});

// A refusal with status 200 shows its own message or a fallback, whereas an error status shows a
// fixed text in place of "Server Error".
test.each([
  [
    'a refusal with its message',
    200,
    { status: false, message: 'The telephone field is required.' },
    'The telephone field is required.',
  ],
  ['a refusal without a message', 200, { status: false }, 'Update failed'],
  ['an error status', 500, { status: false, message: 'Server Error' }, 'Failed to save. Please try again.'],
])('a save answered with %s keeps the form and its contents', async (_label, code, body, shown) => {
  mock.onGet('customers/next-of-kin').reply(200, { status: true, data: RECORD });
  mock.onPost('customers/next-of-kin').reply(code, body);
  await openLoaded();
  await press('Edit');
  type('Job Title / Occupation', 'Principal');
  await press('Save Changes');

  expect(screen.getByText(shown)).toBeTruthy();
  expect(screen.getByLabelText('Job Title / Occupation').props.value).toBe('Principal');
  // Still only the opening read: a failed save must not fetch the record again, and the typed job
  // title stays in the form.
  expect(mock.history.get).toHaveLength(1);
});

// An empty address has to count as no photo, just as null does; the "N" is the first letter of
// "Ngozi Obi".
test('a record whose photo address is empty shows the initial in the circle', async () => {
  mock
    .onGet('customers/next-of-kin')
    .reply(200, { status: true, data: { ...RECORD, next_of_kin_image_url: '' } });
  await openLoaded();
  expect(screen.getByText('N')).toBeTruthy();
  expect(screen.queryByLabelText('Next of kin photo')).toBeNull();
});
