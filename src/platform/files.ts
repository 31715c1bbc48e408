import { File, Paths } from 'expo-file-system';

/** A file written for sharing: its name, type and where it lies. */
export interface TempFile {
  name: string;
  mimeType: string;
  uri: string;
}

/** Writes `bytes` to `name` directly in the temporary directory, replacing an earlier file. */
export async function writeTempFile(name: string, bytes: Uint8Array, mimeType: string): Promise<TempFile> {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return { name, mimeType, uri: file.uri };
}
