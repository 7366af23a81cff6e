/*
 * Checks the two decisions behind the work-settings route with tables of inputs. The first table
 * feeds raw preferences bodies, well formed or not, to the reader that looks for a darkstore
 * entry. The second takes that reader's answer as a ready flag and adds the user and eligibility
 * signs, so the two are tested apart.
 */
import { isDarkstoreShifter, preferencesNameDarkstore } from './darkstoreShifter';

describe('the preferences answer', () => {
  // The first list found settles the answer: an empty `opportunities` gives false although
  // `products` names DARKSTORE. Within an entry the first set field settles it, so key FOOD hides
  // code DARKSTORE. In a record the key's presence counts, even with the value false.
  it.each([
    [
      'an opportunity keyed DARKSTORE',
      { opportunities: [{ key: 'DARKSTORE', enabled: false }] },
      true,
    ],
    [
      'an opportunity by its opportunityKey',
      { opportunities: [{ opportunityKey: 'DARKSTORE' }] },
      true,
    ],
    [
      'an opportunity whose key is set otherwise',
      { opportunities: [{ key: 'FOOD', code: 'DARKSTORE' }] },
      false,
    ],
    [
      'opportunities win over products',
      { opportunities: [], products: [{ code: 'DARKSTORE' }] },
      false,
    ],
    ['a product by its code', { products: [{ code: 'DARKSTORE' }] }, true],
    ['a preferences list by name', { preferences: [{ name: 'DARKSTORE' }] }, true],
    [
      'a preferences list whose opportunityKey is set otherwise',
      { preferences: [{ opportunityKey: 'FOOD', key: 'DARKSTORE' }] },
      false,
    ],
    ['a preferences record holding DARKSTORE: false', { preferences: { DARKSTORE: false } }, true],
    ['the body itself as a record', { DARKSTORE: { enabled: true } }, true],
    ['the body itself as a list', [{ key: 'DARKSTORE' }], true],
    ['a record without the key', { preferences: { FOOD: true } }, false],
    ['a text', 'DARKSTORE', false],
    ['null', null, false],
    ['a number', 7, false],
    ['entries of wrong types', { opportunities: [null, 3, 'DARKSTORE'] }, false],
    ['a products field that is no list', { products: 'DARKSTORE' }, false],
  ])('%s: %s', (_what, body, named) => {
    expect(preferencesNameDarkstore(body)).toBe(named);
  });
});

describe('the darkstore shifter', () => {
  // The baseline gives false, and the rows that spread it change one sign each, so a true result
  // comes from that sign alone.
  const none = { preferencesFlag: false, user: { id: 'd' }, productEligibility: [] };

  // Gigs given as text must fail: a string has `includes` too, so without the array check
  // 'Q_COMMERCE' would match itself.
  it.each([
    ['no sign', none, false],
    ['the preferences flag', { ...none, preferencesFlag: true }, true],
    ['Q_COMMERCE among the gigs', { ...none, user: { gigs: ['FOOD', 'Q_COMMERCE'] } }, true],
    ['gigs that are no list', { ...none, user: { gigs: 'Q_COMMERCE' } }, false],
    ['a darkstore id', { ...none, user: { darkstoreId: 'ds-1' } }, true],
    ['an empty darkstore id', { ...none, user: { darkstoreId: '' } }, false],
    [
      'an eligibility by productCode',
      { ...none, productEligibility: [{ productCode: 'DARKSTORE' }] },
      true,
    ],
    [
      'an eligibility by product.code',
      { ...none, productEligibility: [{ product: { code: 'DARKSTORE' } }] },
      true,
    ],
    [
      'an eligibility by opportunityKey',
      { ...none, productEligibility: [{ opportunityKey: 'DARKSTORE' }] },
      true,
    ],
    ['an eligibility by code', { ...none, productEligibility: [{ code: 'DARKSTORE' }] }, true],
    [
      'no user, no eligibility',
      { preferencesFlag: false, user: null, productEligibility: null },
      false,
    ],
  ])('%s: %s', (_what, signs, shifter) => {
    // The cast lets rows with partial users and wrongly typed gigs past the compiler.
    expect(isDarkstoreShifter(signs as never)).toBe(shifter);
  });
});
