const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The packaged environment file is bundled as a module whose export is its text.
config.resolver.sourceExts = [...config.resolver.sourceExts, 'env'];
config.transformer.babelTransformerPath = path.resolve(__dirname, 'scripts/env_transformer.js');

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // tslib's ESM entry default-imports its CommonJS build, which breaks the web bundle.
  if (moduleName === 'tslib') {
    // Found by its path: the package's export map does not name this file.
    return {
      type: 'sourceFile',
      filePath: path.join(path.dirname(require.resolve('tslib')), 'tslib.es6.js'),
    };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
