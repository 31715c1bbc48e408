/*
 * Posts virtual account request forms to the sandbox and checks the answer: 201 with the stored
 * details, or 422 with errors by field. A complete form is built from shared defaults, one change
 * is applied to it, and the result is sent with a token fetched before each test. The expected
 * texts come mostly from the route's own constants, so a reworded message there needs no edit
 * here.
 */
import { VIRTUAL_ACCOUNT_DOCUMENT_FIELDS, VIRTUAL_ACCOUNT_MESSAGES } from './routes/cross_border';
import { api, serverPerTest, tokenOf, type EnvelopeAnswer } from './testing';

const server = serverPerTest();
let token: string;

beforeEach(async () => {
  token = await tokenOf(server());
});

/**
 * Every file in a form carries these same bytes, so the wrong-type case differs from the valid one
 * only in the type it declares.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

const DETAILS: Record<string, string> = {
  virtual_account_currency_code: 'usd',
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
  address_zip_code: '',
};

interface Change {
  details?: Record<string, string>;
  /** Documents to leave out, or to send as a plain text field instead of a file. */
  leaveOut?: string;
  asText?: string;
  /**
   * Applies to all the files of the form at once, which is why the wrong-type case expects an
   * error under every document field.
   */
  type?: string;
}

/**
 * With no argument this gives the complete, acceptable form.
 */
function requestForm({ details = {}, leaveOut, asText, type = 'image/png' }: Change = {}): FormData {
  const form = new FormData();
  // The later spread wins, so a changed detail replaces its default and the rest stay valid.
  for (const [key, value] of Object.entries({ ...DETAILS, ...details })) form.append(key, value);
  for (const field of VIRTUAL_ACCOUNT_DOCUMENT_FIELDS) {
    if (field === leaveOut) continue;
    // A plain string makes a form field without a file, and the route is expected to report it as
    // a missing document.
    if (field === asText) form.append(field, '/data/cache/scan.png');
    else form.append(field, new Blob([PNG], { type }), `${field}.png`);
  }
  return form;
}

const submit = (payload: FormData) =>
  api<EnvelopeAnswer['body']>(server(), 'cross-border-payment-mgt/virtual-account-requests', {
    method: 'POST',
    payload,
    token,
  });

test('a complete request is created for review with the details and the documents it carried', async () => {
  const answer = await submit(requestForm());
  expect(answer.statusCode).toBe(201);
  expect(answer.body).toMatchObject({ status: true, message: VIRTUAL_ACCOUNT_MESSAGES.submitted });
  // The currency goes out as 'usd' and must come back as 'USD'; a document comes back as its file
  // name.
  expect(answer.body.data).toMatchObject({
    currency_id: 2,
    status: 'pending',
    user_request_data: {
      virtual_account_currency_code: 'USD',
      occupation: 'Engineer',
      means_of_Identification_document: 'means_of_Identification_document.png',
    },
  });
});

// Dates are judged against the defaults: an expiry of 2020-01-01 falls before the default issue
// date of 2021-03-05, and 2021-02-30 is well formed but not in the calendar.
test.each<[string, Change, Record<string, string[]>]>([
  [
    'a missing document',
    { leaveOut: 'utility_bill_document' },
    { utility_bill_document: ['The utility bill document field is required.'] },
  ],
  [
    'a document sent as text',
    { asText: 'means_of_Identification_document' },
    { means_of_Identification_document: ['The means of identification document field is required.'] },
  ],
  [
    'a document of another type',
    { type: 'text/plain' },
    Object.fromEntries(
      VIRTUAL_ACCOUNT_DOCUMENT_FIELDS.map((f) => [f, [expect.stringMatching(/must be a file of type/)]]),
    ),
  ],
  [
    'blank details',
    { details: { occupation: ' ', address_city_name: '' } },
    {
      occupation: ['The occupation field is required.'],
      address_city_name: ['The address city name field is required.'],
    },
  ],
  [
    'the naira',
    { details: { virtual_account_currency_code: 'NGN' } },
    { virtual_account_currency_code: [VIRTUAL_ACCOUNT_MESSAGES.currencyInvalid] },
  ],
  [
    'an expiry before the issue',
    { details: { means_of_identification_expiration_date: '2020-01-01' } },
    { means_of_identification_expiration_date: [VIRTUAL_ACCOUNT_MESSAGES.expiryBeforeIssue] },
  ],
  [
    'a date that is no day',
    { details: { means_of_identification_issued_date: '2021-02-30' } },
    {
      means_of_identification_issued_date: [
        VIRTUAL_ACCOUNT_MESSAGES.dateInvalid('means of identification issued date'),
      ],
    },
  ],
])('%s is refused with 422 under its field', async (_name, change, errors) => {
  const answer = await submit(requestForm(change));
  expect(answer.statusCode).toBe(422);
  expect(answer.body.status).toBe(false);
  // Compares the whole map, so an extra error under an unchanged field fails the case too.
  expect(answer.body.errors).toEqual(errors);
});
