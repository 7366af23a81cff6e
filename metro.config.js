const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * `EMPTY_ROOT_BUILD=1` builds the same entry with an empty root component in place of the app:
 * the floor that the cold-start benchmark compares the app's start with.
 */
if (process.env.EMPTY_ROOT_BUILD === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const emptyRoot = path.join(__dirname, 'bench', 'emptyRoot.tsx');
  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.originModulePath === entry && moduleName === './src/app/App'
      ? { type: 'sourceFile', filePath: emptyRoot }
      : context.resolveRequest(context, moduleName, platform);
}

module.exports = config;
