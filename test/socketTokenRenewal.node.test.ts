/**
 * A dispatch socket whose token the back end refuses (it expired while no request went over
 * REST) renews the session once through the REST client and authenticates again, so the driver
 * stays reachable; a driver refused for good causes no renewal loop.
 */
import { issueTokens } from '../devserver/auth';
import { DEFAULT_DRIVER } from '../devserver/state';
import { memoryPlatform } from '../src/platform';
import { ApiService, REFRESH_TOKEN_KEY } from '../src/services/api';
import { useAuthStore } from '../src/store/authStore';
import { settle, setUpDispatchHarness, until } from './dispatchHarness';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

const h = setUpDispatchHarness();

/**
 * Builds a service whose renewal runs through a real `ApiService` against the test server, with a
 * freshly issued pair split as for a signed-in driver: access token in the auth store, refresh
 * token in the secure store. `logout` only counts its calls.
 */
function renewingService() {
  const api = new ApiService({ baseURL: h.server.url });
  const tokens = issueTokens(h.server.context, DEFAULT_DRIVER.id);
  useAuthStore.setState({ token: tokens.token });
  void memoryPlatform().secureStore.setItem(REFRESH_TOKEN_KEY, tokens.refreshToken);
  const service = h.build({
    links: {
      session: {
        logout: async () => void (h.calls.logouts += 1),
        renewToken: (refused) => api.renewRefusedToken(refused),
      },
    },
  });
  return { service, tokens };
}

const refreshes = () => h.server.control.requests({ path: '/auth/refresh' }).length;

describe('dispatch socket with a refused token', () => {
  it.each(['authenticated', 'error'] as const)(
    'renews once and authenticates again when refused by "%s"',
    async (form) => {
      h.server.control.setAuthRefusal(form);
      const { service, tokens } = renewingService();
      // Expiry comes after the pair is issued, so the very token passed to `connect` is the one
      // refused.
      h.server.control.expireTokens();

      service.connect(tokens.token);
      await until(() => service.isAuthenticatedSocket(), 'the link authenticated again');

      expect(refreshes()).toBe(1);
      const renewed = useAuthStore.getState().token;
      expect(renewed).not.toBe(tokens.token);
      const sent = h.driverEvents('authenticate').map((e) => e.payload);
      // One event carries the refused token, the other follows the renewal; a third would mean a
      // needless retry.
      expect(sent).toHaveLength(2);
      expect(h.calls.logouts).toBe(0);
    },
  );

  it('does not renew again when the renewed token is refused too', async () => {
    // Only the access token is kept, because the renewal below is faked and never reads a refresh
    // token.
    const expired = issueTokens(h.server.context, DEFAULT_DRIVER.id).token;
    useAuthStore.setState({ token: expired });
    h.server.control.expireTokens();
    const renewals: string[] = [];
    const service = h.build({
      links: {
        session: {
          logout: async () => undefined,
          // A renewal whose token the back end refuses as well.
          renewToken: async (refused) => {
            // Recording the argument shows both how often a renewal was asked for and for which
            // token.
            renewals.push(refused);
            // The store and the return value must agree, as after a real renewal. The server never
            // issued this token, so the second authentication is refused too.
            useAuthStore.setState({ token: 'at_refused_after_renewal' });
            return 'at_refused_after_renewal';
          },
        },
      },
    });
    service.connect(expired);
    await until(() => h.driverEvents('authenticate').length >= 2, 'the second authentication');
    // The wait above ends at the second event; this pause gives a renewal loop time to show itself
    // before the exact counts are checked.
    await settle(50);
    expect(renewals).toEqual([expired]);
    expect(h.driverEvents('authenticate')).toHaveLength(2);
    expect(service.isAuthenticatedSocket()).toBe(false);
  });
});
