/*
 * Checks the hub's card rules without a server, from the smallest step to the whole load. A code
 * is classified into a line of work, the statuses of one line are reduced to a single status, and
 * opportunities or the driver snapshot become cards. The last group passes stub functions to
 * `loadHubCards` to show when the snapshot replaces the work hub's answer.
 */
import { setLogSink } from '../core/logger';
import type { InitData } from '../store/appStore';
import {
  cardsFromOpportunities,
  classifyVertical,
  fallbackCards,
  loadHubCards,
  resolveGroupStatus,
  type GroupStatus,
  type VerticalType,
} from './documentsHub';

/** The cards as type, status and product code, which is what a driver tells them apart by. */
const summary = (cards: { type: string; status: string; primaryProductCode: string }[]) =>
  cards.map((c) => `${c.type} ${c.status} ${c.primaryProductCode}`);

/**
 * The arguments are `unknown` so that tests can pass numbers, null or nothing where the back end
 * should send text.
 */
const opportunity = (opportunityKey: unknown, status: unknown, productCode?: unknown) => ({
  opportunityKey,
  status,
  productCode,
});

describe('line of work of a code', () => {
  // Codes match exactly, case included: `ride_hailing` is a ride code while `RIDE_HAILING` is not,
  // and `BRISK` is one while `brisk` is not. The `constructor` row guards against a plain object
  // lookup finding an inherited property and taking it for a line.
  it.each<[string, VerticalType | null]>([
    ['BRISK', 'RIDE'],
    ['TAXI', 'RIDE'],
    ['ride', 'RIDE'],
    ['ride_hailing', 'RIDE'],
    ['RIDE_HAILING', null],
    ['PARTNER_RIDE_HAILING', null],
    ['brisk', null],
    ['DARKSTORE', 'Q_COMMERCE'],
    ['Q_COMMERCE', 'Q_COMMERCE'],
    ['FOOD', 'DELIVERY'],
    ['PARCEL', 'DELIVERY'],
    ['SHOPPER', 'DELIVERY'],
    ['FOOD_DELIVERY', null],
    ['', null],
    ['constructor', null],
  ])('%j is %s', (code, line) => {
    expect(classifyVertical(code)).toBe(line);
  });
});

describe('status of a line', () => {
  // One rejected or needs-attention status decides the whole line, even beside an approved one.
  // Otherwise the line is approved only if every status is, and anything else, including ACTIVE, a
  // missing status or a number, leaves it pending. Case does not matter here, unlike in the codes
  // above.
  it.each<[unknown[], GroupStatus]>([
    [['APPROVED', 'approved'], 'APPROVED'],
    [['APPROVED', 'ACTIVE'], 'PENDING'],
    [['APPROVED', 'rejected'], 'REJECTED'],
    [['PENDING', 'Needs_Attention'], 'REJECTED'],
    [['IN_REVIEW'], 'PENDING'],
    [['APPROVED', undefined], 'PENDING'],
    [[42], 'PENDING'],
  ])('%j gives %s', (statuses, status) => {
    expect(resolveGroupStatus(statuses)).toBe(status);
  });
});

