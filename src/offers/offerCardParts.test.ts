import { foldSign } from './offerCardParts';

describe("the shopping list's fold sign", () => {
  // Folded, the chevron points to the end side of the line: left in Arabic. It is held left to
  // right, so that an Arabic line's mirroring cannot turn it round again.
  it.each([
    [false, 'en', '›'],
    [false, 'ar', '\u2066‹\u2069'],
    [true, 'en', '−'],
    [true, 'ar', '−'],
  ])('unfolded %p in %p: %p', (expanded, language, sign) => {
    expect(foldSign(expanded, language)).toBe(sign);
  });
});
