import { Asset } from 'expo-asset';
import { prepareZXingModule } from 'barcode-detector';

// The browser decodes codes with the packaged reader, served with the app's own files; the
// decoder's default would fetch it from a public host.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER: number = require('zxing-wasm/reader/zxing_reader.wasm');

let _prepared = false;

export function prepareCodeDecoder(): void {
  if (_prepared) return;
  _prepared = true;
  const reader = Asset.fromModule(READER).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? reader : prefix + path),
    },
  });
}
