/*
 * Runs the account calls through the API client against the test back end, so that requests,
 * answers and errors are checked together. Answers go through the same readers the app code uses,
 * workHubRows and preferencesFromAnswer, before they are compared. Each test signs in first, then
 * reads or changes data and looks at the result.
 */
import { DEFAULT_DRIVER } from '../../devserver/state';
import { setUpApiHarness } from '../../test/apiHarness';
import { preferencesFromAnswer } from './driverPreferences';
import { workHubRows } from './workHub';

const h = setUpApiHarness();

// Empties the server's areas so that data set up or changed by one test doesn't reach the next.
afterEach(() => h.server.state.areas.clear());

describe('work hub against the test back end', () => {
  it('the sample reads as the screen reads it; a join makes a line pending', async () => {
    h.server.control.workhub.useSample({});
    await h.signIn(DEFAULT_DRIVER);
    const before = workHubRows(await h.api.getWorkHubServices(DEFAULT_DRIVER.id));
    expect(before.map((r) => `${r.service} ${r.status}`)).toEqual([
      'BRISK APPROVED',
      'FOOD PENDING',
      'SHOPPER ADD',
      'TAXI SUBMITTED',
      'PARCEL ADD',
      'DARKSTORE ADD',
    ]);

    await h.api.applyForService('SHOPPER');
    // Read again from the back end, since the join's own answer is not what the screen shows.
    const after = workHubRows(await h.api.getWorkHubServices(DEFAULT_DRIVER.id));
    expect(after.find((r) => r.service === 'SHOPPER')?.status).toBe('PENDING');

    // The picture given as a path is served at the base address followed by it.
    const picture = h.api.resolveMediaUrl(before.find((r) => r.service === 'DARKSTORE')!.imageUrl);
    const response = await fetch(picture!);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('a key the list lacks fails with the back end message', async () => {
    h.server.control.workhub.useSample({});
    await h.signIn(DEFAULT_DRIVER);
    // The message matters as much as the status: the hub shows it in its alert.
    await expect(h.api.applyForService('NOPE')).rejects.toMatchObject({
      status: 404,
      message: 'Unknown opportunity',
    });
  });
});

describe('preferences against the test back end', () => {
  it('a key with a slash reaches the back end as one encoded segment', async () => {
    await h.signIn(DEFAULT_DRIVER);
    // The slash is the point of this key: sent as it is, 'a/b' would make two path segments;
    // encoded it stays one, 'a%2Fb'.
    h.server.control.account.preferencesAnswer([{ key: 'a/b', enabled: false }]);
    const [pref] = preferencesFromAnswer(await h.api.getDriverPreferences());
    await h.api.updateDriverPreference(pref!.key, true);
    expect(
      h.server.control
        .requests({ path: /^\/drivers\/preferences\// })
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(['PATCH /drivers/preferences/a%2Fb']);
  });

  it('the default list is kept by an update; an unknown key is refused', async () => {
    await h.signIn(DEFAULT_DRIVER);
    await h.api.updateDriverPreference('SHOPPER', true);
    const list = preferencesFromAnswer(await h.api.getDriverPreferences());
    // The whole list is compared, to show that changing SHOPPER keeps the other entries.
    expect(list.map((p) => `${p.key} ${p.enabled}`)).toEqual([
      'BRISK true',
      'FOOD true',
      'SHOPPER true',
    ]);
    await expect(h.api.updateDriverPreference('NOPE', true)).rejects.toMatchObject({
      status: 404,
    });
  });
});
