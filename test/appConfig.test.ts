/** The build settings that app.config.js reads from the environment. */
import appJson from '../app.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const appConfig = require('../app.config.js') as (input: { config: object }) => {
  android?: { config?: { googleMaps?: { apiKey?: string } } };
};

describe("the map provider's Android key", () => {
  const saved = process.env.MAPS_ANDROID_API_KEY;
  afterEach(() => {
    if (saved === undefined) delete process.env.MAPS_ANDROID_API_KEY;
    else process.env.MAPS_ANDROID_API_KEY = saved;
  });

  it('is taken from the build environment', () => {
    process.env.MAPS_ANDROID_API_KEY = 'key-from-the-build';
    const config = appConfig({ config: appJson.expo });
    expect(config.android?.config?.googleMaps?.apiKey).toBe('key-from-the-build');
    expect(config.android).toMatchObject({ package: appJson.expo.android.package });
  });

  it('is absent without the setting, and never committed', () => {
    delete process.env.MAPS_ANDROID_API_KEY;
    expect(appConfig({ config: appJson.expo }).android?.config).toBeUndefined();
    expect(JSON.stringify(appJson)).not.toMatch(/apiKey/i);
  });
});
