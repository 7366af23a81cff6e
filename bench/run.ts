/**
 * `npm run bench`: runs every `*.bench.ts` in this folder, one after the other, and prints each
 * benchmark's figures beside its baseline: the one it measured in the same run, else the goals
 * it names, else the one recorded for it in baseline.json.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { BenchmarkModule, BenchmarkResult, Figures } from './types';

const BENCH_DIR = __dirname;

/**
 * A missing or unparsable file gives an empty record, so benchmarks without their own baseline or
 * goals print with source "none".
 */
function recordedBaselines(): Record<string, Figures> {
  try {
    return JSON.parse(readFileSync(path.join(BENCH_DIR, 'baseline.json'), 'utf8'));
  } catch {
    return {};
  }
}

/**
 * Tells the two shapes apart by type: in plain figures even a key called `figures` would hold a
 * number, not an object.
 */
function isResult(value: Figures | BenchmarkResult): value is BenchmarkResult {
  return typeof (value as BenchmarkResult).figures === 'object';
}

/**
 * Undefined, NaN and infinite values become a dash; 12 prints as "12" and 1.5 as "1.500".
 */
function format(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return '—';
  return Number.isInteger(value) ? String(value) : value.toFixed(3);
}

function printResult(name: string, result: BenchmarkResult, recorded: Figures | undefined): void {
  // One source is taken whole, never merged key by key, so a figure it lacks shows a dash. The
  // label below must test the sources in this same order.
  const baseline = result.baseline ?? result.targets ?? recorded ?? {};
  const source = result.baseline
    ? 'same run'
    : result.targets
      ? 'target'
      : recorded
        ? 'baseline.json'
        : 'none';
  console.log(`\n${name}  (baseline: ${source})`);
  const rows = Object.entries(result.figures).map(([key, value]) => {
    const base = baseline[key];
    // A base of zero or undefined leaves the cell blank instead of dividing; 3 against 2 gives
    // ×1.50.
    const ratio = base ? `×${(value / base).toFixed(2)}` : '';
    return [key, format(value), format(base), ratio];
  });
  const widths = [0, 1, 2].map((i) =>
    Math.max(['figure', 'value', 'baseline'][i]!.length, ...rows.map((r) => r[i]!.length)),
  );
  const line = (cells: string[]) =>
    `  ${cells[0]!.padEnd(widths[0]!)}  ${cells[1]!.padStart(widths[1]!)}  ${cells[2]!.padStart(widths[2]!)}  ${cells[3] ?? ''}`;
  console.log(line(['figure', 'value', 'baseline', '']));
  for (const row of rows) console.log(line(row));
}

async function main(): Promise<number> {
  // An optional first argument keeps only file names containing it, case-sensitively: `mapRoute`
  // selects two of the files here.
  const only = process.argv[2];
  const files = readdirSync(BENCH_DIR)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  if (files.length === 0) {
    console.error('No benchmark found');
    return 1;
  }
  const recorded = recordedBaselines();
  let failed = 0;
  for (const file of files) {
    // Loading happens outside the `try`, so a module that throws on import ends the whole run,
    // whereas a failing `run()` is counted and the loop goes on.
    const mod = (await import(path.join(BENCH_DIR, file))) as Partial<BenchmarkModule>;
    const name = mod.name ?? file;
    if (typeof mod.run !== 'function') {
      console.error(`${file}: exports no run()`);
      failed++;
      continue;
    }
    try {
      const out = await mod.run();
      if (Array.isArray(out)) {
        for (const part of out) printResult(part.name, part, recorded[part.name]);
      } else {
        printResult(name, isResult(out) ? out : { figures: out }, recorded[name]);
      }
    } catch (err) {
      console.error(`${name}: failed:`, err);
      failed++;
    }
  }
  return failed === 0 ? 0 : 1;
}

// Exiting explicitly ends the process even if a benchmark left timers or sockets open.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
