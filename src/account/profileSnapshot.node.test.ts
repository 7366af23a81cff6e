/**
 * The seeded driver's profile as the app reads it from the test back end: the figures of the
 * snapshot, and the photo's preview link, which the back end answers with the stored picture.
 */
import { setUpApiHarness } from '../../test/apiHarness';
import type { InitData } from '../store/appStore';
import { profileFigures } from './profileFigures';

const h = setUpApiHarness();
/**
 * The eight bytes that open a PNG file, in hex.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * No `now` is passed, so the membership is measured against the real clock.
 */
async function seededFigures() {
  await h.signIn();
  const snapshot = await h.api.initializeDriver<InitData>();
  return profileFigures({
    snapshot,
    userName: undefined,
    arabic: false,
    localeTag: 'en-US',
    baseURL: h.server.url,
  });
}

// The total is 1,240 + 318. "1 yr 1 mo" holds for an age of 395 to 424 days, so the seeded
// creation time has to stay within that span of the run.
it('carries the figures of a driver of thirteen months', async () => {
  expect(await seededFigures()).toMatchObject({
    rating: '4.87',
    acceptanceRate: '92%',
    cancellationRate: '4%',
    onTimeRate: '98%',
    satisfactionRate: '95%',
    rides: '1,240',
    deliveries: '318',
    totalTrips: '1,558',
    membership: '1 yr 1 mo',
    avatarUrl: `${h.server.url}/media/preview-url?url=drivers%2Fa%20b.jpg`,
  });
});

// A plain `fetch` sends no authorization header, as an image loaded by its bare address would not.
// The first eight bytes show that a picture came back and not just its content type.
it("serves the picture at the photo's link, without a token", async () => {
  const { avatarUrl } = await seededFigures();
  const answer = await fetch(avatarUrl!);
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toBe('image/png');
  const bytes = Buffer.from(await answer.arrayBuffer());
  expect(bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
});

// Decoding the doubly encoded key once leaves `drivers%2Fa%20b.jpg`, which is not the stored key.
// A caller must therefore encode exactly once.
it.each([
  ['an unknown key', '?url=drivers%2Fother.jpg', 404],
  ['the key encoded twice', '?url=drivers%252Fa%2520b.jpg', 404],
  ['no key', '', 400],
])('answers %s with %i', async (_case, query, status) => {
  const answer = await fetch(`${h.server.url}/media/preview-url${query}`);
  expect(answer.status).toBe(status);
});
