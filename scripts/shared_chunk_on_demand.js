// The web export puts every module that two or more on-demand chunks share into one "__common"
// chunk, and index.html loads it with the entry, before the first screen. Here nearly every screen
// is on demand, so that chunk holds most of the screens' shared code: loaded up front, the first
// screen pays for what only later screens need.
//
// This takes it off the page. The entry no longer requires it, and the bundle loader fetches it
// beside the first on-demand chunk that is asked for (in parallel: a chunk only defines modules,
// nothing runs until both have arrived). Only the exported build is touched; the dev server does
// not split chunks.

const SHARED = /(^|\/)__common-[^/]*\.js$/;

/** The loader hook, appended to the runtime chunk so it is in place before the entry runs. */
function loaderHook(sharedName) {
  return `
(function () {
  var g = globalThis;
  var key = (g.__METRO_GLOBAL_PREFIX__ || '') + '__loadBundleAsync';
  var shared = ${JSON.stringify(sharedName)};
  var load;
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return load; },
    set: function (next) {
      load = function (path) {
        var sharedPath = String(path).replace(/[^/]*$/, shared);
        return Promise.all([next(sharedPath), next(path)]).then(function () {});
      };
    },
  });
})();
`;
}

function deferSharedChunk(output) {
  const artifacts = output && Array.isArray(output.artifacts) ? output.artifacts : null;
  if (!artifacts) return output;
  const shared = artifacts.find((a) => a.type === 'js' && SHARED.test(a.filename));
  if (!shared) return output;
  const sync = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync && a !== shared);
  const runtime = sync.find((a) => !(a.metadata.requires ?? []).length);
  if (!runtime) return output;
  for (const a of sync) {
    a.metadata.requires = (a.metadata.requires ?? []).filter((f) => f !== shared.filename);
  }
  // Not a page script any more: only the loader asks for it.
  shared.metadata.isAsync = true;
  runtime.source = `${runtime.source}\n${loaderHook(shared.filename.split('/').pop())}`;
  return output;
}

/** Wraps the serializer of Expo's Metro config. */
function withSharedChunkOnDemand(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => {
    const output = await serializer(...args);
    if (typeof output === 'string' && output.startsWith('{"artifacts"')) {
      return JSON.stringify(deferSharedChunk(JSON.parse(output)));
    }
    return deferSharedChunk(output);
  };
  return Object.assign(wrapped, serializer);
}

module.exports = { withSharedChunkOnDemand, deferSharedChunk };
