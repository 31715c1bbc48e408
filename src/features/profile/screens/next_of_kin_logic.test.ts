/*
 * Pins the pure rules behind the next-of-kin page: filling the form from a record, building the
 * body to save, the read-only rows, reading an answer and the avatar letter. No rendering or
 * network is involved.
 */
import {
  EMPTY_NOK_FORM,
  nokInitial,
  nokRecordOf,
  nokSaveBody,
  nokViewRows,
  populateNokForm,
} from '@/features/profile/screens/next_of_kin_logic';

describe('filling the form from a record', () => {
  // The telephone arrives as a number here and has to come out as text, since the form holds only
  // strings.
  test('a full record fills every field and keeps its selections', () => {
    expect(
      populateNokForm({
        title: 'Dr.',
        full_name: 'Ngozi Obi',
        relationship: 'Sister',
        gender: 'female',
        email: 'ngozi@example.com',
        telephone: 8030001111,
        job_title: 'Surgeon',
        address: '5 Marina Road',
      }),
    ).toEqual({
      title: 'Dr.',
      fullName: 'Ngozi Obi',
      relationship: 'Sister',
      gender: 'female',
      email: 'ngozi@example.com',
      telephone: '8030001111',
      jobTitle: 'Surgeon',
      address: '5 Marina Road',
    });
  });

  // Options match exactly or not at all: "mrs." does not become "Mrs." but falls back to the first
  // title, "Mr.".
  test.each([
    ['a title without its final point', { title: 'Mr' }, { title: 'Mr.' }],
    ['a title in other letter case', { title: 'mrs.' }, { title: 'Mr.' }],
    ['a gender written "Male"', { gender: 'Male' }, { gender: 'male' }],
    ['a relationship that is not offered', { relationship: 'Uncle' }, { relationship: 'Mother' }],
    ['null values', { full_name: null, title: null }, { fullName: '', title: 'Mr.' }],
  ])('%s takes the default', (_label, record, expected) => {
    expect(populateNokForm(record)).toEqual({ ...EMPTY_NOK_FORM, ...expected });
  });

  // These defaults are the first entries of the option lists, so reordering a list changes what a
  // new form starts with.
  test('a new form starts with Mr., Mother and male', () => {
    expect(EMPTY_NOK_FORM).toMatchObject({
      title: 'Mr.',
      relationship: 'Mother',
      gender: 'male',
      fullName: '',
    });
  });
});

test('the saved body: keys in order, texts trimmed, selections as chosen', () => {
  const body = nokSaveBody({
    title: 'Alhaja',
    fullName: '  Ngozi Obi ',
    relationship: 'Spouse',
    gender: 'female',
    email: ' ngozi@example.com',
    telephone: '0803 ',
    jobTitle: '',
    address: '\n5 Marina Road\n',
  });
  // Compared as JSON text because `toEqual` ignores the order of keys.
  expect(JSON.stringify(body)).toBe(
    '{"title":"Alhaja","full_name":"Ngozi Obi","relationship":"Spouse","gender":"female",' +
      '"email":"ngozi@example.com","telephone":"0803","job_title":"","address":"5 Marina Road"}',
  );
});

// Without a title the joining blank remains, hence " Ngozi Obi". The empty email stays empty, as
// only absent or null values become "-".
test('the view shows missing values as "-" and a missing name part as nothing', () => {
  expect(nokViewRows({ full_name: 'Ngozi Obi', gender: 'male', email: '' })).toEqual([
    { label: 'Full Name', value: ' Ngozi Obi' },
    { label: 'Relationship', value: '-' },
    { label: 'Gender', value: 'male' },
    { label: 'Email', value: '' },
    { label: 'Phone', value: '-' },
    { label: 'Job Title', value: '-' },
    { label: 'Address', value: '-' },
  ]);
});

// A true status is not enough: `data` must also be an object, and a false status discards even a
// usable record.
test.each([
  ['status true with an object', { status: true, data: { full_name: 'A' } }, { full_name: 'A' }],
  ['status true without data', { status: true, data: null }, null],
  ['data that is a list', { status: true, data: [{ full_name: 'A' }] }, null],
  ['status false with data', { status: false, data: { full_name: 'A' } }, null],
])('a read answer with %s', (_label, body, record) => {
  expect(nokRecordOf(body)).toEqual(record);
});

// The first "N" comes from the name, the last two are the fallback; "é" shows that accented
// letters are upper-cased too.
test.each([
  [{ full_name: 'ngozi' }, 'N'],
  [{ full_name: 'émeka' }, 'É'],
  [{ full_name: '' }, 'N'],
  [{}, 'N'],
])('the placeholder letter of %p', (record, letter) => {
  expect(nokInitial(record)).toBe(letter);
});
