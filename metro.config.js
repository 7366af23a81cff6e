const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { isLeftOut } = require('./scripts/leftOutModules');

const config = getDefaultConfig(__dirname);

const entry = path.join(__dirname, 'index.ts');
const emptyRoot = path.join(__dirname, 'bench', 'emptyRoot.tsx');

/**
 * `EMPTY_ROOT_BUILD=1` builds the same entry with an empty root component in place of the app:
 * the floor that the cold-start benchmark compares the app's start with. Library modules that the
 * app never runs resolve to an empty module (see scripts/leftOutModules.js).
 */
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    process.env.EMPTY_ROOT_BUILD === '1' &&
    context.originModulePath === entry &&
    moduleName === './src/app/App'
  ) {
    return { type: 'sourceFile', filePath: emptyRoot };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  return resolved.type === 'sourceFile' && isLeftOut(resolved.filePath, platform)
    ? { type: 'empty' }
    : resolved;
};

module.exports = config;
