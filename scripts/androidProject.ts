/**
 * The Android project that the app config produces, checked without building it: a copy of the
 * config (app.json, app.config.js, plugins, local modules, assets) is prebuilt into a temporary
 * folder, never into the repository, and the generated manifest, main activity, Gradle files,
 * resources and the autolinking of the local modules are read for every entry a phone needs.
 *
 * The prebuild template comes with the expo package (`expo/template.tgz`, installed by
 * `npm ci`); when it is not there, the prebuild fetches the SDK's template from the package
 * registry, and a failure to get it fails the check with the prebuild's own reason.
 */
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** What the prebuild reads of the project; everything else stays behind. */
const CONFIG_ENTRIES = [
  'app.json',
  'app.config.js',
  'package.json',
  'plugins',
  'modules',
  'assets',
];

/** A prebuild taking longer than this has hung; the check fails instead of holding its caller. */
const PREBUILD_TIMEOUT_MS = 240_000;

const P = 'android.permission.';

/** Permissions of the manifest, each for what the app does with it. */
export const REQUIRED_PERMISSIONS = [
  // location in front and in the background, with the keep-alive service's types
  'ACCESS_COARSE_LOCATION',
  'ACCESS_FINE_LOCATION',
  'ACCESS_BACKGROUND_LOCATION',
  'FOREGROUND_SERVICE',
  'FOREGROUND_SERVICE_LOCATION',
  'FOREGROUND_SERVICE_DATA_SYNC',
  // offer alarm and voice notes playing in the background
  'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // notifications, the full-screen offer request, the wake lock and vibration
  'POST_NOTIFICATIONS',
  'USE_FULL_SCREEN_INTENT',
  'WAKE_LOCK',
  'VIBRATE',
  // the battery optimisation exemption request
  'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  // document and chat captures, voice notes, transfer contacts, device lock before transfers
  'CAMERA',
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'USE_BIOMETRIC',
  'USE_FINGERPRINT',
  'INTERNET',
].map((name) => P + name);

/** Permissions that libraries bring and the app must not hold. */
export const BLOCKED_PERMISSIONS = [`${P}WRITE_CONTACTS`];

/** Services declared in the app's manifest, with the foreground service types each starts with. */
export const FOREGROUND_SERVICES: Record<string, string[]> = {
  'com.asterinet.react.bgactions.RNBackgroundActionsTask': ['location', 'dataSync'],
  'expo.modules.audio.service.AudioControlsService': ['mediaPlayback'],
};

export const APP_SCHEME = 'vozivivevovad';

/** The app's own native modules, each of which the autolinking must link. */
export const APP_MODULES = [
  'expo.modules.drivernative.FullScreenIntentModule',
  'expo.modules.drivernative.WakeLockModule',
  'expo.modules.drivernative.ScreenUnlockModule',
];

/** Resources that the notifications and the keep-alive service refer to by name. */
export const RESOURCES = [
  'res/drawable/ic_tracking.xml',
  'res/raw/notification_neworder.mp3',
  'res/raw/notification_new_messege.mp3',
];

/**
 * The runtime version the update client is built with: the "fingerprint" policy leaves this mark
 * in the resources, and the build puts the fingerprint of the native side in its place, so an
 * update only reaches builds whose native modules match those it was made on.
 */
export const FINGERPRINT_RUNTIME_VERSION = 'file:fingerprint';
const RUNTIME_VERSION_META = 'expo.modules.updates.EXPO_RUNTIME_VERSION';
const RUNTIME_VERSION_STRING = 'expo_runtime_version';

export interface PrebuildOptions {
  /** Where the copy goes; the caller owns the folder and removes it. */
  workDir: string;
  /** Prebuild with a stand-in Firebase project file, as a build with push would. */
  withFirebaseFile: boolean;
  /** Changes the copy's config before the prebuild (a test removing an entry, say). */
  edit?: (copyRoot: string) => void;
  projectRoot?: string;
}

