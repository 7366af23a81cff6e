/*
 * Pins the edge cases of three pure helpers for chat media: joining a path to a base address,
 * sizing a video bubble and writing a duration badge. The tables hold exact results, so a change
 * in rounding, bounds or joining shows up as a failing row.
 */
import { API_BASE_URL } from '../core/config';
import { formatVideoDuration, getVideoDims, resolveMediaUrl } from './chatMedia';

describe('resolveMediaUrl', () => {
  it.each<[string, string | null | undefined, string, string | undefined]>([
    [
      'a secure address as it is',
      'https://cdn.example/a.jpg',
      'https://api.example.dz',
      'https://cdn.example/a.jpg',
    ],
    [
      'a plain http address as it is',
      'http://cdn.example/a.jpg',
      'https://api.example.dz',
      'http://cdn.example/a.jpg',
    ],
    [
      'a path after the base',
      '/media/a.jpg',
      'https://api.example.dz',
      'https://api.example.dz/media/a.jpg',
    ],
    [
      'a path after a base ending in a slash, both slashes kept',
      '/media/a.jpg',
      'https://api.example.dz/',
      'https://api.example.dz//media/a.jpg',
    ],
    [
      'a path without a slash, nothing inserted',
      'media/a.jpg',
      'https://api.example.dz',
      'https://api.example.dzmedia/a.jpg',
    ],
    // Only the two web schemes stay: any other text is a path under the base.
    [
      'another scheme as a path',
      'ftp://files.example/a.jpg',
      'https://b.dz',
      'https://b.dzftp://files.example/a.jpg',
    ],
    ['a path under an unset base', '/media/a.jpg', '', '/media/a.jpg'],
    ['nothing for an empty path', '', 'https://api.example.dz', undefined],
    ['nothing for no path', null, 'https://api.example.dz', undefined],
  ])('%s', (_case, path, base, expected) => {
    expect(resolveMediaUrl(path, base)).toBe(expected);
  });

  // Leaving the argument out is what selects the shared base. An empty text, as in the table
  // above, counts as given and leaves the path bare.
  it("completes a path with the shared client's base address when none is given", () => {
    expect(resolveMediaUrl('/media/a.jpg')).toBe(`${API_BASE_URL}/media/a.jpg`);
  });
});

describe('getVideoDims', () => {
  // The side that follows the shape is rounded first and bounded after. For 1920 × 1080, 200 /
  // 1.778 is 112.5, rounded to 113, then raised to 120. A zero or missing side gives the default
  // size.
  it.each<[number | undefined, number | undefined, number, number]>([
    [1920, 1080, 200, 120], // 113 is raised to 120
    [1080, 1920, 146, 260],
    [1000, 1000, 200, 200],
    [800, 1000, 200, 260], // 208 is lowered to 200
    [4000, 1000, 200, 120],
    [1000, 4000, 120, 260],
    [1000, 800, 200, 160],
    [1305, 2600, 131, 260], // 130.5 goes up
    [4000, 3010, 200, 151], // 150.5 goes up
    [0, 1080, 146, 260],
    [1920, undefined, 146, 260],
    [undefined, undefined, 146, 260],
  ])('%p × %p gives %p × %p', (width, height, w, h) => {
    expect(getVideoDims(width, height)).toEqual({ width: w, height: h });
  });
});

describe('formatVideoDuration', () => {
  // Rounding to whole seconds comes before the split into minutes, so 59600 ms becomes 60 s and
  // reads 01:00, not 00:60. Minutes run past 99, as there is no hours part. 400 ms is a known
  // duration and reads 00:00, while zero reads as empty.
  it.each<[number | null | undefined, string]>([
    [65000, '01:05'],
    [59600, '01:00'],
    [500, '00:01'],
    [400, '00:00'],
    [6000000, '100:00'],
    [0, ''],
    [-1000, ''],
    [undefined, ''],
  ])('%p ms reads %p', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text);
  });
});
