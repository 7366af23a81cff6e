/**
 * Fails when the Hermes V1 that React Native brings is older than 250829098.0.16: the builds
 * before it use up to about twice the memory in apps that run reanimated and worklets, and a
 * driver keeps this app open for a whole shift.
 *
 * `node scripts/check-hermes.js [version-file]`; the file defaults to the one in the installed
 * react-native (`sdks/.hermesv1version`, which reads like "hermes-v250829098.0.17").
 */
const fs = require('node:fs');
const path = require('node:path');

const MINIMUM = '250829098.0.16';

/** The numeric parts of a version ("hermes-v1.2.3" or "1.2.3"), or null when it is not one. */
function parts(text) {
  const match = /^(?:hermes-v)?(\d+(?:\.\d+)*)$/.exec(text.trim());
  return match ? match[1].split('.').map(Number) : null;
}

/** Compares part by part as numbers, so 0.9 is older than 0.16; a missing part counts as 0. */
function isOlder(version, minimum) {
  for (let i = 0; i < Math.max(version.length, minimum.length); i++) {
    const a = version[i] ?? 0;
    const b = minimum[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

function defaultFile() {
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  return path.join(reactNative, 'sdks', '.hermesv1version');
}

function main() {
  const file = process.argv[2] ?? defaultFile();
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (err) {
    console.error(`Cannot read the Hermes V1 version from ${file}: ${err.message}`);
    return 1;
  }
  const version = parts(text);
  if (!version) {
    console.error(`${file} holds no Hermes V1 version: ${JSON.stringify(text.trim())}`);
    return 1;
  }
  if (isOlder(version, parts(MINIMUM))) {
    console.error(
      `Hermes V1 ${version.join('.')} is older than ${MINIMUM}, the first build without the ` +
        'memory regression under reanimated and worklets: move to a React Native that brings it',
    );
    return 1;
  }
  console.log(`Hermes V1 ${version.join('.')} (at least ${MINIMUM})`);
  return 0;
}

process.exit(main());
