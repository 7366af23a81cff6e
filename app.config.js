/**
 * Over-the-air updates are taken only from an https address and only when signed: a build
 * enables them by giving both the update address and the path of the code-signing certificate
 * (the public certificate; its private key never enters the project). The update client then
 * refuses any bundle whose signature does not verify. Without both, updates stay disabled.
 */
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

module.exports = ({ config: given }) => {
  const config = withMapsKey(given);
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
    runtimeVersion: config.runtimeVersion ?? { policy: 'appVersion' },
    updates: {
      ...config.updates,
      enabled: true,
      url,
      codeSigningCertificate: certificate,
    },
  };
};
