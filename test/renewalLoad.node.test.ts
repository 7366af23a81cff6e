/**
 * The token renewal under load: 200 requests sent at once with an expired token. Exactly one
 * renewal runs, every request is replayed once with the new token and succeeds, whatever the
 * order in which the refusals come back, also those answered only after the renewal ended.
 */
import { DEFAULT_DRIVER } from '../devserver/state';
import { useAuthStore } from '../src/store/authStore';
import { setUpApiHarness, TOKEN_KEY } from './apiHarness';

const h = setUpApiHarness({ requestTimeoutMs: 5000 });
const REQUESTS = 200;

describe('token renewal under 200 concurrent requests', () => {
  it.each([
    ['every refusal arrives while the renewal runs', 0],
    ['a quarter of the refusals arrive after the renewal ended', REQUESTS / 4],
  ])('renews once and replays every request when %s', async (_case, lateRefusals) => {
    const first = await h.signIn();
    h.server.control.expireTokens();
    if (lateRefusals > 0) {
      h.server.control.delayNext({ ms: 150, count: lateRefusals, path: '/users/me' });
    }

    const answers = await Promise.allSettled(Array.from({ length: REQUESTS }, () => h.api.getMe()));

    const failed = answers.filter((a) => a.status === 'rejected');
    expect(failed).toEqual([]);
    const users = answers.map((a) => (a.status === 'fulfilled' ? a.value.id : null));
    expect(users.every((id) => id === DEFAULT_DRIVER.id)).toBe(true);
    expect(h.server.control.requests({ path: '/auth/refresh' })).toHaveLength(1);
    const calls = h.server.control.requests({ path: '/users/me' });
    expect(calls.filter((c) => c.status === 401)).toHaveLength(REQUESTS);
    expect(calls.filter((c) => c.status === 200)).toHaveLength(REQUESTS);
    const renewed = h.secure(TOKEN_KEY);
    expect(renewed).not.toBe(first.token);
    expect(useAuthStore.getState()).toMatchObject({ token: renewed, isAuthenticated: true });
    expect(h.api.waitingForRenewal).toBe(0);
  });
});
