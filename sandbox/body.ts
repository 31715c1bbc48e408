import type { FastifyRequest } from 'fastify';

import { isJsonObject, type FieldErrors, type JsonObject, type JsonValue } from './envelope';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

/** The content types a document upload may have: images and PDF. */
export const DOCUMENT_TYPES: ReadonlySet<string> = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
  'application/pdf',
]);

interface MultipartPart {
  type: 'file' | 'field';
  fieldname: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  _buf?: Buffer | null;
}

function isMultipartPart(value: unknown): value is MultipartPart {
  return (
    typeof value === 'object' &&
    value !== null &&
    'type' in value &&
    'fieldname' in value &&
    (value.type === 'file' || value.type === 'field')
  );
}

function partsOf(value: unknown): MultipartPart[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isMultipartPart);
}

function isMultipartBody(body: unknown): body is Record<string, unknown> {
  return isJsonObject(body) && Object.values(body).some((value) => partsOf(value).length > 0);
}

/**
 * The request's fields as one object, whether it came as JSON or as a multipart form.
 * Multipart text fields become texts (a list when the field repeats); files are left out,
 * see `uploadedFiles`. A missing or non-object body gives `{}`.
 */
export function bodyFields(request: FastifyRequest): JsonObject {
  const body: unknown = request.body;
  if (!isMultipartBody(body)) return isJsonObject(body) ? body : {};
  const fields: JsonObject = {};
  for (const [name, value] of Object.entries(body)) {
    const texts = partsOf(value)
      .filter((part) => part.type === 'field')
      .map((part) => String(part.value ?? ''));
    if (texts.length === 1) fields[name] = texts[0];
    else if (texts.length > 1) fields[name] = texts;
  }
  return fields;
}

/** The files of a multipart request, in field order; empty for any other body. */
export function uploadedFiles(request: FastifyRequest): UploadedFile[] {
  const body: unknown = request.body;
  if (!isMultipartBody(body)) return [];
  return Object.values(body).flatMap((value) =>
    partsOf(value)
      .filter((part) => part.type === 'file')
      .map((part) => {
        const data = part._buf ?? Buffer.alloc(0);
        return {
          field: part.fieldname,
          filename: part.filename ?? '',
          mimetype: part.mimetype ?? 'application/octet-stream',
          size: data.length,
          data,
        };
      }),
  );
}

function fieldLabel(name: string): string {
  return name.replace(/_/g, ' ');
}

/** Text of a field as sent, or null when absent, null or not a scalar. */
export function textField(fields: JsonObject, name: string): string | null {
  const value: JsonValue | undefined = fields[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** One "The x field is required." per field that is missing or blank. */
export function requireFields(fields: JsonObject, names: readonly string[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const name of names) {
    const text = textField(fields, name);
    if (text === null || text.trim() === '') errors[name] = [`The ${fieldLabel(name)} field is required.`];
  }
  return errors;
}
