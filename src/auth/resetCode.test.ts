/*
 * Runs table cases through the pure functions behind the reset code boxes. Boxes are written as
 * compact strings, expanded to six-element arrays before a call and folded back afterwards, so a
 * row such as '12____' reads like the screen.
 */
import { applyBackspace, applyBoxInput, emptyBoxes } from './resetCode';

/**
 * Positions past the end of `code` become empty boxes: '12' gives '1', '2' and four empty strings.
 */
const boxes = (code: string) => emptyBoxes().map((_, k) => code[k] ?? '');
const shown = (digits: string[]) => digits.map((d) => d || '_').join('');

describe('a change of one box', () => {
  it.each([
    // [case, boxes before, box, text, boxes after, focus, complete]
    ['a digit typed into an empty box moves on', '', 0, '4', '4_____', 1, false],
    ['the sixth typed digit completes the code', '12345', 5, '6', '123456', null, true],
    ['six digits pasted into the fourth box fill all six', '', 3, '123456', '123456', null, true],
    ['eight pasted digits are cut to six', '', 2, '12345678', '123456', null, true],
    ['six characters with four digits fill four boxes', '', 1, '1a2-34', '1234__', 4, false],
    ['an Arabic-Indic digit leaves the box empty', '', 0, '٣', '______', null, false],
    ['Arabic-Indic digits pasted count as none', '', 2, '١٢٣٤٥٦', '______', null, false],
    ['a key typed after the digit of a filled box replaces it', '123', 1, '27', '173___', 2, false],
    [
      'a key typed before the digit of a filled box replaces it',
      '123',
      1,
      '72',
      '173___',
      2,
      false,
    ],
    ['a letter typed over a filled box changes nothing', '123', 1, '2x', '123___', null, false],
    ['an emptied box takes no digit and keeps the focus', '123', 2, '', '12____', null, false],
    ['a paste over a filled box spreads from the first', '999999', 4, '12', '12____', 2, false],
  ])('%s', (_case, before, index, text, after, focus, complete) => {
    // With '999999', box 4 and '12', the text is one longer than the held '9' but neither starts
    // nor ends with it, so it counts as a paste and clears the old digits.
    const result = applyBoxInput(boxes(before), index, text);
    expect([shown(result.digits), result.focus, result.complete]).toEqual([after, focus, complete]);
  });
});

describe('Backspace', () => {
  it('on the empty third box empties the second and focuses it', () => {
    // Box 2 is already empty, so the digit removed is the '2' in box 1.
    const result = applyBackspace(boxes('12'), 2);
    expect(result && [shown(result.digits), result.focus]).toEqual(['1_____', 1]);
  });

  it.each([
    ['on the first box', '', 0],
    ['on a box that holds a digit (its own change empties it)', '123', 2],
  ])('does nothing of its own %s', (_case, before, index) => {
    // Null means there is nothing to apply, unlike a result whose `focus` is null.
    expect(applyBackspace(boxes(before), index)).toBeNull();
  });
});
