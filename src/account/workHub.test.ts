/*
 * Follows untyped answers through the work hub's steps. Most tests build rows with workHubRows,
 * which settles key, status and category, and hand them to groupRows or rowView, so a change in
 * the first step can show up in the later ones. The status table instead chains normalizeStatus
 * and statusBadge directly.
 */
import { groupRows, normalizeStatus, rowView, statusBadge, workHubRows } from './workHub';

const resolve = (path: string) => (path.startsWith('http') ? path : `https://api.test${path}`);

describe('status normalisation', () => {
  it.each([
    ['active', 'APPROVED', 'Approved / موافق #16A34A on #F0FFF4'],
    ['APPROVED', 'APPROVED', 'Approved / موافق #16A34A on #F0FFF4'],
    ['in_review', 'PENDING', 'Pending / قيد المراجعة #D97706 on #FFFBEB'],
    ['CONFIRMED', 'PENDING', 'Pending / قيد المراجعة #D97706 on #FFFBEB'],
    ['Revoked', 'NEEDS_ATTENTION', 'Needs attention / بحاجة لتدخل #DC2626 on #FEF2F2'],
    ['MISSING_DOCS', 'NEEDS_ATTENTION', 'Needs attention / بحاجة لتدخل #DC2626 on #FEF2F2'],
    ['submitted', 'SUBMITTED', 'SUBMITTED / SUBMITTED #6B7280 on #F3F4F6'],
    ['accessible', 'ADD', null],
    ['NOT_STARTED', 'ADD', null],
    [undefined, 'ADD', null],
    ['', 'ADD', null],
    // A status that is no text counts as absent.
    [3, 'ADD', null],
    [{ code: 'APPROVED' }, 'ADD', null],
  ])('%p is %s', (server, row, badge) => {
    // "submitted" is upper-cased, found in neither table, and so comes back as its own text on the
    // grey badge.
    const status = normalizeStatus(server);
    expect(status).toBe(row);
    const b = statusBadge(status);
    // The && lets a null badge through as null, which the ADD cases expect, instead of formatting
    // it.
    expect(b && `${b.en} / ${b.ar} ${b.color} on ${b.background}`).toBe(badge);
  });
});

describe('rows of an answer', () => {
  it.each([
    ['null', null],
    ['a record', { opportunities: [{ opportunityKey: 'BRISK' }] }],
    ['a text', 'BRISK'],
  ])('%s gives no rows', (_name, answer) => {
    expect(workHubRows(answer)).toEqual([]);
  });

  it('skips items that are no records or carry neither key, and keeps the order of the rest', () => {
    const rows = workHubRows([
      'BRISK',
      null,
      { status: 'PENDING', productLabel: 'No key' },
      { productCode: 'SHOPPER', status: 'pending' },
      { opportunityKey: 'X1', productCode: 'FOOD', compatibleTransportModes: ['CAR', 7, 'BIKE'] },
    ]);
    // SHOPPER has no opportunity key, so its product code becomes the row key. X1 is not in the
    // catalogue and gets "delivery" from its product code FOOD; its absent status reads as ADD.
    expect(rows.map((r) => [r.service, r.status, r.category])).toEqual([
      ['SHOPPER', 'PENDING', 'delivery'],
      ['X1', 'ADD', 'delivery'],
    ]);
    expect(rows[1]!.compatibleTransportModes).toEqual(['CAR', 'BIKE']);
  });

  it('takes the first label and picture given', () => {
    // Empty texts count as not given, so the label falls through to name and the picture to image.
    const [row] = workHubRows([
      { opportunityKey: 'K', productLabel: '', name: 'Named', imageUrl: '', image: '/p.png' },
    ]);
    expect(rowView(row!, resolve)).toEqual({
      label: 'Named',
      description: '',
      picture: { kind: 'remote', uri: 'https://api.test/p.png' },
    });
  });
});

describe('sections', () => {
  it('the category of the row, else the catalogue by row key, else other; exact words only', () => {
    const rows = workHubRows([
      { opportunityKey: 'A', category: 'RIDES' },
      { opportunityKey: 'TAXI' },
      { opportunityKey: 'B', category: 'delivery' },
      { opportunityKey: 'C' },
      { opportunityKey: 'D', category: 'rides' },
    ]);
    // Section order is fixed, while rows keep the answer's order within a section. A's "RIDES" is
    // not empty, so the catalogue is not asked, and it matches no section word exactly.
    expect(groupRows(rows).map((s) => [s.key, s.rows.map((r) => r.service)])).toEqual([
      ['rides', ['TAXI', 'D']],
      ['delivery', ['B']],
      ['other', ['A', 'C']],
    ]);
  });

  it('the row key decides while grouping when the product code named no category', () => {
    // Loading asks the catalogue by product code (none here), grouping by the row key.
    const rows = workHubRows([{ opportunityKey: 'SHOPPER', productCode: 'UNKNOWN' }]);
    // The category has to stay empty here: a stored "other" would end the lookup before the row
    // key was tried.
    expect(rows[0]!.category).toBe('');
    expect(groupRows(rows)[0]!.key).toBe('delivery');
  });
});

describe('letter tile', () => {
  it.each([
    ['the label as written', { opportunityKey: 'K', productLabel: 'élan' }, 'é'],
    ['the key the catalogue lacks', { opportunityKey: 'parcel', productCode: 'FOOD' }, 'p'],
  ])('shows the first character of %s', (_name, item, letter) => {
    const [row] = workHubRows([item]);
    // "é" stays lower case because only the product code fallback is upper-cased. "parcel" gets no
    // FOOD picture, since pictures are looked up by row key.
    expect(rowView(row!, resolve).picture).toEqual({ kind: 'letter', letter });
  });
});
