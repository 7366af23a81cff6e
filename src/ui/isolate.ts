/**
 * Unicode isolates for a piece embedded in a line of the other script: a reference, a figure,
 * a time or a name inside an Arabic sentence, or Arabic inside an English one. The piece keeps
 * its own order, and the line around it keeps its own direction, whatever the piece holds.
 * Also the direction a text of the outside (a message) runs in.
 */

const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

const OPENERS = { auto: FSI, ltr: LRI, rtl: RLI } as const;

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const LTR_LETTER = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;

/**
 * The direction of a text as its first letter of a strong direction gives it (`ltr` without
 * any): the side a line of it starts from and where a cut of it must fall.
 */
export function directionOf(text: string): 'ltr' | 'rtl' {
  for (const char of text) {
    if (RTL_LETTER.test(char)) return 'rtl';
    if (LTR_LETTER.test(char)) return 'ltr';
  }
  return 'ltr';
}

/**
 * The piece between isolate marks: `auto` takes the piece's direction from its first strong
 * letter (a message, a name), `ltr` and `rtl` fix it (a signed figure, a plate). An empty piece
 * stays empty, so that no stray marks are left in a line.
 */
export function isolate(piece: string, direction: 'auto' | 'ltr' | 'rtl' = 'auto'): string {
  return piece === '' ? '' : `${OPENERS[direction]}${piece}${PDI}`;
}
