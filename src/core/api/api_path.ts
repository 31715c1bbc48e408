/** A value that cannot stand as one path segment: empty, "." or "..". Callers show their own text. */
export class PathSegmentError extends Error {
  constructor(readonly value: string) {
    super('A path segment must not be empty, "." or ".."');
    this.name = 'PathSegmentError';
  }
}

export function isPathSegmentError(value: unknown): value is PathSegmentError {
  return value instanceof PathSegmentError;
}

/** Whether a value can travel as one path segment (its trimmed text is not empty, "." or ".."). */
export function isUsableSegment(value: string | number): boolean {
  const trimmed = String(value).trim();
  return trimmed !== '' && trimmed !== '.' && trimmed !== '..';
}

/** One value encoded as exactly one path segment; throws `PathSegmentError` for empty, "." or "..". */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (!isUsableSegment(text)) throw new PathSegmentError(text);
  return encodeURIComponent(text);
}

/**
 * Builds an API path or an app location from a template, each interpolated value encoded as one
 * segment: apiPath`loan-mgt/loans/${id}`. The template's own text stays as written.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = strings[0];
  values.forEach((value, i) => {
    path += pathSegment(value) + strings[i + 1];
  });
  return path;
}
