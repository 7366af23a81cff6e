/**
 * Proves that every module the app imports resolves for Android: bundles the app with Metro
 * and compiles it to Hermes bytecode, then checks that the bytecode bundle exists.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const out = fs.mkdtempSync(path.join(os.tmpdir(), 'bundle-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  const found = [];
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.hbc')) found.push(p);
    }
  };
  walk(out);
  if (found.length === 0) {
    console.error('No Hermes bytecode bundle was produced');
    process.exit(1);
  }
  const size = fs.statSync(found[0]).size;
  console.log(`Android bundle compiled to Hermes bytecode: ${(size / 1e6).toFixed(1)} MB`);
} finally {
  fs.rmSync(out, { recursive: true, force: true });
}
