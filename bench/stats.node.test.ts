/*
 * Pins the nearest-rank rule on unsorted, single-element and even-sized samples, and that callers
 * keep their array's order.
 */
import { median, percentile } from './stats';

describe('percentile (nearest rank)', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100..1, unsorted

  // For four samples at 0.5 the rank is ceil(2) = 2, giving the lower middle value 2, not 2.5.
  it.each([
    [hundred, 0.5, 50],
    [hundred, 0.99, 99],
    [hundred, 1, 100],
    [hundred, 0, 1],
    [[7], 0.99, 7],
    [[3, 1, 2], 0.5, 2],
    [[4, 1, 3, 2], 0.5, 2],
  ])('of %j at %d is %d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBe(expected);
  });

  it('leaves the samples unsorted and refuses an empty list', () => {
    const samples = [3, 1, 2];
    expect(median(samples)).toBe(2);
    expect(samples).toEqual([3, 1, 2]);
    expect(() => percentile([], 0.5)).toThrow();
  });
});
