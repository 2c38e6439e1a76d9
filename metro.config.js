const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Kysely's ES build loads migration files with a dynamic import(), which Hermes cannot compile;
// its CommonJS build is the same library without it.
const kysely = require.resolve('kysely');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'kysely'
    ? { type: 'sourceFile', filePath: kysely }
    : (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);

// Modules are evaluated when first used rather than all before the first render.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
