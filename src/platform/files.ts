import { File, Paths } from 'expo-file-system';

/** A file written for sharing: its name, type and where it lies. */
export interface TempFile {
  name: string;
  mimeType: string;
  uri: string;
}

// The files written in this run that may still lie in the temporary directory, by name.
const _written = new Set<string>();

/** Writes `bytes` to `name` directly in the temporary directory, replacing an earlier file. */
export async function writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  _written.add(name);
  return { name, mimeType, uri: file.uri };
}

function _delete(name: string): void {
  _written.delete(name);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
}

/** Deletes a file written by `writeTempFile`; one that is already gone is no error. */
export async function deleteTempFile(file: TempFile): Promise<void> {
  _delete(file.name);
}

/** Deletes every file written by `writeTempFile` in this run that is still there. */
export async function deleteTempFiles(): Promise<void> {
  for (const name of [..._written]) _delete(name);
}
