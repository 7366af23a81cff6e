/**
 * Proves that every module the app imports resolves for Android: bundles the app with Metro
 * and compiles it to Hermes bytecode, then checks that the bytecode bundle exists and stays
 * within its size budget (a larger bundle is slower to load on a driver's phone).
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/**
 * The most the Hermes bytecode bundle may weigh, in bytes: 6.66 MB with every screen of the app
 * in, with room for fixes but not for another large library unnoticed.
 */
const BUDGET_BYTES = 7e6;

function bytecodeFiles(dir) {
  const found = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) found.push(...bytecodeFiles(p));
    else if (e.name.endsWith('.hbc')) found.push(p);
  }
  return found;
}

/**
 * Exports the app for Android and answers the size in bytes of its Hermes bytecode bundle, or
 * null when none was produced. The export's output goes to `stdio` (inherit, or ignore).
 */
function measureHermesBundle(stdio = 'inherit') {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', stdio, stdio],
      env,
    });
    const found = bytecodeFiles(out);
    return found.length === 0 ? null : fs.statSync(found[0]).size;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

function main() {
  const size = measureHermesBundle();
  if (size === null) {
    console.error('No Hermes bytecode bundle was produced');
    process.exit(1);
  }
  const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
  console.log(
    `Android bundle compiled to Hermes bytecode: ${mb(size)} (budget ${mb(BUDGET_BYTES)})`,
  );
  if (size > BUDGET_BYTES) {
    console.error(`The Hermes bytecode bundle is over its budget by ${mb(size - BUDGET_BYTES)}`);
    process.exit(1);
  }
}

module.exports = { BUDGET_BYTES, measureHermesBundle };

if (require.main === module) main();
