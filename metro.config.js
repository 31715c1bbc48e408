const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedChunkOnDemand } = require('./scripts/shared_chunk_on_demand');

const config = getDefaultConfig(__dirname);

// The packaged environment file is bundled as a module whose export is its text.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'env'];
// The browser's code reader is served as one of the app's files.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];
config.transformer.babelTransformerPath = path.resolve(__dirname, 'scripts/env_transformer.js');

// A build may package another environment file in place of assets/app.env (the browser tests'
// build packages assets/app.e2e.env): APP_ENV_FILE names it, relative to the project.
const envFile = process.env.APP_ENV_FILE ? path.resolve(__dirname, process.env.APP_ENV_FILE) : null;

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (envFile !== null && moduleName.endsWith('/assets/app.env')) {
    return { type: 'sourceFile', filePath: envFile };
  }
  // tslib's ESM entry default-imports its CommonJS build, which breaks the web bundle.
  if (moduleName === 'tslib') {
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js'),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Code shared by on-demand screens loads with the first of them, not before the first screen.
config.serializer.customSerializer = withSharedChunkOnDemand(config.serializer.customSerializer);

module.exports = config;
