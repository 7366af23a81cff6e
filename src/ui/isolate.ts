/**
 * Unicode isolates for a piece embedded in a line of the other script: a reference, a figure,
 * a time or a name inside an Arabic sentence, or Arabic inside an English one. The piece keeps
 * its own order, and the line around it keeps its own direction, whatever the piece holds.
 */

const FSI = '\u2068';
const LRI = '\u2066';
const RLI = '\u2067';
const PDI = '\u2069';

const OPENERS = { auto: FSI, ltr: LRI, rtl: RLI } as const;

/**
 * The piece between isolate marks: `auto` takes the piece's direction from its first strong
 * letter (a message, a name), `ltr` and `rtl` fix it (a signed figure, a plate). An empty piece
 * stays empty, so that no stray marks are left in a line.
 */
export function isolate(piece: string, direction: 'auto' | 'ltr' | 'rtl' = 'auto'): string {
  return piece === '' ? '' : `${OPENERS[direction]}${piece}${PDI}`;
}
