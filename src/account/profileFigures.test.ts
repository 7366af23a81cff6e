/*
 * Checks how raw driver data becomes the texts on screen. Tables of good, missing and wrong-typed
 * values go through the single formatters, and the local `figures` helper runs the assembled
 * record for the lifetime counts and the case without a snapshot. Time is always handed in as
 * `NOW`, so the membership texts do not depend on the day of the run.
 */
import {
  driverAvatarUrl,
  driverName,
  formatDuration,
  profileFigures,
  rateText,
  ratingText,
} from './profileFigures';

const BASE = 'https://api.example.test';
const DAY = 86_400_000;
/**
 * Noon UTC on 15 June 2026, as months count from 0.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

/**
 * Steps back by exact multiples of 24 hours, so the floor in `formatDuration` gives back the same
 * number of days; a negative argument yields a future date.
 */
function daysAgo(days: number): string {
  return new Date(NOW - days * DAY).toISOString();
}

function figures(snapshot: Record<string, unknown> | null, localeTag = 'en-US') {
  return profileFigures({
    snapshot,
    userName: 'Amine',
    arabic: false,
    localeTag,
    baseURL: BASE,
    now: NOW,
  });
}

// Only a finite number counts as a rating. A 0 must survive, which is why the fallback hangs on
// null and not on falsiness.
describe('rating', () => {
  it.each<[string, unknown, string]>([
    ['4.5 with two decimals', 4.5, '4.50'],
    ['absent', undefined, '5.00'],
    ['null', null, '5.00'],
    ['0 stays 0', 0, '0.00'],
    ['a text falls back', '4.5', '5.00'],
    ['NaN falls back', NaN, '5.00'],
    ['Infinity falls back', Infinity, '5.00'],
  ])('%s', (_case, rating, shown) => {
    expect(ratingText(rating)).toBe(shown);
  });
});

// A missing rate shows a dash and not 0%, since 0% is a real figure. `Math.round` takes halves
// upward, so 12.5 gives 13%.
describe('rates', () => {
  it.each<[string, unknown, string]>([
    ['0 shows 0%', 0, '0%'],
    ['99.5 rounds up', 99.5, '100%'],
    ['12.4 rounds down', 12.4, '12%'],
    ['a half rounds upward', 12.5, '13%'],
    ['missing', undefined, '—'],
    ['null', null, '—'],
    ['a text', '50', '—'],
    ['NaN', NaN, '—'],
  ])('%s', (_case, rate, shown) => {
    expect(rateText(rate)).toBe(shown);
  });
});

describe('lifetime counts', () => {
  // The third row's title is also the locale tag handed in: a text that is no valid tag must end
  // in the grouping 1,200 and not in an error.
  it.each([
    ['en-US', '1,200'],
    ['de-DE', '1.200'],
    ['a tag no locale answers to', '1,200'],
  ])('1200 rides and no deliveries in %s', (localeTag, grouped) => {
    const shown = figures({ rideTrips: 1200 }, localeTag);
    expect(shown).toMatchObject({ rides: grouped, totalTrips: grouped, deliveries: '0' });
  });

  it('adds rides and deliveries for the total', () => {
    expect(figures({ rideTrips: 900, deliveryTrips: 300 }).totalTrips).toBe('1,200');
  });

  // The total is summed from the cleaned counts, so a bad ride count adds nothing: 0 + 4 shows "4"
  // and neither "1" nor "NaN".
  it.each<[string, unknown]>([
    ['negative', -3],
    ['NaN', NaN],
    ['a text', '12'],
    ['a fraction', 2.5],
  ])('a %s count counts as 0', (_case, count) => {
    const shown = figures({ rideTrips: count, deliveryTrips: 4 });
    expect(shown).toMatchObject({ rides: '0', totalTrips: '4' });
  });
});

