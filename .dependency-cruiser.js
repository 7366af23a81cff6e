/**
 * The import rules of the app, checked by `npm run lint:deps` (part of `npm test`). A broken rule
 * names the importing and the imported file (for a circle, every file on it).
 */
const SCREENS = '^src/(app|home|offers|trip|auth|documents|chat|account|wallet)/';
const TESTS = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle makes a module load half-built; hand the dependency in instead.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'core-stands-alone',
      comment: 'src/core holds value sets, predicates, errors, config and the logger only.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { pathNot: ['^src/core/', 'node_modules'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'native-bindings-behind-platform',
      comment:
        'The device bindings are reached through the adapters of src/platform; only the entry ' +
        'installs them.',
      severity: 'error',
      from: { pathNot: ['^src/platform/', '^index\\.ts$'] },
      to: { path: '^src/platform/native/' },
    },
    {
      name: 'memory-twins-off-the-device',
      comment:
        'The memory implementations of src/platform/memory are for tests and the browser ' +
        'preview (its .web twins): the device build must not carry them. Types may be named.',
      severity: 'error',
      from: {
        path: '^(src/|index\\.ts$)',
        pathNot: [
          TESTS,
          '\\.web\\.tsx?$',
          '^src/platform/memory/',
          // The browser twins' fixture files, loaded only by those twins.
          '^src/platform/native/browserFixtures\\.ts$',
        ],
      },
      to: { path: '^src/platform/memory/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'no-screens-below',
      comment: 'Stores and services serve the screens and never import them.',
      severity: 'error',
      from: { path: '^src/(store|services)/', pathNot: TESTS },
      to: { path: SCREENS },
    },
    {
      name: 'screens-above-platform',
      comment:
        'Screens use the platform adapters, never the device bindings, the test back end or the ' +
        'benchmarks.',
      severity: 'error',
      from: { path: SCREENS, pathNot: TESTS },
      to: { path: ['^src/platform/native/', '^devserver/', '^bench/'] },
    },
    {
      name: 'devserver-stands-alone',
      comment: 'The test back end shares only the types of the app, so it answers as the real one.',
      severity: 'error',
      from: { path: '^devserver/' },
      to: {
        pathNot: ['^devserver/', 'node_modules', '^src/core/types\\.ts$'],
        dependencyTypesNot: ['core'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a circle of types is still a circle a reader has to untangle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
