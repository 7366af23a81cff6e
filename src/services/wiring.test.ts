/*
 * Checks that what start-up installs late still takes effect in services that were built earlier.
 * The first group builds a REST client, a resync service and a dispatch links object, swaps what
 * stands behind them and looks at what each one then uses. The second runs the real wiring and
 * probes the shared instances. Installed sessions and links are module state that no test here
 * undoes, so the order of the tests matters.
 */
import type { AxiosAdapter } from 'axios';

import { setLogSink } from '../core/logger';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { ApiService, apiService, installSessionPort, type SessionPort } from './api';
import { installDispatchLinks, linksOver, type DispatchLinks } from './dispatch';
import { locationService } from './location';
import { TripSyncRecoveryService, tripSyncRecovery } from './sync';
import { wireServices } from './wiring';

/** Answers every request with the Authorization header it carried. */
const echoBearer: AxiosAdapter = async (config) => ({
  data: { user: { id: config.headers.Authorization ?? null } },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});

function sessionWith(token: string): SessionPort {
  return {
    token: () => token,
    setToken: () => undefined,
    logout: async () => {},
    signOuts: () => 0,
  };
}

/**
 * Each link is only a labelled object, so a comparison shows which installed set it came from;
 * none of them can be called as a service.
 */
function linksNamed(name: string): DispatchLinks {
  const links = {} as Record<keyof DispatchLinks, unknown>;
  for (const key of ['snapshot', 'resync', 'location', 'offerAlert', 'trips', 'session'] as const) {
    links[key] = { name: `${name} ${key}` };
  }
  return links as unknown as DispatchLinks;
}

beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink());

describe('what start-up hands in reaches services built before it', () => {
  it('a REST client sends the bearer of the session installed after it was built', async () => {
    const api = new ApiService({ baseURL: 'http://127.0.0.1:9' });
    api.client.defaults.adapter = echoBearer;
    // Expects no bearer yet, so this must run before the first session is installed.
    await expect(api.getMe()).resolves.toEqual({ id: null });

    installSessionPort(sessionWith('first'));
    await expect(api.getMe()).resolves.toEqual({ id: 'Bearer first' });
    installSessionPort(sessionWith('second'));
    await expect(api.getMe()).resolves.toEqual({ id: 'Bearer second' });
  });

  it('the resync refreshes through the snapshot handed in after it was built', async () => {
    const service = new TripSyncRecoveryService({ api: { fetchActiveOrder: async () => null } });
    const refresh = jest.fn(async () => true);
    // With no pending trip ids, a refresh that answers true is enough for the sync to resolve
    // true, and `fetchActiveOrder` is not reached. Without this link the default snapshot answers
    // false and the sync fails.
    service.linkSnapshot({ refresh, tripIds: () => ({ activeTripId: null, queuedTripIds: [] }) });

    await expect(service.syncNow('test')).resolves.toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a dispatch socket keeps the links it was given and reads the others when used', () => {
    const given = linksNamed('given');
    installDispatchLinks(linksNamed('early'));
    const links = linksOver({ snapshot: given.snapshot, session: given.session });
    // Installed after `links` was built: a copy taken at build time would still give the "early"
    // names below.
    installDispatchLinks(linksNamed('late'));

    expect(links.snapshot).toBe(given.snapshot);
    expect(links.session).toBe(given.session);
    for (const key of ['resync', 'location', 'offerAlert', 'trips'] as const) {
      expect(links[key]).toEqual({ name: `late ${key}` });
    }
  });
});

describe('wireServices', () => {
  it('hands the app its own session, snapshot store and dispatch links', async () => {
    wireServices();

    useAuthStore.setState({ token: 'driver-token' });
    // `apiService` is shared, so its adapter is kept and put back even when the expectation fails.
    const adapter = apiService.client.defaults.adapter;
    apiService.client.defaults.adapter = echoBearer;
    try {
      await expect(apiService.getMe()).resolves.toEqual({ id: 'Bearer driver-token' });
    } finally {
      apiService.client.defaults.adapter = adapter;
    }

    // Answering true also keeps the shared resync from arming its first 1500 ms retry, which could
    // outlive the test.
    const refreshVerified = jest.fn(async () => true);
    useAppStore.setState({ _refreshVerified: refreshVerified });
    await tripSyncRecovery.syncNow('test');
    expect(refreshVerified).toHaveBeenCalledTimes(1);

    const links = linksOver({});
    expect(links.resync).toBe(tripSyncRecovery);
    expect(links.location).toBe(locationService);
  });
});
