/*
 * Reads the bundled font whole from local storage; the download is awaited first because it is
 * what sets `localUri`.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

const INTER = require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number;

/** The packaged Inter TrueType file's bytes. */
export async function appFontBytes(): Promise<Uint8Array> {
  const asset = Asset.fromModule(INTER);
  await asset.downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}