export interface PrebuiltProject {
  root: string;
  android: string;
  withFirebaseFile: boolean;
  seconds: number;
}

/** A stand-in Firebase project file, never built: the check only sees where the plugin puts it. */
function standInFirebaseFile(dir: string, packageName: string): string {
  const file = path.join(dir, 'google-services.check.json');
  const client = { client_info: { android_client_info: { package_name: packageName } } };
  writeFileSync(
    file,
    JSON.stringify({ project_info: { project_id: 'android-check' }, client: [client] }),
  );
  return file;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: NodeJS.ProcessEnv,
): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const timer = setTimeout(() => child.kill('SIGKILL'), PREBUILD_TIMEOUT_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

function lastLines(text: string, count = 15): string {
  return text.trim().split('\n').slice(-count).join('\n');
}

/** Copies the config into `workDir` and prebuilds its Android project there. */
export async function prebuildAndroid(options: PrebuildOptions): Promise<PrebuiltProject> {
  const projectRoot = options.projectRoot ?? PROJECT_ROOT;
  const root = path.join(options.workDir, options.withFirebaseFile ? 'with-firebase' : 'plain');
  mkdirSync(root, { recursive: true });
  for (const entry of CONFIG_ENTRIES) {
    const from = path.join(projectRoot, entry);
    if (existsSync(from)) cpSync(from, path.join(root, entry), { recursive: true });
  }
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
  options.edit?.(root);

  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.GOOGLE_SERVICES_JSON;
  if (options.withFirebaseFile) {
    const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8'));
    env.GOOGLE_SERVICES_JSON = standInFirebaseFile(options.workDir, app.expo.android.package);
  }

  const started = Date.now();
  const { code, output } = await run(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install'],
    root,
    env,
  );
  const seconds = (Date.now() - started) / 1000;
  const android = path.join(root, 'android');
  if (code !== 0 || !existsSync(path.join(android, 'app/src/main/AndroidManifest.xml'))) {
    throw new Error(
      `The Android prebuild failed (exit ${code ?? 'killed'}); its output ends:\n${lastLines(output)}`,
    );
  }
  return { root, android, withFirebaseFile: options.withFirebaseFile, seconds };
}

function findFile(dir: string, name: string): string | null {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(p, name);
      if (found) return found;
    } else if (entry.name === name) {
      return p;
    }
  }
  return null;
}

type Element = { $?: Record<string, string | undefined> } & Record<string, unknown>;

function children(element: Element | undefined, tag: string): Element[] {
  const value = element?.[tag];
  return Array.isArray(value) ? (value as Element[]) : [];
}

/** The classes that the autolinking of the copy links, as it would for a Gradle build. */
async function linkedModules(project: PrebuiltProject): Promise<Set<string>> {
  const { code, output } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
    project.root,
    { ...process.env, CI: '1' },
  );
  if (code !== 0) throw new Error(`The autolinking failed:\n${lastLines(output)}`);
  const resolved = JSON.parse(output.slice(output.indexOf('{'))) as {
    modules: { projects?: { modules?: { classifier: string }[] }[]; modules?: string[] }[];
  };
  const linked = new Set<string>();
  for (const m of resolved.modules) {
    for (const name of m.modules ?? []) linked.add(name);
    for (const p of m.projects ?? []) for (const c of p.modules ?? []) linked.add(c.classifier);
  }
  return linked;
}

/**
 * The entries a phone needs that the prebuilt project lacks, each by name; none when the
 * project is complete. The Firebase entries are asked of a project prebuilt with a Firebase
 * file; one prebuilt without must carry none of its build step, so that it builds.
 */
