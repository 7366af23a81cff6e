/**
 * Proves that every module the app imports resolves for Android: bundles the app with Metro
 * and compiles it to Hermes bytecode, then checks that the bytecode bundle exists and stays
 * within its size budget (a larger bundle is slower to load on a driver's phone). Beside it, the
 * same entry with an empty root component (`EMPTY_ROOT_BUILD=1`, see metro.config.js), and what
 * the bundle is made of: its largest modules and the app's own share, read from the source map of
 * a JavaScript export of the same bundle.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * The most the Hermes bytecode bundle may weigh, in bytes (a larger bundle is slower to load).
 * With every screen in, the memory twins of the platform adapters out, the exports that no module
 * imports shaken out (`.env`) and the library code the app never runs left out
 * (`leftOutModules.js`), it weighed 5.86 MB: the room left is for fixes, not for another large
 * library unnoticed.
 */
const BUDGET_BYTES = 6e6;

const ROOT = path.resolve(__dirname, '..');
const LARGEST = 20;

function filesEndingIn(dir, ending) {
  const found = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) found.push(...filesEndingIn(p, ending));
    else if (e.name.endsWith(ending)) found.push(p);
  }
  return found;
}

/** Runs an Android export into a temporary folder and hands the folder to `read`. */
function exportAndroid(extraArgs, env, stdio, read) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  try {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extraArgs],
      {
        cwd: ROOT,
        stdio: ['ignore', stdio, stdio],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      },
    );
    return read(out);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Exports the app for Android and answers the size in bytes of its Hermes bytecode bundle, or
 * null when none was produced. The export's output goes to `stdio` (inherit, or ignore);
 * `env` adds settings of the export (`EMPTY_ROOT_BUILD`).
 */
function measureHermesBundle(stdio = 'inherit', env = {}) {
  return exportAndroid([], env, stdio, (out) => {
    const found = filesEndingIn(out, '.hbc');
    return found.length === 0 ? null : fs.statSync(found[0]).size;
  });
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The values of one segment of a source map's mappings (base64 VLQ). */
function segmentValues(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The project's own name of a source in the map: relative to the project, without a leading /. */
function sourceName(source) {
  const relative = source.startsWith(ROOT) ? source.slice(ROOT.length) : source;
  return relative.replace(/^\/+/, '');
}

/**
 * Bytes of the bundle's code by source file: each mapped stretch of a line counts for the source
 * it maps to, up to the next mapping; what maps to no source counts as "(bundle runtime)".
 */
function bytesBySource(code, map) {
  const lines = code.split('\n');
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const lineLength = (lines[lineIndex] ?? '').length + 1;
    let column = 0;
    const starts = [];
    for (const segment of segments.split(',')) {
      if (segment === '') continue;
      const values = segmentValues(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      starts.push([column, values.length > 1 ? source : -1]);
    }
    if (starts.length === 0) add('(bundle runtime)', lineLength);
    starts.forEach(([start, s], i) => {
      const end = i + 1 < starts.length ? starts[i + 1][0] : lineLength;
      add(s < 0 ? '(bundle runtime)' : sourceName(map.sources[s]), end - start);
    });
  });
  return bytes;
}

function packageOf(name) {
  if (!name.startsWith('node_modules/')) return name.split('/').slice(0, 2).join('/');
  const parts = name.split('/');
  return parts.slice(0, parts[1].startsWith('@') ? 3 : 2).join('/');
}

/** What the Android bundle is made of: bytes of its JavaScript by source file. */
function bundleComposition(stdio = 'inherit') {
  return exportAndroid(['--source-maps', '--no-bytecode'], {}, stdio, (out) => {
    const bundle = filesEndingIn(out, '.js').find((f) => fs.existsSync(`${f}.map`));
    if (!bundle) return null;
    const code = fs.readFileSync(bundle, 'utf8');
    const bySource = bytesBySource(code, JSON.parse(fs.readFileSync(`${bundle}.map`, 'utf8')));
    const total = [...bySource.values()].reduce((a, b) => a + b, 0);
    const own = [...bySource]
      .filter(([name]) => name.startsWith('src/') || name === 'index.ts')
      .reduce((sum, [, n]) => sum + n, 0);
    const byPackage = new Map();
    for (const [name, n] of bySource) {
      const pkg = packageOf(name);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + n);
    }
    const largest = (entries) => [...entries].sort((a, b) => b[1] - a[1]).slice(0, LARGEST);
    return {
      totalBytes: total,
      ownBytes: own,
      modules: largest(bySource),
      packages: largest(byPackage),
    };
  });
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(3)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(1)} KB`;
const share = (part, whole) => `${((100 * part) / whole).toFixed(1)} %`;

function printLargest(title, entries, total) {
  console.log(`\n${title}`);
  for (const [name, bytes] of entries) {
    console.log(`  ${kb(bytes).padStart(9)}  ${share(bytes, total).padStart(6)}  ${name}`);
  }
}

function main() {
  const size = measureHermesBundle();
  if (size === null) {
    console.error('No Hermes bytecode bundle was produced');
    process.exit(1);
  }
  const empty = measureHermesBundle('ignore', { EMPTY_ROOT_BUILD: '1' });
  const composition = bundleComposition('ignore');
  console.log(
    `\nAndroid bundle compiled to Hermes bytecode: ${mb(size)} (budget ${mb(BUDGET_BYTES)}; ` +
      `the same entry with an empty root: ${empty === null ? 'not produced' : mb(empty)})`,
  );
  if (composition) {
    const { totalBytes, ownBytes } = composition;
    console.log(
      `Its JavaScript: ${mb(totalBytes)}, of which the app's own code (src/, index.ts) ` +
        `${mb(ownBytes)} (${share(ownBytes, totalBytes)})`,
    );
    printLargest(`The ${LARGEST} largest modules`, composition.modules, totalBytes);
    printLargest(
      `The ${LARGEST} largest packages and app folders`,
      composition.packages,
      totalBytes,
    );
  } else {
    console.log('No source map was produced: the bundle composition is not known');
  }
  if (size > BUDGET_BYTES) {
    console.error(`The Hermes bytecode bundle is over its budget by ${mb(size - BUDGET_BYTES)}`);
    process.exit(1);
  }
}

module.exports = { BUDGET_BYTES, measureHermesBundle, bundleComposition };

if (require.main === module) main();
