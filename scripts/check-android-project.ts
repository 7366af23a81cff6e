/**
 * `npm run test:android-config`: prebuilds the Android project of the app config twice into a
 * temporary folder (with a stand-in Firebase project file, as a build with push; and without
 * one, which must still prebuild and carry no Firebase build step), checks every entry a phone
 * needs, prints how long each prebuild took, and removes the folder whatever happens.
 * A missing entry fails the check with its name.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { missingAndroidEntries, prebuildAndroid } from './androidProject';

async function main(): Promise<number> {
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'android-project-'));
  const removeWorkDir = () => rmSync(workDir, { recursive: true, force: true });
  // A stopped check leaves no prebuilt copy behind either.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      removeWorkDir();
      process.exit(130);
    });
  }
  try {
    let failed = false;
    for (const withFirebaseFile of [true, false]) {
      const project = await prebuildAndroid({ workDir, withFirebaseFile });
      const missing = await missingAndroidEntries(project);
      const label = withFirebaseFile ? 'with a Firebase file' : 'without a Firebase file';
      console.log(`Android prebuild ${label}: ${project.seconds.toFixed(1)} s`);
      for (const name of missing) console.error(`  missing: ${name}`);
      failed ||= missing.length > 0;
    }
    if (failed) {
      console.error('The Android project lacks the entries above');
      return 1;
    }
    console.log('The Android project has every entry the app needs');
    return 0;
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    return 1;
  } finally {
    removeWorkDir();
  }
}

void main().then((code) => process.exit(code));
