/**
 * React commits and renders per position fix on "Home" with a trip active, counted in the app's
 * jest project by `renders/rendersPerFix.measure.tsx` (the main stack as the app draws it, so
 * whatever the home route holds is counted); beside the same counts for one change the sheet
 * does show. The goal: no render of the sheet or the headers for such a fix.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BenchmarkResult, Figures } from './types';

export const name =
  'Renders per position fix on "Home" with a trip (baseline: one step the sheet shows)';

const ROOT = path.resolve(__dirname, '..');
const TIMEOUT_MS = 300_000;

interface Counted {
  fixes: number;
  figures: Figures;
  baseline: Figures;
  /** Renders per "region/Component" over all the fixes. */
  components: Record<string, number>;
}

function runJest(out: string): Promise<void> {
  const jest = require.resolve('jest/bin/jest');
  const args = [jest, '-c', 'bench/renders/jest.config.js', '-w', '1', '--silent'];
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      args,
      { cwd: ROOT, env: { ...process.env, RENDERS_OUT: out }, timeout: TIMEOUT_MS },
      (err, _stdout, stderr) =>
        err ? reject(new Error(`The renders count failed: ${stderr || err.message}`)) : resolve(),
    );
  });
}

export async function run(): Promise<BenchmarkResult> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'renders-'));
  try {
    const out = path.join(folder, 'renders.json');
    await runJest(out);
    const counted = JSON.parse(readFileSync(out, 'utf8')) as Counted;
    const busiest = Object.entries(counted.components)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    for (const [component, renders] of busiest) {
      console.log(`  renders per fix of ${component}: ${(renders / counted.fixes).toFixed(2)}`);
    }
    return { figures: counted.figures, baseline: counted.baseline };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
