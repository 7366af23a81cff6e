/*
 * Runs the hub's card loading through the harness's API client against the test back end, so
 * requests, answers and the fallback are exercised together. Each test signs a driver in, may
 * change the server's state, then calls `load` and compares titles and statuses. The server is
 * shared by the tests, so its areas are cleared after each one.
 */
import { DEFAULT_DRIVER, ONBOARDING_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import type { InitData } from '../store/appStore';
import { loadHubCards, type VerticalCard } from './documentsHub';

const h = setUpApiHarness({ drivers: [DEFAULT_DRIVER, ONBOARDING_DRIVER] });
const summary = (cards: VerticalCard[]) => cards.map((c) => `${c.title} ${c.status}`);

/** The hub's load over the real client, with the snapshot the test back end gives now. */
async function load(driverId: string): Promise<VerticalCard[]> {
  // The id selects only the snapshot; `getWorkHubServices` takes no driver, so the same driver
  // must be signed in before this call.
  const snapshot = h.server.control.driverInit.snapshot({ driverId }) as InitData;
  return loadHubCards({
    getWorkHubServices: () => h.api.getWorkHubServices(),
    initData: () => snapshot,
  });
}

afterEach(() => h.server.state.areas.clear());

describe('documents hub cards from the test back end', () => {
  it('the working driver has the approved ride line; the onboarding one has it in review', async () => {
    await h.signIn(DEFAULT_DRIVER);
    expect(summary(await load(DEFAULT_DRIVER.id))).toEqual(['Rides APPROVED']);
    await h.signIn(ONBOARDING_DRIVER);
    expect(summary(await load(ONBOARDING_DRIVER.id))).toEqual(['Rides PENDING']);
  });

  it('a line joined in the work hub shows in review', async () => {
    await h.signIn(DEFAULT_DRIVER);
    await h.api.applyForService('DARKSTORE');
    expect(summary(await load(DEFAULT_DRIVER.id))).toEqual([
      'Rides APPROVED',
      'Quick Commerce PENDING',
    ]);
  });

  it('the list a control sets is answered as given, bad items among them', async () => {
    h.server.control.workhub.setOpportunities({
      opportunities: [
        { opportunityKey: 'DARKSTORE', productCode: 'FOOD', status: 'APPROVED' },
        { opportunityKey: 'RIDE_HAILING', productCode: 'BRISK', status: 'APPROVED' },
        { status: 'REJECTED' },
        { productCode: 'FOOD', status: 'needs_attention' },
      ],
    });
    await h.signIn(DEFAULT_DRIVER);
    const cards = await load(DEFAULT_DRIVER.id);
    // DARKSTORE decides the first item's line despite its product code FOOD. RIDE_HAILING belongs
    // to no line, and its product code BRISK is not tried instead, so no Rides card appears. The
    // item with neither code is dropped, and `needs_attention` counts as rejected.
    expect(summary(cards)).toEqual(['Delivery REJECTED', 'Quick Commerce APPROVED']);
    expect(cards.map((c) => c.primaryProductCode)).toEqual(['FOOD', 'DARKSTORE']);
  });

  it('a failed request answers from the snapshot', async () => {
    h.server.control.workhub.setOpportunities({
      opportunities: [{ opportunityKey: 'FOOD', status: 'APPROVED' }],
    });
    await h.signIn(DEFAULT_DRIVER);
    h.server.control.failNext({ path: '/workhub/opportunities', status: 503 });
    // The list set above holds only FOOD, so a Rides card can come only from the snapshot.
    expect(summary(await load(DEFAULT_DRIVER.id))).toEqual(['Rides APPROVED']);
    expect(h.lines.map((l) => l.line)).toContainEqual(
      expect.stringContaining('❌ DocumentsHub: Failed to load opportunities:'),
    );
  });
});
