/*
 * Pins down the rules behind the corporate registration form: what stops a submit or a
 * verification, how a business name, file name and content type are read, and the exact entries of
 * the multipart form. FILLED and ALL_DOCUMENTS together make a complete input, and the submit
 * cases spoil a copy of it, so a result can be traced to the part that was changed. Prompts and
 * form field names are written out as literals, so changing either in the logic fails here.
 */
import {
  buildCorporateForm,
  businessNameOf,
  CORPORATE_DOCUMENTS,
  EMPTY_TEXTS,
  fileNameOf,
  submitCheck,
  verifyPrompt,
  type CorporateTexts,
} from '@/features/wallets/screens/corporate_wallet_logic';
import { contentTypeOf } from '@/shared/utils/content_type';

const FILLED: CorporateTexts = {
  idType: 'cac-rc-number',
  idNumber: 'RC1234567',
  nature: 'Wholesale trade',
  tin: '12345678-0001',
  ownerIdType: 'bvn',
  ownerIdValue: '22212345678',
};

/**
 * Keyed from CORPORATE_DOCUMENTS, so an added document is filled in too. For submitCheck a value
 * need only be neither undefined nor null; the path serves the form test.
 */
const ALL_DOCUMENTS = Object.fromEntries(
  CORPORATE_DOCUMENTS.map((d) => [d.key, { path: `/p/${d.key}.png` }]),
);

describe('the registration checks, in order', () => {
  test('an empty field fails the form first, even unverified and without documents', () => {
    expect(submitCheck({ ...FILLED, tin: '', ownerIdValue: '' }, false, {})).toEqual({
      fieldErrors: { tin: 'Field required', ownerIdValue: 'Field required' },
    });
  });

  test('blanks pass the form check', () => {
    // A field is compared with '' and not trimmed, so three spaces count as filled.
    expect(submitCheck({ ...FILLED, nature: '   ' }, true, ALL_DOCUMENTS)).toBeNull();
  });

  test('every field filled but not verified: the verification prompt, documents missing or not', () => {
    expect(submitCheck(FILLED, false, {})).toEqual({ prompt: 'Please verify your business ID first' });
  });

  test('verified with five of six documents: the documents prompt', () => {
    // null, the screen's value for a slot without a file, counts as missing just as an absent key
    // does.
    const five = { ...ALL_DOCUMENTS, proof_of_address: null };
    expect(submitCheck(FILLED, true, five)).toEqual({ prompt: 'Please upload all required documents' });
  });

  test('verified with six documents: may go', () => {
    expect(submitCheck(FILLED, true, ALL_DOCUMENTS)).toBeNull();
  });
});

// Both texts are trimmed first, so ' .. ' is refused like '..', while '...' and ' RC1 ' pass.
test.each([
  ['', 'RC1', false],
  ['cac-rc-number', '', false],
  ['cac-rc-number', '   ', false],
  ['cac-rc-number', '.', false],
  ['cac-rc-number', ' .. ', false],
  ['..', 'RC1', false],
  ['cac-rc-number', '...', true],
  ['cac-rc-number', ' RC1 ', true],
])('verification of type %p and number %p may go: %p', (idType, idNumber, goes) => {
  expect(verifyPrompt({ ...EMPTY_TEXTS, idType, idNumber })).toBe(
    goes ? null : 'Please enter ID type and number',
  );
});

test.each([
  [{ business_name: 'Obi Ventures Limited' }, 'Obi Ventures Limited'],
  [{}, 'Verified'],
  [{ business_name: null }, 'Verified'],
  [null, 'Verified'],
  [{ business_name: 42 }, '42'],
])('business name of %p', (data, name) => {
  expect(businessNameOf(data)).toBe(name);
});

// The extension decides the type in either letter case, so cert.PNG is image/png. A path without
// "/" is its own name: lastIndexOf gives -1 and the slice starts at 0.
test.each([
  ['/storage/emulated/0/DCIM/cert.PNG', 'cert.PNG', 'image/png'],
  ['file:///var/mobile/tmp/scan.jpeg', 'scan.jpeg', 'image/jpeg'],
  ['photo.jpg', 'photo.jpg', 'image/jpeg'],
  ['/tmp/moa.pdf', 'moa.pdf', 'application/pdf'],
  ['/tmp/no-extension', 'no-extension', 'application/octet-stream'],
  ['/tmp/archive.xyz', 'archive.xyz', 'application/octet-stream'],
])('%p is sent as %p with %p', (path, name, type) => {
  expect(fileNameOf(path)).toBe(name);
  expect(contentTypeOf(name)).toBe(type);
});

/** A form entry as text: the text itself, or a file's name and content type. */
function entryText(value: FormDataEntryValue): string {
  return typeof value === 'string' ? value : `${value.name} ${value.type}`;
}

test('the form: the six texts as typed, then the six files with their names and types', () => {
  // One name differs from its document key, which shows that the file's own path decides name and
  // type.
  const documents = { ...ALL_DOCUMENTS, recent_passport: { path: '/p/face.heic' } };
  const form = buildCorporateForm(
    { ...FILLED, nature: ' Wholesale ' },
    documents,
    (f) => fileNameOf(f.path),
    (target, field, file, type) =>
      target.append(field, new Blob([file.path], { type }), fileNameOf(file.path)),
  );
  // Compared as an ordered list, so the order of the entries counts too.
  expect(
    [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([field, value]) => [
      field,
      entryText(value),
    ]),
  ).toEqual([
    ['corporate_business_id_type', 'cac-rc-number'],
    ['corporate_business_id_value', 'RC1234567'],
    ['nature_of_corporate_business', ' Wholesale '],
    ['corporate_business_tin_number', '12345678-0001'],
    ['corporate_owner_id_type', 'bvn'],
    ['corporate_owner_id_value', '22212345678'],
    ['business_certificate_upload', 'business_certificate.png image/png'],
    ['cac_moa_document_upload', 'cac_moa_document.png image/png'],
    ['cac_status_report_upload', 'cac_status_report.png image/png'],
    ['recent_passport_photograph_upload', 'face.heic image/heic'],
    ['recent_valid_government_issued_id_upload', 'recent_valid_id.png image/png'],
    ['proof_of_address_upload', 'proof_of_address.png image/png'],
  ]);
});
