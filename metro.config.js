const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

// Kysely's ES build loads migration files with a dynamic import(), which Hermes cannot compile;
// its CommonJS build is the same library without it. "kysely" itself resolves to the few files
// the app uses (the package's index brings every dialect and the migrator).
const path = require('node:path');
const kyselyDist = path.join(path.dirname(require.resolve('kysely')), '..');
const kyselyEntry = path.join(__dirname, 'src/core/database/kysely-sqlite.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'kysely') return { type: 'sourceFile', filePath: kyselyEntry };
  if (moduleName.startsWith('kysely/dist/')) {
    return {
      type: 'sourceFile',
      filePath: path.join(kyselyDist, moduleName.slice('kysely/dist/'.length)),
    };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Modules are evaluated when first used rather than all before the first render.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
