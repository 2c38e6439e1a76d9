const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Kysely's file migration provider loads migration files with a dynamic import that Hermes cannot
// compile; the app migrates in code and never uses it, so the bundles get an empty module instead.
const emptyModule = path.join(__dirname, 'scripts', 'empty-module.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('/file-migration-provider.js') &&
    context.originModulePath.includes(`${path.sep}kysely${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: emptyModule };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
