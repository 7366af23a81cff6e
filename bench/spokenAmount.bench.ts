/**
 * The spoken amount of every figure from 0 to 100,000 DA in steps of 0.5, in the digits and in
 * the words style: nanoseconds per call, beside the en-US formatting of the same amounts with
 * which the cash screen writes its figure, measured in the same run (goal: within twice it).
 *
 * It fails when any text holds "NaN", "undefined" or "Infinity", or when a worked amount reads
 * otherwise than it should.
 */
import { cashFigureText } from '../src/trip/collectCash';
import { formatAlgerianCentimes } from '../src/trip/formatAlgerianCentimes';
import { WORKED_AMOUNTS } from '../test/spokenAmounts';
import { median } from './stats';
import type { BenchmarkModule } from './types';

export const name = 'Spoken amount, 0 to 100,000 DA by 0.5 (baseline: en-US figure formatting)';

const MAX_DA = 100_000;
const STEP_DA = 0.5;
const ROUNDS = 7;
const BROKEN = /NaN|undefined|Infinity/;

const AMOUNTS: number[] = Array.from({ length: MAX_DA / STEP_DA + 1 }, (_, i) => i * STEP_DA);

function checkWorkedRows(): void {
  for (const [dinars, digits, words] of WORKED_AMOUNTS) {
    const gotDigits = formatAlgerianCentimes(dinars, { mode: 'DIGITS', currency: 'DA' });
    const gotWords = formatAlgerianCentimes(dinars, { mode: 'WORDS', currency: 'DA' });
    if (gotDigits !== digits || gotWords !== words) {
      throw new Error(`${dinars} DA reads "${gotDigits}" / "${gotWords}"`);
    }
  }
}

/** Every text of one pass; throws on the first broken one. */
function checkAllTexts(mode: 'DIGITS' | 'WORDS'): void {
  for (const amount of AMOUNTS) {
    const text = formatAlgerianCentimes(amount, { mode, currency: 'DA' });
    if (text === '' || BROKEN.test(text)) throw new Error(`${amount} DA in ${mode}: "${text}"`);
  }
}

/** Median nanoseconds per call of `format` over all amounts, after one warm-up pass. */
function nsPerCall(format: (amount: number) => string): number {
  const times: number[] = [];
  let length = 0;
  for (let round = 0; round <= ROUNDS; round++) {
    const start = process.hrtime.bigint();
    for (const amount of AMOUNTS) length += format(amount).length;
    const ns = Number(process.hrtime.bigint() - start) / AMOUNTS.length;
    if (round > 0) times.push(ns);
  }
  if (length === 0) throw new Error('Nothing was formatted');
  return median(times);
}

export async function run(): ReturnType<BenchmarkModule['run']> {
  checkWorkedRows();
  checkAllTexts('DIGITS');
  checkAllTexts('WORDS');
  const figure = nsPerCall((amount) => cashFigureText(amount));
  return {
    figures: {
      digitsNsPerCall: nsPerCall((a) =>
        formatAlgerianCentimes(a, { mode: 'DIGITS', currency: 'DA' }),
      ),
      wordsNsPerCall: nsPerCall((a) =>
        formatAlgerianCentimes(a, { mode: 'WORDS', currency: 'DA' }),
      ),
    },
    baseline: { digitsNsPerCall: figure, wordsNsPerCall: figure },
  };
}
