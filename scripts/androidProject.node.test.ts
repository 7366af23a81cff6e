/*
 * Runs real Expo prebuilds on temporary copies of the app config and checks that the list of
 * missing Android entries is empty for the intact config and exact for deliberately broken ones.
 * Cases that prebuild take a fresh folder under one shared temporary directory, made before the
 * tests and removed after them. The remaining tests need no prebuild: they call the app config
 * function and the main activity hook directly, on small inputs.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { missingAndroidEntries, prebuildAndroid, PROJECT_ROOT } from './androidProject';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hookMainActivity } = require('../plugins/withLockScreenRequest') as {
  hookMainActivity(source: string): string;
};

// A single test may spawn a whole prebuild and then the autolinking, which Jest's default limit of
// five seconds would cut off.
jest.setTimeout(240_000);

/**
 * Set only once beforeAll has run, so tables and describe bodies, evaluated earlier, must not read
 * it.
 */
let workDir: string;
beforeAll(() => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'android-project-test-'));
});
afterAll(() => rmSync(workDir, { recursive: true, force: true }));

type AppJson = {
  expo: { android: { permissions: string[] }; plugins: unknown[]; runtimeVersion?: unknown };
};

/** Edits the copy's app.json. */
function editAppJson(change: (app: AppJson) => void) {
  // Returns the edit instead of doing it, because the case tables are built before any copy
  // exists. prebuildAndroid calls it with the copy's root, after copying and before prebuilding,
  // so the repository's app.json stays as it is.
  return (root: string) => {
    const file = path.join(root, 'app.json');
    const app = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
    change(app);
    writeFileSync(file, JSON.stringify(app));
  };
}

let cases = 0;
/**
 * Gives case-1, case-2 and so on. A folder cannot be reused: prebuildAndroid links node_modules
 * inside it, and creating the same link twice throws.
 */
const nextDir = () => path.join(workDir, `case-${++cases}`);

describe('the Android project of the app config', () => {
  it.each([true, false])(
    'has every entry a phone needs (with a Firebase file: %s), prebuilt outside the repository',
    async (withFirebaseFile) => {
      const project = await prebuildAndroid({ workDir: nextDir(), withFirebaseFile });
      expect(project.root.startsWith(workDir)).toBe(true);
      expect(await missingAndroidEntries(project)).toEqual([]);
      // This also fails when the checkout already holds an android folder from a prebuild run by
      // hand.
      expect(existsSync(path.join(PROJECT_ROOT, 'android'))).toBe(false);
    },
  );

  // Each row holds a label, an edit of the copy and the full list expected. Order counts, since
  // toEqual compares arrays by position: names stand in the order in which missingAndroidEntries
  // checks them, permissions first and native modules late.
  it.each<[string, (root: string) => void, string[]]>([
    [
      'one permission and the lock-screen plugin removed',
      editAppJson((app) => {
        app.expo.android.permissions = app.expo.android.permissions.filter(
          (p) => p !== 'android.permission.USE_FULL_SCREEN_INTENT',
        );
        app.expo.plugins = app.expo.plugins.filter((p) => p !== './plugins/withLockScreenRequest');
      }),
      [
        'permission android.permission.USE_FULL_SCREEN_INTENT',
        'lock-screen attribute android:showWhenLocked of .MainActivity',
        'lock-screen attribute android:turnScreenOn of .MainActivity',
        'lock-screen request component of MainActivity',
        'lock screen kept for the app itself in MainActivity',
      ],
    ],
    [
      'the runtime version of the app version',
      editAppJson((app) => {
        app.expo.runtimeVersion = { policy: 'appVersion' };
      }),
      ['runtime version by the fingerprint policy'],
    ],
    [
      'no runtime version',
      editAppJson((app) => {
        delete app.expo.runtimeVersion;
      }),
      ['runtime version by the fingerprint policy'],
    ],
    [
      "the app's native modules left out",
      (root) => rmSync(path.join(root, 'modules'), { recursive: true }),
      [
        'native module expo.modules.drivernative.FullScreenIntentModule',
        'native module expo.modules.drivernative.WakeLockModule',
        'native module expo.modules.drivernative.ScreenUnlockModule',
      ],
    ],
  ])('names each missing entry on a copy with %s', async (_, edit, missing) => {
    const project = await prebuildAndroid({ workDir: nextDir(), withFirebaseFile: true, edit });
    expect(await missingAndroidEntries(project)).toEqual(missing);
  });

  it('fails with the prebuild reason when the config cannot be prebuilt', async () => {
    // The \d+ accepts only a real exit code, not a prebuild killed on timeout, which reports
    // "killed". The s flag lets .* cross the line breaks of the quoted output.
    await expect(
      prebuildAndroid({
        workDir: nextDir(),
        withFirebaseFile: false,
        edit: editAppJson((app) => app.expo.plugins.push('./plugins/notThere')),
      }),
    ).rejects.toThrow(/The Android prebuild failed \(exit \d+\); its output ends:\n.*notThere/s);
  });
});

describe('the Firebase project of the app config', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const appConfig = require('../app.config.js') as (input: { config: object }) => {
    android?: { googleServicesFile?: string };
    plugins?: unknown[];
  };
  const base = { android: { package: 'app.example' }, plugins: ['expo-localization'] };
  const saved = process.env.GOOGLE_SERVICES_JSON;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  });

  it('adds the Firebase plugin and the file that GOOGLE_SERVICES_JSON names, else nothing', () => {
    delete process.env.GOOGLE_SERVICES_JSON;
    expect(appConfig({ config: base })).toEqual(base);

    const file = path.join(workDir, 'google-services.json');
    writeFileSync(file, '{}');
    process.env.GOOGLE_SERVICES_JSON = file;
    expect(appConfig({ config: base })).toEqual({
      android: { package: 'app.example', googleServicesFile: file },
      plugins: ['expo-localization', '@react-native-firebase/app'],
    });
  });

  it('refuses a setting that names no file', () => {
    process.env.GOOGLE_SERVICES_JSON = path.join(workDir, 'absent.json');
    expect(() => appConfig({ config: base })).toThrow('GOOGLE_SERVICES_JSON names no file');
  });
});

describe('the lock-screen hook of the main activity', () => {
  // Holds just what hookMainActivity looks for: a package line, a super.onCreate call ending its
  // line, the "main" component name and a last brace that closes the class.
  const TEMPLATE = [
    'package app.example',
    '',
    'import android.os.Build',
    '',
    'class MainActivity : ReactActivity() {',
    '  override fun onCreate(savedInstanceState: Bundle?) {',
    '    super.onCreate(null)',
    '  }',
    '  override fun getMainComponentName(): String = "main"',
    '}',
    '',
  ].join('\n');

  it('hooks in once, however often the prebuild runs over the project', () => {
    const once = hookMainActivity(TEMPLATE);
    expect(once).toContain('NotifeeApiModule.getMainComponent("main")');
    expect(once.match(/private fun showOverLockScreen/g)).toHaveLength(1);
    // On the second pass the imports, the component lookup and the call are all found in place, so
    // each step is skipped and the text comes back identical.
    expect(hookMainActivity(once)).toBe(once);
  });

  it('fails rather than leaving a main activity it does not recognise', () => {
    expect(() => hookMainActivity(TEMPLATE.replace('"main"', '"other"'))).toThrow(
      'names no "main" component',
    );
  });
});
