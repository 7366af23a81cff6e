/**
 * The library modules that Metro leaves out of the bundles stay safe to leave out: nothing in the
 * app or in the libraries built on the animation library names a left-out preset, and the
 * animation library reaches its web-only folders from the same few places as when they were
 * chosen, each of which calls them only on the web.
 */
import fs from 'node:fs';
import path from 'node:path';

import leftOutModules from './leftOutModules';

const { leftOut, isLeftOut, builtTwin, UNUSED_PRESETS } = leftOutModules as {
  leftOut: { deviceOnly: string[]; everywhere: string[] };
  isLeftOut: (filePath: string, platform: string) => boolean;
  builtTwin: (entry: string) => string;
  UNUSED_PRESETS: string[];
};

const ROOT = path.resolve(__dirname, '..');
const REANIMATED = path.join(ROOT, 'node_modules/react-native-reanimated');
const REANIMATED_SRC = path.join(REANIMATED, 'src');
const REANIMATED_BUILT = path.join(REANIMATED, 'lib/module');
const CODE = /\.(js|mjs|cjs|jsx|ts|tsx)$/;

function filesUnder(dir: string, skip: (p: string) => boolean = () => false): string[] {
  const found: string[] = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (skip(p)) continue;
    if (e.isDirectory()) found.push(...filesUnder(p, skip));
    else if (CODE.test(e.name) && !e.name.endsWith('.d.ts')) found.push(p);
  }
  return found;
}

const relative = (p: string) => path.relative(ROOT, p).split(path.sep).join('/');

/** The class names that the left-out preset files export (FlipInXUp, ZoomOutRotate...). */
const presetNames = UNUSED_PRESETS.flatMap((preset) => {
  const text = fs.readFileSync(
    path.join(REANIMATED_SRC, 'layoutReanimation/defaultAnimations', `${preset}.ts`),
    'utf8',
  );
  return [...text.matchAll(/^export class (\w+)/gm)].map((m) => m[1]!);
});
const presetWord = new RegExp(`\\b(${presetNames.join('|')})\\b`);

describe('library modules left out of the bundles', () => {
  it('names files and folders that exist, in the sources and in the built copies', () => {
    const entries = [...leftOut.deviceOnly, ...leftOut.everywhere];
    const missing = [...entries, ...entries.map(builtTwin)].filter(
      (entry) => !fs.existsSync(path.join(ROOT, entry)),
    );
    expect(missing).toEqual([]);
    expect(presetNames.length).toBeGreaterThan(50);
  });

  // The device build resolves the library's sources, the web build its built copies.
  it.each([
    ['layoutReanimation/web/animationsManager.ts', { android: true, ios: true, web: false }],
    ['ReanimatedModule/js-reanimated/index.ts', { android: true, ios: true, web: false }],
    ['layoutReanimation/defaultAnimations/Zoom.ts', { android: true, ios: true, web: true }],
    ['layoutReanimation/defaultAnimations/Fade.ts', { android: false, ios: false, web: false }],
    [
      'layoutReanimation/defaultAnimations/ZoomExtra.ts',
      { android: false, ios: false, web: false },
    ],
    ['hook/useAnimatedStyle.ts', { android: false, ios: false, web: false }],
  ])('%s', (file, expected) => {
    const source = path.join(REANIMATED_SRC, file);
    const built = path.join(REANIMATED_BUILT, file.replace(/\.tsx?$/, '.js'));
    for (const unix of [source, built]) {
      const windows = unix.split('/').join('\\');
      for (const [platform, left] of Object.entries(expected)) {
        expect([unix, platform, isLeftOut(unix, platform)]).toEqual([unix, platform, left]);
        expect([windows, platform, isLeftOut(windows, platform)]).toEqual([
          windows,
          platform,
          left,
        ]);
      }
    }
  });

  it('leaves out no preset that the app names', () => {
    const named = filesUnder(path.join(ROOT, 'src'))
      .filter((f) => presetWord.test(fs.readFileSync(f, 'utf8')))
      .map(relative);
    expect(named).toEqual([]);
  });

  it('leaves out no preset that a library built on the animation library names', () => {
    const app = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
    const dependents = Object.keys(app.dependencies).filter((name) => {
      if (name === 'react-native-reanimated') return false;
      const pkg = JSON.parse(
        fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
      );
      return [pkg.dependencies, pkg.peerDependencies].some((d) => d?.['react-native-reanimated']);
    });
    expect(dependents.length).toBeGreaterThan(2);
    const named = dependents
      .flatMap((name) =>
        filesUnder(path.join(ROOT, 'node_modules', name), (p) => p.endsWith('node_modules')),
      )
      .filter((f) => presetWord.test(fs.readFileSync(f, 'utf8')))
      .map(relative);
    expect(named).toEqual([]);
  });

  it('is reached by the animation library from the places that guard it', () => {
    const leftOutFiles = (p: string) => isLeftOut(p, 'android');
    const importers = new Set<string>();
    for (const file of filesUnder(REANIMATED_SRC)) {
      // Web twins and web folders are bundled for the web only.
      if (leftOutFiles(file) || /(\.web\.tsx?$)|([\\/]web[\\/])/.test(file)) continue;
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/^(?:import|export)(?!\s+type)[^;]*?from\s+'([^']+)'/gms)) {
        const target = path.resolve(path.dirname(file), m[1]!);
        const candidates = [target, `${target}.ts`, `${target}.tsx`, path.join(target, 'index.ts')];
        if (candidates.some((c) => fs.existsSync(c) && leftOutFiles(c))) {
          importers.add(path.relative(REANIMATED_SRC, file).split(path.sep).join('/'));
        }
      }
    }
    // Each one calls what it imports only behind the library's web (or jest) checks, or, for
    // the indexes, only re-exports it.
    expect([...importers].sort()).toEqual([
      'ReanimatedModule/reanimatedModuleInstance.ts',
      'createAnimatedComponent/AnimatedComponent.tsx',
      'index.ts',
      'layoutReanimation/defaultAnimations/index.ts',
      'updateProps/updateProps.ts',
    ]);
  });
});
