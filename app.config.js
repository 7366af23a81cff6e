const fs = require('node:fs');
const path = require('node:path');

/**
 * Over-the-air updates are taken only from an https address and only when signed: a build
 * enables them by giving both the update address and the path of the code-signing certificate
 * (the public certificate; its private key never enters the project). The update client then
 * refuses any bundle whose signature does not verify. Without both, updates stay disabled.
 * Which builds an update reaches is app.json's runtime version, the fingerprint of the native
 * side: an update made on one set of native modules never reaches a build of another.
 */
function withSignedUpdates(config) {
  const url = process.env.UPDATES_URL;
  const certificate = process.env.UPDATES_CODE_SIGNING_CERTIFICATE;
  if (!url && !certificate) return config;
  if (!url || !certificate) {
    throw new Error('Updates need both UPDATES_URL and UPDATES_CODE_SIGNING_CERTIFICATE');
  }
  if (!/^https:\/\//i.test(url)) {
    throw new Error('UPDATES_URL must be an https address');
  }
  return {
    ...config,
    updates: {
      ...config.updates,
      enabled: true,
      url,
      codeSigningCertificate: certificate,
    },
  };
}

/**
 * Push messages need the app's Firebase project file, which never enters the repository: a
 * build names it with `GOOGLE_SERVICES_JSON` (a path), and the Firebase plugin then copies it
 * into the Android project and applies the Google services build step. Without the setting the
 * project is built without Firebase, and no push message arrives.
 */
function withFirebaseProject(config) {
  const file = process.env.GOOGLE_SERVICES_JSON;
  if (!file) return config;
  const resolved = path.resolve(file);
  if (!fs.existsSync(resolved)) {
    throw new Error(`GOOGLE_SERVICES_JSON names no file: ${resolved}`);
  }
  return {
    ...config,
    android: { ...config.android, googleServicesFile: resolved },
    plugins: [...(config.plugins ?? []), '@react-native-firebase/app'],
  };
}

/**
 * The map provider's Android key is a build setting (MAPS_ANDROID_API_KEY), never committed: a
 * build without it draws no map tiles.
 */
function withMapsKey(config) {
  const apiKey = process.env.MAPS_ANDROID_API_KEY;
  if (!apiKey) return config;
  const android = config.android ?? {};
  return {
    ...config,
    android: {
      ...android,
      config: { ...android.config, googleMaps: { ...android.config?.googleMaps, apiKey } },
    },
  };
}

module.exports = ({ config }) => withMapsKey(withFirebaseProject(withSignedUpdates(config)));
