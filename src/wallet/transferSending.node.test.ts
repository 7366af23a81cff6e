/*
 * Runs real transfers between two drivers on a local development server and checks that a lost
 * answer never leads to money moving twice. The server's controls set balances and history and
 * make chosen requests fail, while assertions on money read the server's own state. A test signs
 * in, records an attempt, sends or seeds rows, and then lets `findSentTransfer` search the
 * history. The attempt must be recorded before the transfer: its row would otherwise be among the
 * ids already seen and could never be found.
 */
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
  // Starting from 1000 and 0, one transfer of 100 gives 900 and 100; a second would give 800 and
  // 200, so a double send shows in the balances.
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
/**
 * Payer first, then recipient, read from the server's state and not through the app.
 */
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

/** An attempt of `body`, with the history's newest rows as they stand now. */
async function attemptOf(app: Awaited<ReturnType<typeof signedIn>>, key: string) {
  // The fields are filled in order, so the start time is taken before the history is read.
  return {
    request: request(app),
    key,
    startedAt: Date.now(),
    seenRowIds: await app.sending.newestRowIds(DEFAULT_DRIVER.id),
  };
}

it('an answer lost after the money moved: the history finds it, and the money moved once', async () => {
  const app = await signedIn();
  const attempt = await attemptOf(app, 'key-1');
  // The server carries out the transfer and only its answer is lost, as the balances below show.
  server.control.failNext({ path: PATH, dropAnswer: true });

  // The rejection is caught as a value so that `isUnconfirmed` can judge it.
  const lost = await app.api.executeWalletTransfer(attempt.request, 'key-1').catch((e) => e);
  expect(app.sending.isUnconfirmed(lost)).toBe(true);
  expect(balances()).toEqual([900, 100]);

  await expect(app.sending.findSentTransfer(attempt)).resolves.toBe(true);
  // Even a resend under the same key would move nothing more.
  await app.api.executeWalletTransfer(attempt.request, 'key-1');
  expect(balances()).toEqual([900, 100]);
});

it('an answer lost before the money moved: not in the history, and a resend moves it once', async () => {
  const app = await signedIn();
  const attempt = await attemptOf(app, 'key-2');
  // Here the request is lost before it takes effect, so the history search must answer false.
  server.control.failNext({ path: PATH, drop: true });

  const lost = await app.api.executeWalletTransfer(attempt.request, 'key-2').catch((e) => e);
  expect(app.sending.isUnconfirmed(lost)).toBe(true);
  await expect(app.sending.findSentTransfer(attempt)).resolves.toBe(false);

  await app.api.executeWalletTransfer(attempt.request, 'key-2');
  // The second send repeats the key, so the balances stay at 900 and 100 and the payer has a
  // single DEBIT row.
  await app.api.executeWalletTransfer(attempt.request, 'key-2');
  expect(balances()).toEqual([900, 100]);
  const rows = server.state.wallets.get(DEFAULT_DRIVER.id)!.transactions as { type: string }[];
  expect(rows.map((r) => r.type)).toEqual(['DEBIT']);
});

describe('"Check again" counts only a row that is this attempt', () => {
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
  /** A transfer of 100 to the recipient as the back end may write it. */
  const sent = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    type: 'DEBIT',
    category: 'TRANSFER_OUT',
    amount: -100,
    description: 'Transfer',
    metadata: { toUserId: TRANSFER_DRIVER.id },
    createdAt: ago(0),
    ...fields,
  });
  // Money coming in is never an attempt's row, so these serve as filler that pushes other rows
  // down.
  const earning = (id: string) => ({
    id,
    type: 'CREDIT',
    category: 'DRIVER_EARNING',
    amount: 350,
    createdAt: ago(0),
  });
  // One minute old is within the five-minute clock allowance, so its time does not rule this row
  // out; only its id, seen before the attempt, does.
  const earlier = sent('earlier', { createdAt: ago(1) });
  // Fifteen rows fill exactly one history page, so a row behind them is found only by reading the
  // second page.
  const newer = Array.from({ length: 15 }, (_, i) => earning(`e${i}`));

  // Each row lists what appears after the attempt, what was there before it, and whether it is
  // found. A key on a row decides alone: "key-4" matches even with amount 5, and "k0" fails even
  // with the right amount.
  it.each([
    ['not found: an earlier transfer of the same amount, a minute old', [], [earlier], false],
    [
      'not found: a row of the same amount carrying another key',
      [sent('t', { idempotencyKey: 'k0' })],
      [],
      false,
    ],
    [
      'found: a row carrying the key',
      [sent('t', { idempotencyKey: 'key-4', amount: 5 })],
      [],
      true,
    ],
    [
      'found: a row with metadata as JSON text',
      [sent('t', { metadata: `{"toUserId":"${TRANSFER_DRIVER.id}"}` })],
      [],
      true,
    ],
    ['found: a row with the amount as text', [sent('t', { amount: '-100.00' })], [], true],
    ['found: a row of another money-out type', [sent('t', { type: 'TRANSFER' })], [], true],
    ['found: a row past the first page', [...newer, sent('t')], [earlier], true],
    ['not found: no row after 15 newer ones', newer, [earlier], false],
  ])('%s', async (_case, after, before, found) => {
    server.control.wallet.seed({ transactions: before });
    const app = await signedIn();
    const attempt = await attemptOf(app, 'key-4');
    // The later rows go in front because the history runs from newest to oldest.
    server.control.wallet.seed({ transactions: [...after, ...before] });
    await expect(app.sending.findSentTransfer(attempt)).resolves.toBe(found);
  });

  it('rejects when a further page cannot be read', async () => {
    const app = await signedIn();
    const attempt = await attemptOf(app, 'key-5');
    server.control.wallet.seed({ transactions: newer });
    // Set only after `attemptOf`, which reads the same path and would use up the failure itself.
    server.control.failNext({ path: /\/transactions$/, status: 503 });
    await expect(app.sending.findSentTransfer(attempt)).rejects.toBeDefined();
  });
});

it('refuses a transfer that names another payer', async () => {
  const app = await signedIn();
  // The session belongs to the default driver while the body names the other one as payer; the
  // server answers 403 and both balances stay as they were.
  const body = { ...request(app), fromUserId: TRANSFER_DRIVER.id };
  await expect(app.api.executeWalletTransfer(body, 'key-3')).rejects.toMatchObject({ status: 403 });
  expect(balances()).toEqual([1000, 0]);
});
