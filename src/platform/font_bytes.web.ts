import { Asset } from 'expo-asset';

const INTER = require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf') as number;

/** The packaged Inter TrueType file's bytes, served with the app's own files. */
export async function appFontBytes(): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(INTER).uri);
  if (!response.ok) throw new Error(`Font not loaded: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
