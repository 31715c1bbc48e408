import { Directory, File, Paths } from 'expo-file-system';

/** A file written for sharing: its name, type and where it lies. */
export interface TempFile {
  name: string;
  mimeType: string;
  uri: string;
}

// Shared files lie in a folder of their own in the cache, so that those of an earlier run (the app
// killed while a share sheet was open) can be found and deleted without a list of them.
const SHARED_FOLDER = 'shared';

function _folder(): Directory {
  return new Directory(Paths.cache, SHARED_FOLDER);
}

/** Writes `bytes` to `name` in the shared files' folder, replacing an earlier file. */
export async function writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
  const folder = _folder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, mimeType, uri: file.uri };
}

/** Deletes a file written by `writeTempFile`; one that is already gone is no error. */
export async function deleteTempFile(file: TempFile): Promise<void> {
  const written = new File(_folder(), file.name);
  if (written.exists) written.delete();
}

/** Deletes every file written by `writeTempFile`, in this run or an earlier one. */
export async function deleteTempFiles(): Promise<void> {
  const folder = _folder();
  if (folder.exists) folder.delete();
}
