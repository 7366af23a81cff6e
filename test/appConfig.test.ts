/** The build settings that app.config.js reads from the environment. */
import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as (input: { config: object }) => {
  android?: { config?: { googleMaps?: { apiKey?: string } } };
  runtimeVersion?: unknown;
  updates?: { enabled?: boolean; url?: string };
};

describe("the map provider's Android key", () => {
  // Read while the tests are being collected, before a case changes the variable, so `afterEach`
  // can put back what the environment held at the start.
  const saved = process.env.MAPS_ANDROID_API_KEY;
  afterEach(() => {
    // Assigning undefined to an entry of `process.env` stores the text "undefined", which would
    // then count as a key; an unset variable has to be deleted instead.
    if (saved === undefined) delete process.env.MAPS_ANDROID_API_KEY;
    else process.env.MAPS_ANDROID_API_KEY = saved;
  });

  it('is taken from the build environment', () => {
    process.env.MAPS_ANDROID_API_KEY = 'key-from-the-build';
    const config = appConfig({ config: appJson.expo });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('key-from-the-build');
    // The key must be merged into the `android` section, not replace it: the package name from
    // app.json has to survive.
    expect(config.android).toMatchObject({ package: appJson.expo.android.package });
  });

  it('is absent without the setting, and never committed', () => {
    delete process.env.MAPS_ANDROID_API_KEY;
    expect(appConfig({ config: appJson.expo }).android?.config).toBeUndefined();
    // Searches the whole of app.json as text, in either letter case, so a key under some other
    // section is found too.
    expect(JSON.stringify(appJson)).not.toMatch(/apiKey/i);
  });
});

describe('signed over-the-air updates', () => {
  const saved = {
    url: process.env.UPDATES_URL,
    cert: process.env.UPDATES_CODE_SIGNING_CERTIFICATE,
  };
  afterEach(() => {
    for (const [name, value] of [
      ['UPDATES_URL', saved.url],
      ['UPDATES_CODE_SIGNING_CERTIFICATE', saved.cert],
    ] as const) {
      // Each variable is restored on its own, since one may have been set and the other not.
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  });

  it('reach only builds of the same native side: the runtime version is the fingerprint', () => {
    process.env.UPDATES_URL = 'https://updates.example.dz/manifest';
    process.env.UPDATES_CODE_SIGNING_CERTIFICATE = 'certs/updates.pem';
    const config = appConfig({ config: appJson.expo });
    expect(config.updates).toMatchObject({ enabled: true, url: process.env.UPDATES_URL });
    expect(config.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });
});