// Months are what is left after years of 365 days, in steps of 30, and days show only below one
// year. So 364 days give 12 mo 4 d, 394 leave 29 days over and no month, 395 leave 30 and make 1
// mo, and 729 leave 364, hence 12 mo.
describe('formatDuration', () => {
  it.each<[number, string]>([
    [0, 'Today'],
    [1, '1 d'],
    [29, '29 d'],
    [30, '1 mo'],
    [31, '1 mo 1 d'],
    [364, '12 mo 4 d'],
    [365, '1 yr'],
    [394, '1 yr'],
    [395, '1 yr 1 mo'],
    [729, '1 yr 12 mo'],
    [730, '2 yr'],
  ])('%i whole days: %s', (days, shown) => {
    expect(formatDuration(daysAgo(days), false, NOW)).toBe(shown);
  });

  // Days are floored, not rounded: 23 / 24 is still 0.
  it('23 hours are no whole day yet', () => {
    expect(formatDuration(new Date(NOW - 23 * 3_600_000).toISOString(), false, NOW)).toBe('Today');
  });

  it.each<[number, string]>([
    [31, '1 شهر و 1 يوم'],
    [395, '1 سنة و 1 شهر'],
    [365, '1 سنة'],
    [30, '1 شهر'],
    [5, '5 يوم'],
    [0, 'اليوم'],
  ])('in Arabic, %i days: %s', (days, shown) => {
    expect(formatDuration(daysAgo(days), true, NOW)).toBe(shown);
  });

  // A text that is there but unreadable or in the future counts as 0 days, while a missing, empty
  // or non-text value shows the dash. The number is a plausible epoch time, yet only texts are
  // read.
  it.each<[string, unknown, string, string]>([
    ['a future date', daysAgo(-40), 'Today', 'اليوم'],
    ['no readable date', 'last spring', 'Today', 'اليوم'],
    ['none', undefined, '—', '—'],
    ['an empty text', '', '—', '—'],
    ['a number', 1_700_000_000_000, '—', '—'],
  ])('%s', (_case, createdAt, english, arabic) => {
    expect(formatDuration(createdAt, false, NOW)).toBe(english);
    expect(formatDuration(createdAt, true, NOW)).toBe(arabic);
  });
});

// A full http or https address passes untouched, so its query keeps working; anything else is a
// storage key and is percent-encoded whole, its slash included. The last key holds a lone
// surrogate, on which encoding throws; the address is then undefined and the outline is shown.
describe('the avatar address', () => {
  it.each<[string, unknown, string, string | undefined]>([
    [
      'a media key is percent-encoded into the preview link',
      'drivers/a b.jpg',
      BASE,
      `${BASE}/media/preview-url?url=drivers%2Fa%20b.jpg`,
    ],
    [
      'the base address loses its trailing slash',
      'drivers/a b.jpg',
      `${BASE}/`,
      `${BASE}/media/preview-url?url=drivers%2Fa%20b.jpg`,
    ],
    [
      'marks that stay and bytes that do not',
      "x-_.!~*'()é&=?#.png",
      BASE,
      `${BASE}/media/preview-url?url=x-_.!~*'()%C3%A9%26%3D%3F%23.png`,
    ],
    [
      'an http address is kept',
      'http://cdn.example.test/a.jpg?X-Sig=abc',
      BASE,
      'http://cdn.example.test/a.jpg?X-Sig=abc',
    ],
    [
      'an https address is kept',
      'https://cdn.example.test/a.jpg',
      BASE,
      'https://cdn.example.test/a.jpg',
    ],
    ['none', undefined, BASE, undefined],
    ['empty', '', BASE, undefined],
    ['a number', 42, BASE, undefined],
    ['a key that cannot be encoded', 'drivers/\uD800.jpg', BASE, undefined],
  ])('%s', (_case, avatar, base, url) => {
    expect(driverAvatarUrl({ driver: { avatar } }, base)).toBe(url);
  });

  it.each<[string, Record<string, unknown> | null]>([
    ['no snapshot', null],
    ['no driver', {}],
    ['a driver of the wrong type', { driver: 'drivers/a b.jpg' }],
  ])('%s gives no address', (_case, snapshot) => {
    expect(driverAvatarUrl(snapshot, BASE)).toBeUndefined();
  });
});

// Blanks count as no name, and the fallback follows the language.
describe('driver name', () => {
  it.each<[unknown, boolean, string]>([
    ['Amine', false, 'Amine'],
    [undefined, false, 'Driver'],
    ['', false, 'Driver'],
    ['   ', true, 'سائق'],
    [7, true, 'سائق'],
  ])('%j in Arabic %s: %s', (name, arabic, shown) => {
    expect(driverName(name, arabic)).toBe(shown);
  });
});

// The name comes from the user and not from the snapshot, so it stays. `toEqual` treats an
// undefined property like an absent one.
it('without a snapshot every figure takes its fallback', () => {
  expect(figures(null)).toEqual({
    name: 'Amine',
    rating: '5.00',
    acceptanceRate: '—',
    cancellationRate: '—',
    onTimeRate: '—',
    satisfactionRate: '—',
    rides: '0',
    deliveries: '0',
    totalTrips: '0',
    membership: '—',
    avatarUrl: undefined,
  });
});
