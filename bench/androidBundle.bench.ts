/**
 * The Android bundle a driver's phone loads at every start: the Hermes bytecode size of the
 * app's export, beside the budget that `scripts/check-bundle.js` holds it to, and beside the same
 * entry with an empty root component exported in the same run (what the app's screens add).
 */
import type { NamedResult } from './types';

interface BundleCheck {
  BUDGET_BYTES: number;
  measureHermesBundle(
    stdio?: 'inherit' | 'ignore',
    env?: Readonly<Record<string, string>>,
  ): number | null;
}

// The check is a plain Node script, so it is loaded as one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const check = require('../scripts/check-bundle.js') as BundleCheck;

export const name = 'Android bundle, Hermes bytecode';

export async function run(): Promise<NamedResult[]> {
  const started = process.hrtime.bigint();
  const bytes = check.measureHermesBundle('ignore');
  if (bytes === null) throw new Error('No Hermes bytecode bundle was produced');
  const exportSeconds = Number(process.hrtime.bigint() - started) / 1e9;
  const empty = check.measureHermesBundle('ignore', { EMPTY_ROOT_BUILD: '1' });
  if (empty === null) throw new Error('No Hermes bytecode bundle was produced for the empty root');
  return [
    {
      name: 'Android bundle, Hermes bytecode (beside its budget)',
      figures: { hermesMB: bytes / 1e6, exportSeconds },
      targets: { hermesMB: check.BUDGET_BYTES / 1e6 },
    },
    {
      name: 'Android bundle, Hermes bytecode (baseline: the same entry with an empty root, same run)',
      figures: { hermesMB: bytes / 1e6 },
      baseline: { hermesMB: empty / 1e6 },
    },
  ];
}
