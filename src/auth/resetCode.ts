/**
 * The six boxes of the password reset code: what a change of one box's text does to all of
 * them, and where the focus goes.
 */
export const RESET_CODE_LENGTH = 6;

export interface BoxInputResult {
  digits: string[];
  /** The box that takes the focus next, or null to leave it where it is. */
  focus: number | null;
  /** All six boxes hold a digit: the keyboard goes and the code is checked. */
  complete: boolean;
}

export function emptyBoxes(): string[] {
  return Array.from({ length: RESET_CODE_LENGTH }, () => '');
}

/** Only 0 to 9 count: other characters, Arabic-Indic digits among them, are dropped. */
function digitsOf(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The key a driver typed into a box that held `held`, when `text` is that digit with one
 * character added before or after it (the field keeps its old content around the caret).
 */
function keyTypedOver(held: string, text: string): string | null {
  if (held === '' || text.length !== held.length + 1) return null;
  if (text.startsWith(held)) return text.slice(held.length);
  if (text.endsWith(held)) return text.slice(0, 1);
  return null;
}

/**
 * Box `index` now holds `text`. One digit (or none) goes into that box; a typed key replaces
 * the digit a box held. Two digits or more (a paste, the keyboard's autofill) spread over the
 * boxes from the first, cut to six, and the boxes beyond the last digit are emptied.
 */
export function applyBoxInput(
  boxes: readonly string[],
  index: number,
  text: string,
): BoxInputResult {
  const digits = [...boxes];
  const typedKey = keyTypedOver(boxes[index] ?? '', text);
  if (typedKey !== null && digitsOf(typedKey) === '') {
    // A letter typed over a digit changes nothing.
    return { digits, focus: null, complete: false };
  }
  const found = typedKey !== null ? digitsOf(typedKey) : digitsOf(text);
  if (found.length <= 1) {
    digits[index] = found;
    const complete = digits.every((d) => d !== '');
    const moveOn = found !== '' && index < RESET_CODE_LENGTH - 1 && !complete;
    return { digits, focus: moveOn ? index + 1 : null, complete };
  }
  const spread = found.slice(0, RESET_CODE_LENGTH);
  const filled = emptyBoxes().map((_, k) => spread[k] ?? '');
  const complete = spread.length === RESET_CODE_LENGTH;
  return { digits: filled, focus: complete ? null : spread.length, complete };
}

/** Backspace on an empty box other than the first empties the box before it and focuses it. */
export function applyBackspace(boxes: readonly string[], index: number): BoxInputResult | null {
  if (index === 0 || boxes[index] !== '') return null;
  const digits = [...boxes];
  digits[index - 1] = '';
  return { digits, focus: index - 1, complete: false };
}
