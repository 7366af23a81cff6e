/** The frames are computed once, from the window's size when their module loads. */
import type * as Frames from './frames';

/**
 * Loads `react-native` and the frames inside one isolated registry, so the spied `Dimensions` is
 * the instance the frames module reads. A copy imported outside would leave the spy without
 * effect.
 */
function framesFor(width: number, height: number): typeof Frames {
  let frames: typeof Frames | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load reads the window */
    const { Dimensions } = require('react-native') as typeof import('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    frames = require('./frames') as typeof Frames;
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The callback runs synchronously, so the value is set by now; the compiler cannot see that
  // assignment.
  return frames!;
}

afterEach(() => jest.restoreAllMocks());

describe.each([
  [400, 800],
  [360, 640],
])('a window of %i × %i', (width, height) => {
  // Runs while the tests are being collected. Restoring the spy later changes nothing, as the
  // constants are already computed.
  const frames = framesFor(width, height);

  it('the page frame: 78 % wide, 1.33 times as high, centred across, 30 units above centre', () => {
    const frameWidth = 0.78 * width;
    const frameHeight = 1.33 * frameWidth;
    expect(frames.PAGE_FRAME.width).toBeCloseTo(frameWidth);
    // 1.0374 is 1.33 × 0.78. A 400-wide window gives a frame 312 wide and 414.96 high.
    expect(frames.PAGE_FRAME.height).toBeCloseTo(1.0374 * width);
    expect(frames.PAGE_FRAME.left).toBeCloseTo((width - frameWidth) / 2);
    expect(frames.PAGE_FRAME.top).toBeCloseTo((height - frameHeight) / 2 - 30);
    expect(frames.PAGE_FRAME.radius).toBe(8);
  });

  it('the card frame: 82 % wide, 0.63 as high as wide, a quarter down', () => {
    expect(frames.CARD_FRAME.width).toBeCloseTo(0.82 * width);
    expect(frames.CARD_FRAME.height).toBeCloseTo(0.5166 * width);
    // The margin is half of the remaining 18 %: 36 units at a width of 400.
    expect(frames.CARD_FRAME.left).toBeCloseTo(0.09 * width);
    expect(frames.CARD_FRAME.top).toBeCloseTo(0.25 * height);
    expect(frames.CARD_FRAME.radius).toBe(12);
  });

  it('the face oval: fixed radii, centred across and at 42 % of the height', () => {
    expect(frames.FACE_OVAL).toEqual({ cx: width / 2, cy: 0.42 * height, rx: 160, ry: 180 });
  });
});
