/*
 * Runs the app's own modules against a development server over HTTP, following a top-up from login
 * and checkout through payment and polling to the new balance. The server starts once for the file
 * and its address goes into the environment before an app is started. Each test then starts its
 * own app and logs in, while seeding and inspecting the back end through the server object.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER } from '../../devserver/state';
import { newProcessWithLog, wireProcess } from '../../test/newProcess';

// The app's config reads its environment through Expo's virtual module, which ships untranspiled.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

/* eslint-disable @typescript-eslint/no-require-imports */
function startApp() {
  // The modules are required inside the callback so that they load after beforeAll has set the
  // server's address; static imports would load them before it.
  return newProcessWithLog(() => {
    wireProcess();
    return {
      auth: require('../store/authStore') as typeof import('../store/authStore'),
      wallet: require('./walletStore') as typeof import('./walletStore'),
      topUp: require('./topUpCheckout') as typeof import('./topUpCheckout'),
      polling: require('./checkoutPolling') as typeof import('./checkoutPolling'),
      api: require('../services/api') as typeof import('../services/api'),
      platform: require('../platform') as typeof import('../platform'),
    };
  });
}
/* eslint-enable @typescript-eslint/no-require-imports */

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
// Both tests use the same server, so what one seeds must not reach the next.
afterEach(() => {
  server.control.reset();
  server.state.wallets.clear();
});
afterAll(() => server.stop());

it('a checkout is created, its page opened, paid there, and seen in the balance and history', async () => {
  const app = startApp();
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  // A negative start shows that the credit is added to the balance: -250 + 1500 = 1250. The empty
  // history lets the later check demand exactly one entry.
  server.control.wallet.seed({ available: -250, transactions: [] });

  const checkout = await app.topUp.createCheckout(1500, 'en');
  expect(checkout.checkoutUrl).toBe(`${server.url}/payment/pay/${checkout.checkoutId}`);
  await app.platform.platform().linking.openURL(checkout.checkoutUrl);
  expect(app.device.linking.opened).toEqual([checkout.checkoutUrl]);

  // The driver presses Pay on the page, which reports to the gateway (here, the test back end).
  const page = await fetch(checkout.checkoutUrl);
  expect(await page.text()).toContain('Pay 1500 DZD');
  // The payment is settled before polling starts, so the first status read can already answer
  // PAID.
  await fetch(checkout.checkoutUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status: 'PAID' }),
  });

  // The poller reports through callbacks; resolving on onEnd makes its result awaitable. Its timer
  // is already cleared by then, so none outlives the test.
  const ended = new Promise<string>((resolve) => {
    const poller = new app.polling.CheckoutPoller(app.api.getCheckoutStatus, {
      onStatus: () => undefined,
      onRunning: () => undefined,
      onEnd: resolve,
    });
    poller.start(checkout.checkoutId);
  });
  await expect(ended).resolves.toBe('paid');

  // The poller does not touch the wallet store, so the new balance shows only after a fetch.
  await app.wallet.fetchBalance();
  expect(app.wallet.useWalletStore.getState().available).toBe(1250);
  const wallet = server.state.wallets.get(DEFAULT_DRIVER.id)!;
  expect(wallet.transactions).toEqual([
    expect.objectContaining({ type: 'CREDIT', category: 'TOPUP', amount: 1500 }),
  ]);
  // Exactly one checkout was requested, and the 'en' passed above went out as 'fr'.
  expect(server.control.requests({ method: 'POST', path: '/payment/checkout' })).toEqual([
    expect.objectContaining({ body: { amount: 1500, purpose: 'WALLET_TOPUP', locale: 'fr' } }),
  ]);

  // Settling it again credits nothing more.
  server.control.wallet.settleCheckout({ checkoutId: checkout.checkoutId, status: 'PAID' });
  await app.wallet.fetchBalance();
  expect(app.wallet.useWalletStore.getState().available).toBe(1250);
  // The poll waits its real first interval of 3 s; a loaded machine needs more than the default.
}, 20000);

it('the nearby merchants answer in the fields the app reads, seeded or by default', async () => {
  const app = startApp();
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  const byDefault = (await app.api.getNearbyTopupMerchants(36.75, 3.06)) as {
    merchants: unknown[];
  };
  // The name is matched by type alone, but the latitude must be a number under the very field name
  // that toTopupMerchants reads.
  expect(byDefault.merchants[0]).toEqual(
    expect.objectContaining({ businessName: expect.any(String), locationLat: 36.751 }),
  );
  // A seeded empty list must come back as an empty list, not as the default merchants.
  server.control.wallet.seedTopupMerchants([]);
  await expect(app.api.getNearbyTopupMerchants(36.75, 3.06)).resolves.toMatchObject({
    merchants: [],
  });
});
