/** A file written for sharing: its name, type and where it lies. */
export interface TempFile {
  name: string;
  mimeType: string;
  uri: string;
}

// The page has no file system: a file is a blob held by the page under its name. A later file
// of the same name replaces (and releases) the earlier one.
const _urls = new Map<string, string>();

export async function writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
  const earlier = _urls.get(name);
  if (earlier !== undefined) URL.revokeObjectURL(earlier);
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const uri = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
  _urls.set(name, uri);
  return { name, mimeType, uri };
}

// Released on a later task, so that a download started from the URL just before has taken hold
// of its blob.
function _revokeSoon(uri: string): void {
  setTimeout(() => URL.revokeObjectURL(uri), 0);
}

/** Releases a file written by `writeTempFile`; its URL opens nothing afterwards. */
export async function deleteTempFile(file: TempFile): Promise<void> {
  if (_urls.get(file.name) === file.uri) _urls.delete(file.name);
  _revokeSoon(file.uri);
}

/** Releases every file written by `writeTempFile` that is still held. */
export async function deleteTempFiles(): Promise<void> {
  for (const uri of _urls.values()) _revokeSoon(uri);
  _urls.clear();
}