export async function missingAndroidEntries(project: PrebuiltProject): Promise<string[]> {
  const missing: string[] = [];
  const main = path.join(project.android, 'app/src/main');
  const manifest = (await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  )) as unknown as { manifest: Element };
  const permissions = children(manifest.manifest, 'uses-permission');
  const permission = (name: string) => permissions.find((p) => p.$?.['android:name'] === name);
  for (const name of REQUIRED_PERMISSIONS) {
    const entry = permission(name);
    if (!entry || entry.$?.['tools:node'] === 'remove') missing.push(`permission ${name}`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (permission(name)?.$?.['tools:node'] !== 'remove')
      missing.push(`blocked permission ${name}`);
  }

  const application = children(manifest.manifest, 'application')[0];
  const services = children(application, 'service');
  for (const [name, types] of Object.entries(FOREGROUND_SERVICES)) {
    const declared = services.find((s) => s.$?.['android:name'] === name);
    const has = new Set((declared?.$?.['android:foregroundServiceType'] ?? '').split('|'));
    for (const type of types) {
      if (!has.has(type)) missing.push(`foreground service ${name} of type ${type}`);
    }
  }

  const activity = children(application, 'activity').find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );
  const opensScheme = children(activity, 'intent-filter').some((filter) => {
    const actions = children(filter, 'action').map((a) => a.$?.['android:name']);
    const categories = children(filter, 'category').map((c) => c.$?.['android:name']);
    const schemes = children(filter, 'data').map((d) => d.$?.['android:scheme']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      schemes.includes(APP_SCHEME)
    );
  });
  if (!opensScheme) missing.push(`deep-link scheme ${APP_SCHEME}`);
  for (const attribute of ['android:showWhenLocked', 'android:turnScreenOn']) {
    if (activity?.$?.[attribute] !== 'true') {
      missing.push(`lock-screen attribute ${attribute} of .MainActivity`);
    }
  }

  const mainActivity = findFile(path.join(main, 'java'), 'MainActivity.kt');
  const activitySource = mainActivity ? readFileSync(mainActivity, 'utf8') : '';
  if (!activitySource.includes('NotifeeApiModule.getMainComponent(')) {
    missing.push('lock-screen request component of MainActivity');
  }
  if (
    !activitySource.includes(
      'showOverLockScreen(reactActivityDelegate.mainComponentName != "main")',
    )
  ) {
    missing.push('lock screen kept for the app itself in MainActivity');
  }

  const meta = children(application, 'meta-data').find(
    (m) => m.$?.['android:name'] === RUNTIME_VERSION_META,
  );
  const stringsFile = path.join(main, 'res/values/strings.xml');
  const strings = existsSync(stringsFile) ? readFileSync(stringsFile, 'utf8') : '';
  const runtimeVersion = new RegExp(
    `<string name="${RUNTIME_VERSION_STRING}"[^>]*>${FINGERPRINT_RUNTIME_VERSION}</string>`,
  );
  if (
    meta?.$?.['android:value'] !== `@string/${RUNTIME_VERSION_STRING}` ||
    !runtimeVersion.test(strings)
  ) {
    missing.push('runtime version by the fingerprint policy');
  }

  for (const resource of RESOURCES) {
    if (!existsSync(path.join(main, resource))) missing.push(`resource ${resource}`);
  }

  const linked = await linkedModules(project);
  for (const name of APP_MODULES) {
    if (!linked.has(name)) missing.push(`native module ${name}`);
  }

  const rootGradle = readFileSync(path.join(project.android, 'build.gradle'), 'utf8');
  const appGradle = readFileSync(path.join(project.android, 'app/build.gradle'), 'utf8');
  const firebase = {
    'Firebase build step classpath com.google.gms:google-services': rootGradle.includes(
      'com.google.gms:google-services',
    ),
    'Firebase plugin com.google.gms.google-services applied':
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle),
    'Firebase project file app/google-services.json': existsSync(
      path.join(project.android, 'app/google-services.json'),
    ),
  };
  for (const [name, present] of Object.entries(firebase)) {
    if (project.withFirebaseFile && !present) missing.push(name);
    if (!project.withFirebaseFile && present)
      missing.push(`${name}, present without a Firebase file`);
  }
  return missing;
}
