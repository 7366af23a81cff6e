/*
 * Compares whole strings, invisible marks included, so a missing or extra mark fails.
 */
import { directionOf, isolate } from './isolate';

describe('isolate', () => {
  it.each([
    ['4h', 'auto', '\u20684h\u2069'],
    ['-25.00', 'ltr', '\u2066-25.00\u2069'],
    ['مرحبا', 'rtl', '\u2067مرحبا\u2069'],
    ['', 'ltr', ''],
  ] as const)('%p as %p reads %p', (piece, direction, text) => {
    expect(isolate(piece, direction)).toBe(text);
  });

  it('takes the direction from the piece unless told', () => {
    expect(isolate('+300 DZD bonus')).toBe('\u2068+300 DZD bonus\u2069');
  });
});

describe('directionOf', () => {
  // Digits, spaces and brackets decide nothing: "2024 - مرحبا" runs `rtl` by its first Arabic
  // letter, while "12:30" has no letter and falls to `ltr`.
  it.each([
    ['Hello', 'ltr'],
    ['مرحبا', 'rtl'],
    ['2024 - مرحبا', 'rtl'],
    ['(Corolla) مثال', 'ltr'],
    ['12:30', 'ltr'],
    ['', 'ltr'],
  ])('%p runs %p', (text, direction) => {
    expect(directionOf(text)).toBe(direction);
  });
});