describe('cards of the work hub answer', () => {
  it('a ride line approved and a delivery line rejected: Rides first, then Delivery', () => {
    // Delivery is given first on purpose: the expected order shows that cards follow a fixed order
    // of lines, not the order of the answer.
    const cards = cardsFromOpportunities([
      opportunity('FOOD', 'REJECTED'),
      opportunity('BRISK', 'APPROVED'),
    ]);
    expect(summary(cards)).toEqual(['RIDE APPROVED BRISK', 'DELIVERY REJECTED FOOD']);
    expect(cards[0]).toMatchObject({ title: 'Rides', titleAr: 'توصيل الركاب' });
    expect(cards[1]).toMatchObject({ title: 'Delivery', titleAr: 'توصيل الطلبات' });
  });

  it('one approved and one active opportunity keep the line in review', () => {
    const cards = cardsFromOpportunities([
      opportunity('COMFORT', 'APPROVED'),
      opportunity('BRISK', 'ACTIVE'),
    ]);
    // The line's product code is its first opportunity's, in the answer's order.
    expect(summary(cards)).toEqual(['RIDE PENDING COMFORT']);
  });

  it('sorts by the key before the product code', () => {
    // DARKSTORE alone gives Q_COMMERCE and FOOD alone gives DELIVERY, so the result shows which
    // field decided. The card's product code is the key as well, not FOOD.
    expect(summary(cardsFromOpportunities([opportunity('DARKSTORE', 'PENDING', 'FOOD')]))).toEqual([
      'Q_COMMERCE PENDING DARKSTORE',
    ]);
    // Without a key the product code takes over, both for choosing the line and as the card's
    // code.
    expect(summary(cardsFromOpportunities([opportunity(undefined, 'PENDING', 'FOOD')]))).toEqual([
      'DELIVERY PENDING FOOD',
    ]);
  });

  it('leaves out lines not joined, codes of no line, and items without a key or code', () => {
    // Only the last item survives. The others fall out in turn for an accessible status in any
    // case, a code of no line, empty texts, a key that is not text with a null product code, and
    // two items that are not records.
    const cards = cardsFromOpportunities([
      opportunity('BRISK', 'Accessible'),
      opportunity('RIDE_HAILING', 'APPROVED'),
      opportunity('', 'APPROVED', ''),
      opportunity(7, 'APPROVED', null),
      null,
      'FOOD',
      opportunity('FOOD', undefined),
    ]);
    // A missing status is not "ACCESSIBLE": the opportunity stays, in review.
    expect(summary(cards)).toEqual(['DELIVERY PENDING FOOD']);
  });

  it.each([undefined, null, {}, 'BRISK', { opportunities: [opportunity('BRISK', 'APPROVED')] }])(
    'an answer that is not a list (%j) gives no card',
    (body) => {
      // The list must be the body itself: one wrapped in an `opportunities` field is not unpacked,
      // though its item alone would give a card.
      expect(cardsFromOpportunities(body)).toEqual([]);
    },
  );
});

describe('cards of the driver snapshot', () => {
  const snapshot = (driver: Record<string, unknown>): InitData => ({ driver });

  // Only ACTIVE gives approved cards; another activation status or none gives pending ones. The
  // gigs DELIVERY, RIDE still come out with the ride card first, and a quick-commerce gig yields
  // no card from the snapshot.
  it.each<[string, InitData | null, string[]]>([
    ['no snapshot', null, []],
    [
      'active with both gigs',
      snapshot({ activationStatus: 'ACTIVE', gigs: ['DELIVERY', 'RIDE'] }),
      ['RIDE APPROVED BRISK', 'DELIVERY APPROVED FOOD'],
    ],
    [
      'not active',
      snapshot({ activationStatus: 'ONBOARDED', gigs: ['RIDE'] }),
      ['RIDE PENDING BRISK'],
    ],
    ['without an activation status', snapshot({ gigs: ['DELIVERY'] }), ['DELIVERY PENDING FOOD']],
    ['a quick-commerce gig', snapshot({ activationStatus: 'ACTIVE', gigs: ['Q_COMMERCE'] }), []],
    ['gigs that are not a list', snapshot({ activationStatus: 'ACTIVE', gigs: 'RIDE' }), []],
  ])('%s', (_name, initData, cards) => {
    expect(summary(fallbackCards(initData))).toEqual(cards);
  });
});

describe('one load', () => {
  const activeDriver: InitData = { driver: { activationStatus: 'ACTIVE', gigs: ['RIDE'] } };

  it('a failed request is logged and answered from the snapshot', async () => {
    const lines: string[] = [];
    // The sink is set before the load so that the error line is captured, with its level in front.
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    const cards = await loadHubCards({
      getWorkHubServices: () => Promise.reject(new Error('Network Error')),
      initData: () => activeDriver,
    });
    expect(summary(cards)).toEqual(['RIDE APPROVED BRISK']);
    // Comparing the whole array also proves that the failure is logged exactly once and nothing
    // else is.
    expect(lines).toEqual(['error ❌ DocumentsHub: Failed to load opportunities: Network Error']);
  });

  it('an answer with no card left is answered from the snapshot', async () => {
    const cards = await loadHubCards({
      // The request succeeds here, but its one accessible opportunity is left out, so an empty
      // result leads to the snapshot just as a failure does.
      getWorkHubServices: async () => [opportunity('FOOD', 'ACCESSIBLE')],
      initData: () => activeDriver,
    });
    expect(summary(cards)).toEqual(['RIDE APPROVED BRISK']);
  });

  it('the answer wins over the snapshot when it gives a card', async () => {
    const cards = await loadHubCards({
      getWorkHubServices: async () => [opportunity('FOOD', 'APPROVED')],
      initData: () => activeDriver,
    });
    // The two sources are not merged: the snapshot's RIDE gig adds no card once the answer has
    // given one.
    expect(summary(cards)).toEqual(['DELIVERY APPROVED FOOD']);
  });
});
