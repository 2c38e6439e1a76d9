const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');

const fileMigrationProvider =
  /kysely[\\/]dist[\\/](cjs|esm)[\\/]migration[\\/]file-migration-provider\.js$/;
const fileMigrationStub = path.join(
  __dirname,
  'scripts/metro-stubs/kysely-file-migration-provider.js',
);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && fileMigrationProvider.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: fileMigrationStub };
  }
  return resolved;
};

module.exports = config;
