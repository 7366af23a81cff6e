/**
 * Library modules that Metro leaves out of the app's bundles (it answers an empty module for
 * them), so that a driver's phone neither downloads nor loads code the app never runs.
 *
 * - `deviceOnly`: left out of the Android bundle, kept in the web build. The animation library's
 *   web implementations (its layout animations drawn with the DOM, its web style processors and
 *   its JavaScript stand-in for the native module) are called only behind its own "is this the
 *   web (or jest)" checks, and its jest helpers only from tests.
 * - `everywhere`: left out of every bundle (the sources that the device build resolves, and their
 *   built copies that the web build resolves). The layout animation presets that nothing in the
 *   app or its libraries uses: only the library's index names them. The app uses the fades
 *   (and the layout transitions, which are elsewhere); `leftOutModules.node.test.ts` fails when
 *   a left-out preset is named in the app, and when the library imports these folders from new
 *   places after an upgrade.
 */
const REANIMATED = 'node_modules/react-native-reanimated/src/';
const REANIMATED_BUILT = 'node_modules/react-native-reanimated/lib/module/';

const UNUSED_PRESETS = [
  'Bounce',
  'Flip',
  'Lightspeed',
  'Pinwheel',
  'Roll',
  'Rotate',
  'Slide',
  'Stretch',
  'Zoom',
];

const leftOut = {
  deviceOnly: [
    `${REANIMATED}layoutReanimation/web/`,
    `${REANIMATED}common/web/`,
    `${REANIMATED}ReanimatedModule/js-reanimated/`,
    `${REANIMATED}jestUtils/`,
  ],
  everywhere: UNUSED_PRESETS.map((p) => `${REANIMATED}layoutReanimation/defaultAnimations/${p}.ts`),
};

/**
 * The library's built copy of a left-out source file or folder: the web build resolves the
 * library's compiled modules (`lib/module/...js`) where the device build resolves its sources.
 */
function builtTwin(entry) {
  return entry.replace(REANIMATED, REANIMATED_BUILT).replace(/\.tsx?$/, '.js');
}

/** Whether Metro leaves the file at `filePath` out of a bundle for `platform`. */
function isLeftOut(filePath, platform) {
  const file = filePath.split('\\').join('/');
  const lists =
    platform === 'web' ? [leftOut.everywhere] : [leftOut.everywhere, leftOut.deviceOnly];
  return lists.some((list) =>
    list.some((source) =>
      [source, builtTwin(source)].some((entry) =>
        entry.endsWith('/') ? file.includes(`/${entry}`) : file.endsWith(`/${entry}`),
      ),
    ),
  );
}

module.exports = { leftOut, isLeftOut, builtTwin, UNUSED_PRESETS };
