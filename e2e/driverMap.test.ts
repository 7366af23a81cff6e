/**
 * The driver map in the browser, in English and in Arabic: with the position near the pickup
 * of a ride assigned to the driver, the map draws the driver, the pickup pin and the back end's
 * road; a drag of the map brings the recenter button (right in English, left in Arabic), and a
 * press on it takes it away again. A driver at the preview's position, arrived at the sample
 * queue's restaurant, sees both in the arrival close-up.
 */
import type { Locator } from 'playwright-core';

import { PREVIEW_POSITION } from '../devserver/controls/lineShapes';
import { ARABIC_STORAGE, hideHomeSheet, storeSession, tripPageFile, until } from './session';
import { browserSuite } from './suite';

const VIEWPORT = { width: 390, height: 844 };
/** About 600 m south-east of the sample ride's pickup (Place des Martyrs). */
const tab = tripPageFile({
  permissions: ['geolocation'],
  geolocation: { latitude: 36.748, longitude: 3.047 },
});

async function centreOf(testID: string): Promise<{ x: number; y: number }> {
  return centreOfLocated(tab.page.getByTestId(testID), testID);
}

async function centreOfLocated(located: Locator, what: string): Promise<{ x: number; y: number }> {
  const box = await located.boundingBox();
  if (!box) throw new Error(`${what} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe.each(['en', 'ar'] as const)('in %s', (language) => {
  it('draws the driver, the pickup pin and the road, and recenters after a drag', async () => {
    const { context, page, failures, shoot } = tab;
    const { preview } = browserSuite();
    preview.api.control.trips.assignSample();
    await storeSession(browserSuite(), context, language === 'ar' ? ARABIC_STORAGE : {});
    await page.goto(preview.url);
    await page.getByTestId('browser-map-driver-marker').waitFor();
    await page.getByTestId('browser-map-pickup-marker').waitFor();
    await until(
      () => preview.api.control.requests({ method: 'GET', path: '/routing/route' }).length > 0,
      'the route request',
    );
    // The road of the back end: an L of a few dozen points, drawn in the trip's blue.
    const road = page.locator('polyline[stroke="#4285F4"]');
    await road.waitFor({ state: 'attached' });
    expect((await road.getAttribute('points'))!.split(' ').length).toBeGreaterThan(20);
    // The camera frames the driver and the pickup.
    await page.waitForTimeout(1200);
    for (const marker of ['browser-map-driver-marker', 'browser-map-pickup-marker']) {
      const { x, y } = await centreOf(marker);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(VIEWPORT.width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(VIEWPORT.height);
    }
    await shoot(`driver-map-${language}`);
    expect(await page.getByTestId('map-recenter-button').count()).toBe(0);

    const drag = async (to: { x: number; y: number }) => {
      await page.mouse.move(200, 420);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    };
    const before = await centreOf('browser-map-pickup-marker');
    await drag({ x: 120, y: 360 });
    const after = await centreOf('browser-map-pickup-marker');
    expect(after.x - before.x).toBeCloseTo(-80, -1);
    expect(after.y - before.y).toBeCloseTo(-60, -1);

    // A drag that falls inside the camera's own glide counts as its echo and is ignored; on a
    // loaded machine a location fix can start one late, so the driver drags again.
    const recenter = page.getByTestId('map-recenter-button');
    for (let attempt = 0; ; attempt++) {
      const shown = await recenter
        .waitFor({ timeout: 3000 })
        .then(() => true)
        .catch(() => false);
      if (shown) break;
      if (attempt === 4) throw new Error('The recenter button never came after a drag');
      await drag({ x: 180, y: 400 });
    }
    await hideHomeSheet(page);
    const { x } = await centreOf('map-recenter-button');
    if (language === 'ar') expect(x).toBeLessThan(VIEWPORT.width / 2);
    else expect(x).toBeGreaterThan(VIEWPORT.width / 2);
    await shoot(`driver-map-dragged-${language}`);

    await recenter.click();
    await recenter.waitFor({ state: 'detached' });
    expect(failures).toEqual([]);
  });

  it("at the restaurant of the queue's food order, the close-up shows the driver and the pickup", async () => {
    const { context, page, failures, shoot } = tab;
    const { preview } = browserSuite();
    await context.setGeolocation({
      latitude: PREVIEW_POSITION.lat,
      longitude: PREVIEW_POSITION.lng,
    });
    // The queue's head is the food order, the driver arrived at its restaurant.
    preview.api.control.trips.assignSampleQueue();
    await storeSession(browserSuite(), context, language === 'ar' ? ARABIC_STORAGE : {});
    await page.goto(preview.url);
    // A merchant's pickup is drawn as the restaurant's picture.
    const restaurant = page.locator('img[src*="merchant-marker"]');
    await page.getByTestId('browser-map-driver-marker').waitFor();
    await restaurant.waitFor({ state: 'attached' });
    // The close-up follows the arrival after 150 ms and glides for 600 ms.
    await page.waitForTimeout(1500);
    const sheetTop = (await page.getByTestId('home-sheet-header').boundingBox())!.y;
    const markers = {
      driver: page.getByTestId('browser-map-driver-marker'),
      restaurant: restaurant.locator('xpath=..'),
    };
    for (const [what, marker] of Object.entries(markers)) {
      const { x, y } = await centreOfLocated(marker, what);
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(VIEWPORT.width);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(sheetTop);
    }
    await shoot(`driver-map-arrived-${language}`);
    expect(failures).toEqual([]);
  });
});
