/*
 * Applies the chunk deferral to a small made-up export, then checks both the changed metadata and
 * the loader hook added to the runtime chunk. The hook is source text, so it is run in a separate
 * context that plays the page. The order there matters: the runtime source runs first, a fake
 * bundle loader is assigned next, and only then is the loader read back and called.
 */
import { createContext, runInContext } from 'node:vm';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferSharedChunk, withSharedChunkOnDemand } = require('./shared_chunk_on_demand') as {
  deferSharedChunk: (output: unknown) => Output;
  withSharedChunkOnDemand: (
    serializer: (...args: unknown[]) => Promise<unknown>,
  ) => (...args: unknown[]) => Promise<unknown>;
};

interface Artifact {
  filename: string;
  type: string;
  metadata: { isAsync: boolean; requires: string[] };
  source: string;
}
interface Output {
  artifacts: Artifact[];
}

const DIR = '_expo/static/js/web';

/** A page's globals after the runtime chunk ran. */
function withRuntime(out: Output): Record<string, unknown> {
  // The fixture's runtime source calls `runtime()`, so the context must offer one. Inside it
  // `globalThis` is this page, which is how the hook's accessor ends up on the returned object.
  const page = createContext({ runtime: () => undefined }) as Record<string, unknown>;
  runInContext(out.artifacts[0].source, page);
  return page;
}

/**
 * Builds new objects on each call, because the deferral edits the artifacts in place. The order
 * counts as well: the tests take the runtime chunk as the first artifact. It is recognised as the
 * script that requires nothing; the stylesheet requires nothing either, but its type rules it out.
 */
function exportOutput(): Output {
  return {
    artifacts: [
      {
        filename: `${DIR}/__expo-metro-runtime-1.js`,
        type: 'js',
        metadata: { isAsync: false, requires: [] },
        source: 'runtime();',
      },
      {
        filename: `${DIR}/__common-2.js`,
        type: 'js',
        metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-1.js`] },
        source: '__d(shared);',
      },
      {
        filename: `${DIR}/index-3.js`,
        type: 'js',
        metadata: { isAsync: false, requires: [`${DIR}/__expo-metro-runtime-1.js`, `${DIR}/__common-2.js`] },
        source: '__d(entry);',
      },
      {
        filename: `${DIR}/login_screen-4.js`,
        type: 'js',
        metadata: { isAsync: true, requires: [`${DIR}/__expo-metro-runtime-1.js`] },
        source: '__d(login);',
      },
      { filename: `${DIR}/index-5.css`, type: 'css', metadata: { isAsync: false, requires: [] }, source: '' },
    ],
  };
}

describe('the shared chunk of the web export', () => {
  test('is no page script: the entry no longer requires it and it is marked as loaded on demand', () => {
    const out = deferSharedChunk(exportOutput());
    const [runtime, shared, entry, login] = out.artifacts;
    expect(shared.metadata.isAsync).toBe(true);
    expect(entry.metadata.requires).toEqual([runtime.filename]);
    expect(login.metadata).toEqual({ isAsync: true, requires: [runtime.filename] });
    expect(entry.source).toBe('__d(entry);');
    expect(runtime.source.startsWith('runtime();\n')).toBe(true);
  });

  test('the runtime hook loads it beside every on-demand chunk, from the chunk’s own folder', async () => {
    const out = deferSharedChunk(exportOutput());
    const fetched: string[] = [];
    const page = withRuntime(out);
    // The bundle runtime installs its loader after the hook is in place.
    page.__loadBundleAsync = (path: string) => {
      fetched.push(path);
      return Promise.resolve();
    };
    // Reading the property goes through the hook's getter, so this is the wrapped loader and not
    // the function assigned above.
    const load = page.__loadBundleAsync as (path: string) => Promise<void>;
    await expect(load(`/app/${DIR}/login_screen-4.js`)).resolves.toBeUndefined();
    // Only the last part of the path is swapped for the shared chunk's name, so the leading `/app`
    // survives.
    expect(fetched).toEqual([`/app/${DIR}/__common-2.js`, `/app/${DIR}/login_screen-4.js`]);
  });

  test('a failed load of the shared chunk fails the screen’s load, so it can be tried again', async () => {
    const out = deferSharedChunk(exportOutput());
    const page = withRuntime(out);
    page.__loadBundleAsync = (path: string) =>
      path.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve();
    const load = page.__loadBundleAsync as (path: string) => Promise<void>;
    // The login chunk itself loads here; the joint promise still rejects, since the screen would
    // lack its shared modules.
    await expect(load(`/${DIR}/login_screen-4.js`)).rejects.toThrow('offline');
  });

  test.each([
    ['a development bundle (text)', 'var code = 1;'],
    [
      'an export without a shared chunk',
      { artifacts: exportOutput().artifacts.filter((a) => !a.filename.includes('__common')) },
    ],
  ])('leaves %s as it is', async (_, output) => {
    // Taken as text beforehand: an edit in place would change `output` too, and comparing it with
    // itself would show nothing.
    const before = JSON.stringify(output);
    const serializer = withSharedChunkOnDemand(() => Promise.resolve(output));
    expect(JSON.stringify(await serializer())).toBe(before);
  });

  test('the serializer’s own marks are kept on the wrapper', () => {
    const serializer = Object.assign(() => Promise.resolve(''), { __expoSerializer: true });
    expect(
      (withSharedChunkOnDemand(serializer) as unknown as { __expoSerializer?: boolean }).__expoSerializer,
    ).toBe(true);
  });
});
