/*
 * Drives the radar store through its own actions and reads the result back from `getState()`, with
 * no component drawn. Offers are compared as `tripId:status` strings, which pins order and status
 * together. Several tests also compare object identity with `toBe`, because an action that changes
 * nothing must leave the same array in place.
 */
import type { TripRadarOffer } from '../core/types';
import { resetTripRadarStore, useTripRadarStore } from './tripRadarStore';
import { radarOfferFixture } from '../../test/fixtures';

/**
 * The overrides are spread last, so a test names only the field it cares about.
 */
function offer(tripId: string, overrides: Partial<TripRadarOffer> = {}): TripRadarOffer {
  return radarOfferFixture(tripId, {
    eligibilityKey: 'BRISK',
    segment: 'ride',
    productCode: 'BRISK',
    earning: 400,
    pickup: { lat: 36.75, lng: 3.06, address: 'Didouche Mourad' },
    dropoff: { lat: 36.7, lng: 3.1, address: 'Hydra' },
    receivedAt: 1_000,
    ...overrides,
  });
}

/**
 * Reads the state again on each call; a state object kept in a variable would not show later
 * updates.
 */
const radar = () => useTripRadarStore.getState();
const ids = () => radar().offers.map((o) => `${o.tripId}:${o.status}`);

beforeEach(() => resetTripRadarStore());

describe('addOffer', () => {
  it('puts new offers at the front and never updates a held one', () => {
    radar().addOffer(offer('t1'));
    radar().markTaken('t1');
    radar().addOffer(offer('t2'));
    const before = radar().offers;
    radar().addOffer(offer('t1', { earning: 999 }));
    expect(ids()).toEqual(['t2:ACTIVE', 't1:TAKEN']);
    expect(radar().offers).toBe(before);
    expect(radar().offers[1].earning).toBe(400);
  });

  // Both rows start minimised, so `false` shows that adding cleared the flag and `true` that an
  // open sheet left it alone.
  it.each([
    ['closed', false, false],
    ['open', true, true],
  ])('with the sheet %s leaves isModalMinimized %p', (_, sheetOpen, expected) => {
    radar().setModalMinimized(true);
    radar().setSheetVisible(sheetOpen);
    radar().addOffer(offer('t1'));
    expect(radar().isModalMinimized).toBe(expected);
  });
});

describe('status changes and removal', () => {
  it.each([
    ['markMatching', 'MATCHING'],
    ['markWon', 'WON'],
    ['markTaken', 'TAKEN'],
    ['markCancelled', 'CANCELLED'],
  ] as const)('%s changes only the named trip', (action, status) => {
    radar().addOffer(offer('t1'));
    radar().addOffer(offer('t2'));
    // New offers go to the front, so after t1 and then t2 the list is [t2, t1] and index 1 is t1.
    const untouched = radar().offers[1];
    radar()[action]('t2');
    expect(ids()).toEqual([`t2:${status}`, 't1:ACTIVE']);
    expect(radar().offers[1]).toBe(untouched);
  });

  it('ignores status changes and removals for an id it does not hold', () => {
    radar().addOffer(offer('t1'));
    const before = radar().offers;
    radar().markTaken('nope');
    radar().removeOffer('nope');
    expect(radar().offers).toBe(before);
  });

  it('removeOffer drops the offer of that trip', () => {
    radar().addOffer(offer('t1'));
    radar().addOffer(offer('t2'));
    radar().removeOffer('t1');
    expect(ids()).toEqual(['t2:ACTIVE']);
  });
});

describe('clearAll', () => {
  it('empties the list, closes the sheet and un-minimises, but keeps the pause', () => {
    radar().addOffer(offer('t1'));
    radar().setSheetVisible(true);
    radar().setModalMinimized(true);
    radar().setPaused(true);
    radar().clearAll();
    // The pause was set to true above, so it would read false here if clearing went back to the
    // full start state.
    expect(radar()).toMatchObject({
      offers: [],
      isSheetVisible: false,
      isModalMinimized: false,
      isPaused: true,
    });
  });
});
