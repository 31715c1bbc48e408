/*
 * Checks the multipart form of a virtual-account request and the content types given to its file
 * parts. The tests build a form through an injected append function, flatten it into key and
 * description pairs, and compare the whole list, so both the order of the parts and their kind are
 * pinned. The table at the end checks the file-name rule by itself.
 */
import {
  buildVirtualAccountForm,
  type AppendFile,
} from '@/features/cross_border/providers/cross_border_requests';
import { initialTexts, requestFields } from '@/features/cross_border/screens/virtual_account_logic';
import { contentTypeOf } from '@/shared/utils/content_type';

// The test runtime's form takes blobs: a file part holds the path as its bytes.
const append: AppendFile = (form, field, image, type) =>
  form.append(field, new Blob([image.path], { type }), image.name);

/**
 * JSON.stringify puts quotes around a text value, so an empty string or outer blanks stay visible
 * in a failed comparison. The cast is there for the type checker, which is not told here that the
 * form can be iterated.
 */
function partsOf(form: FormData): [string, string][] {
  return [...(form as unknown as Iterable<[string, FormDataEntryValue]>)].map(([key, value]) => [
    key,
    typeof value === 'string' ? `text ${JSON.stringify(value)}` : `file ${value.name} ${value.type}`,
  ]);
}

/**
 * A path without a slash keeps its whole text as the name, since lastIndexOf gives -1 and the
 * slice then starts at 0.
 */
const image = (path: string) => ({ path, name: path.slice(path.lastIndexOf('/') + 1) });

test('the form: sixteen texts as typed in their order, then the three documents as files', () => {
  // Overriding a key after the spread keeps its original position, so occupation is still expected
  // third.
  const texts = { ...requestFields(initialTexts()), occupation: ' Engineer ', address_zip_code: '' };
  const form = buildVirtualAccountForm(
    texts,
    {
      bank_statement_document: image('/data/cache/statement.PNG'),
      means_of_Identification_document: image('/data/cache/scan.jpg'),
      utility_bill_document: image('/data/cache/bill'),
    },
    append,
  );
  expect(partsOf(form)).toEqual([
    ['virtual_account_currency_code', 'text "GBP"'],
    ['source_of_income', 'text ""'],
    ['occupation', 'text " Engineer "'],
    ['employment_status', 'text ""'],
    ['tax_identity_country', 'text "NG"'],
    ['tax_identity_number', 'text ""'],
    ['means_of_identification_type', 'text "passport"'],
    ['means_of_identification_number', 'text ""'],
    ['means_of_identification_issued_country_code', 'text "NG"'],
    ['means_of_identification_issued_date', 'text ""'],
    ['means_of_identification_expiration_date', 'text ""'],
    ['address_house_number', 'text ""'],
    ['address_street_name', 'text ""'],
    ['address_city_name', 'text ""'],
    ['address_state_name', 'text ""'],
    ['address_zip_code', 'text ""'],
    ['bank_statement_document', 'file statement.PNG image/png'],
    ['means_of_Identification_document', 'file scan.jpg image/jpeg'],
    ['utility_bill_document', 'file bill application/octet-stream'],
  ]);
});

// The old.png text gives way to the chosen new.webp, while bank_statement_document has no image
// and so keeps its empty text.
test('only the document keys carry files; a document key given as text stays a text field', () => {
  const form = buildVirtualAccountForm(
    { bank_statement_document: '', utility_bill_document: '/cache/old.png', notes: '/cache/x.png' },
    { utility_bill_document: image('/cache/new.webp') },
    append,
  );
  expect(partsOf(form)).toEqual([
    ['bank_statement_document', 'text ""'],
    ['notes', 'text "/cache/x.png"'],
    ['utility_bill_document', 'file new.webp image/webp'],
  ]);
});

// The case of the extension does not matter, and a name that is nothing but an extension still
// counts as having one.
test.each([
  ['scan.jpg', 'image/jpeg'],
  ['scan.JPEG', 'image/jpeg'],
  ['photo.heic', 'image/heic'],
  ['statement.pdf', 'application/pdf'],
  ['archive.tar.gz', 'application/octet-stream'],
  ['.png', 'image/png'],
  ['no-extension', 'application/octet-stream'],
])('%p goes as %p', (name, type) => {
  expect(contentTypeOf(name)).toBe(type);
});
