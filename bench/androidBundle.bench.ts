/**
 * The Android bundle a driver's phone loads at every start: the Hermes bytecode size of the
 * app's export, beside the budget that `scripts/check-bundle.js` holds it to.
 */
import type { BenchmarkModule } from './types';

interface BundleCheck {
  BUDGET_BYTES: number;
  measureHermesBundle(stdio?: 'inherit' | 'ignore'): number | null;
}

// The check is a plain Node script, so it is loaded as one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const check = require('../scripts/check-bundle.js') as BundleCheck;

export const name = 'Android bundle, Hermes bytecode (beside its budget)';

export async function run(): ReturnType<BenchmarkModule['run']> {
  const started = process.hrtime.bigint();
  const bytes = check.measureHermesBundle('ignore');
  if (bytes === null) throw new Error('No Hermes bytecode bundle was produced');
  const exportSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  return {
    figures: { hermesMB: bytes / 1e6, exportSeconds },
    targets: { hermesMB: check.BUDGET_BYTES / 1e6 },
  };
}
