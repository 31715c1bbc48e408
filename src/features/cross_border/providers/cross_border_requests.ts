import type { PickedImage } from '@/platform/image_picker';
import { contentTypeOf } from '@/shared/utils/content_type';

// The request bodies of the cross-border operations.

export const FX_TRANSFER_SCHEME = 'swift';

/** The quote request: every value the text as given. */
export function initiateBody(
  amount: string,
  description: string,
  sourceWalletId: string,
): Record<string, string> {
  return {
    source_wallet_number_or_uuid: sourceWalletId,
    transfer_payment_scheme: FX_TRANSFER_SCHEME,
    transfer_amount: amount,
    transfer_description: description,
  };
}

/** The three documents of a virtual-account request, in the form's order (note the capital I). */
export const VIRTUAL_ACCOUNT_DOCUMENT_KEYS = [
  'bank_statement_document',
  'means_of_Identification_document',
  'utility_bill_document',
] as const;

export type VirtualAccountDocumentKey = (typeof VIRTUAL_ACCOUNT_DOCUMENT_KEYS)[number];

export type VirtualAccountDocuments = Readonly<
  Partial<Record<VirtualAccountDocumentKey, PickedImage | null>>
>;

export type AppendFile = (form: FormData, field: string, image: PickedImage, contentType: string) => void;

/**
 * The virtual-account request as a multipart form: every text under its key as typed, in the
 * given order, then each chosen document as a file part named by the image's file name. Only the
 * three document keys ever carry a file; a document key without an image stays a text field when
 * the texts hold it.
 */
export function buildVirtualAccountForm(
  fields: Readonly<Record<string, string>>,
  documents: VirtualAccountDocuments,
  appendFile: AppendFile,
): FormData {
  const form = new FormData();
  const hasFile = (key: string) =>
    (VIRTUAL_ACCOUNT_DOCUMENT_KEYS as readonly string[]).includes(key) &&
    documents[key as VirtualAccountDocumentKey] != null;
  for (const [key, value] of Object.entries(fields)) {
    if (!hasFile(key)) form.append(key, value);
  }
  for (const key of VIRTUAL_ACCOUNT_DOCUMENT_KEYS) {
    const image = documents[key];
    if (image != null) appendFile(form, key, image, contentTypeOf(image.name));
  }
  return form;
}
