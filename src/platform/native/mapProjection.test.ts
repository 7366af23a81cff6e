/*
 * Checks the projection as plain arithmetic, with no map drawn. The cases share one padded view
 * and compare pixels from screenPixel with cameras made from a region, a fit and a drag.
 */
import { cameraForRegion, fitCamera, panCamera, screenPixel, type Viewport } from './mapProjection';

const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };
/**
 * The padding leaves 390 by 456 pixels (844 - 88 - 300), whose middle is x 195, y 88 + 228 = 316.
 */
const VIEW: Viewport = {
  width: 390,
  height: 844,
  padding: { top: 88, right: 0, bottom: 300, left: 0 },
};
const NO_EDGE = { top: 0, right: 0, bottom: 0, left: 0 };

describe("the browser map's projection", () => {
  it("draws the camera's centre in the middle of the padded area", () => {
    const camera = cameraForRegion({ ...ALGIERS, latitudeDelta: 0.09, longitudeDelta: 0.04 }, 390);
    expect(screenPixel(ALGIERS, camera, VIEW)).toEqual({ x: 195, y: 88 + (844 - 388) / 2 });
    // North is up and east is right.
    const ne = screenPixel({ latitude: 36.76, longitude: 3.07 }, camera, VIEW);
    expect(ne.x).toBeGreaterThan(195);
    expect(ne.y).toBeLessThan(316);
  });

  it('fits every point inside the padded area less the edge padding', () => {
    const points = [
      ALGIERS,
      { latitude: 36.7301, longitude: 3.0875 },
      { latitude: 36.77, longitude: 3.04 },
    ];
    const edge = { top: 55, right: 55, bottom: 55, left: 55 };
    // The edge padding cuts the area to 280 by 346 pixels, the two sizes the tightness check uses.
    // These points fill the width first, at a zoom of about 13.
    const camera = fitCamera(points, VIEW, edge)!;
    const drawn = points.map((p) => screenPixel(p, camera, VIEW));
    // The 0.01 allows for rounding on the way to latitude and back.
    for (const p of drawn) {
      expect(p.x).toBeGreaterThanOrEqual(55 - 0.01);
      expect(p.x).toBeLessThanOrEqual(390 - 55 + 0.01);
      expect(p.y).toBeGreaterThanOrEqual(88 + 55 - 0.01);
      expect(p.y).toBeLessThanOrEqual(844 - 300 - 55 + 0.01);
    }
    // Tight on one axis at least.
    const xs = drawn.map((p) => p.x);
    const ys = drawn.map((p) => p.y);
    const tight =
      Math.abs(Math.max(...xs) - Math.min(...xs) - 280) < 0.5 ||
      Math.abs(Math.max(...ys) - Math.min(...ys) - 346) < 0.5;
    expect(tight).toBe(true);
  });

  it('comes down to zoom 16 over a single point, and fits nothing without one', () => {
    // One point has no span to fit, so the fixed zoom applies.
    expect(fitCamera([ALGIERS], VIEW, NO_EDGE)!.zoom).toBe(16);
    expect(fitCamera([], VIEW, NO_EDGE)).toBeNull();
  });

  it('moves the ground with the pointer on a drag', () => {
    const camera = { center: ALGIERS, zoom: 15 };
    const before = screenPixel(ALGIERS, camera, VIEW);
    // The point starts at the camera's centre, so it goes from (195, 316) to (235, 291).
    const after = screenPixel(ALGIERS, panCamera(camera, 40, -25), VIEW);
    expect(after.x - before.x).toBeCloseTo(40, 6);
    expect(after.y - before.y).toBeCloseTo(-25, 6);
  });
});
