import { startDevServer, type DevServer } from '../../devserver/server';
import { DEFAULT_DRIVER, TRANSFER_DRIVER } from '../../devserver/state';
import { newProcess, wireProcess } from '../../test/newProcess';

jest.mock('expo/virtual/env', () => ({ env: process.env }));

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ drivers: [DEFAULT_DRIVER, TRANSFER_DRIVER] });
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
});
beforeEach(() => {
  server.control.wallet.seed({ available: 1000, transactions: [] });
  server.control.wallet.seed({ driverId: TRANSFER_DRIVER.id, available: 0, transactions: [] });
});
afterEach(() => server.control.reset());
afterAll(() => server.stop());

/* eslint-disable @typescript-eslint/no-require-imports */
async function signedIn() {
  const app = newProcess(() => {
    wireProcess();
    return {
      auth: require('../store/authStore') as typeof import('../store/authStore'),
      api: require('../services/api') as typeof import('../services/api'),
      sending: require('./transferSending') as typeof import('./transferSending'),
    };
  });
  await app.auth.useAuthStore.getState().login(DEFAULT_DRIVER.phone, DEFAULT_DRIVER.password);
  return app;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const PATH = '/p2p-transfer/transfer';
const balances = () => [
  server.state.wallets.get(DEFAULT_DRIVER.id)!.available,
  server.state.wallets.get(TRANSFER_DRIVER.id)!.available,
];
const request = (app: Awaited<ReturnType<typeof signedIn>>) =>
  app.sending.transferRequest(
    DEFAULT_DRIVER.id,
    { userId: TRANSFER_DRIVER.id, name: 'Amina' },
    100,
  );

it('an answer lost after the money moved: the history finds it, and the money moved once', async () => {
  const app = await signedIn();
  const body = request(app);
  const attemptedAt = Date.now();
  server.control.failNext({ path: PATH, dropAnswer: true });

  const lost = await app.api.executeWalletTransfer(body, 'key-1').catch((e: unknown) => e);
  expect(app.sending.isUnconfirmed(lost)).toBe(true);
  expect(balances()).toEqual([900, 100]);

  await expect(
    app.sending.findSentTransfer({ senderId: DEFAULT_DRIVER.id, request: body, attemptedAt }),
  ).resolves.toBe(true);
  // Even a resend under the same key would move nothing more.
  await app.api.executeWalletTransfer(body, 'key-1');
  expect(balances()).toEqual([900, 100]);
});

it('an answer lost before the money moved: not in the history, and a resend moves it once', async () => {
  const app = await signedIn();
  const body = request(app);
  const attemptedAt = Date.now();
  server.control.failNext({ path: PATH, drop: true });

  const lost = await app.api.executeWalletTransfer(body, 'key-2').catch((e: unknown) => e);
  expect(app.sending.isUnconfirmed(lost)).toBe(true);
  await expect(
    app.sending.findSentTransfer({ senderId: DEFAULT_DRIVER.id, request: body, attemptedAt }),
  ).resolves.toBe(false);

  await app.api.executeWalletTransfer(body, 'key-2');
  await app.api.executeWalletTransfer(body, 'key-2');
  expect(balances()).toEqual([900, 100]);
  const rows = server.state.wallets.get(DEFAULT_DRIVER.id)!.transactions as { type: string }[];
  expect(rows.map((r) => r.type)).toEqual(['DEBIT']);
});

it('refuses a transfer that names another payer', async () => {
  const app = await signedIn();
  const body = { ...request(app), fromUserId: TRANSFER_DRIVER.id };
  await expect(app.api.executeWalletTransfer(body, 'key-3')).rejects.toMatchObject({ status: 403 });
  expect(balances()).toEqual([1000, 0]);
});
