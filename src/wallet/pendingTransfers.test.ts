/*
 * Exercises the store of unsettled transfers on the in-memory platform: attempts are kept, read
 * back and settled through the module's functions, while damaged values go straight under the
 * driver's key. One builder supplies valid attempts, so each damaged entry differs from a good one
 * in a single field.
 */
import { memoryPlatform } from '../platform';
import {
  keepPendingTransfer,
  pendingTransfersKey,
  readPendingTransfer,
  settlePendingTransfer,
} from './pendingTransfers';

const attempt = (toUserId: string, key: string) => ({
  request: { fromUserId: 'driver-1', toUserId, amount: 100, description: 'P2P transfer to A' },
  key,
  startedAt: 1_700_000_000_000,
  seenRowIds: ['tx-1'],
});
const KEY = pendingTransfersKey('driver-1');

it('keeps one attempt per recipient, per driver, and removes the key with the last one', async () => {
  // The stored list goes from [k1] to [k1, k2] to [k2, k3]: the third call has the first one's
  // recipient and replaces it.
  await keepPendingTransfer(attempt('driver-2', 'k1'));
  await keepPendingTransfer(attempt('driver-3', 'k2'));
  await keepPendingTransfer(attempt('driver-2', 'k3'));
  await expect(readPendingTransfer('driver-1', 'driver-2')).resolves.toEqual(
    attempt('driver-2', 'k3'),
  );
  await expect(readPendingTransfer('driver-9', 'driver-2')).resolves.toBeNull();

  await settlePendingTransfer(attempt('driver-2', 'k3'));
  await expect(readPendingTransfer('driver-1', 'driver-2')).resolves.toBeNull();
  await settlePendingTransfer(attempt('driver-3', 'k2'));
  // Settling k2 empties the list, and the key itself must go rather than stay behind holding "[]".
  expect(memoryPlatform().keyValue.data.has(KEY)).toBe(false);
});

it.each([
  ['text that is not JSON', '{'],
  ['a record', '{"key":"k"}'],
  ['an entry without its key', JSON.stringify([{ ...attempt('driver-2', 'k'), key: '' }])],
  [
    'an entry with a text amount',
    JSON.stringify([
      {
        ...attempt('driver-2', 'k'),
        request: { ...attempt('driver-2', 'k').request, amount: '100' },
      },
    ]),
  ],
  [
    'an entry without seen rows',
    JSON.stringify([{ ...attempt('driver-2', 'k'), seenRowIds: null }]),
  ],
])('a stored value holding %s reads as no attempt', async (_case, stored) => {
  memoryPlatform().keyValue.seed({ [KEY]: stored });
  // Broken JSON and the record give an empty list in readAll; the damaged entries become null in
  // toAttempt and are filtered out.
  await expect(readPendingTransfer('driver-1', 'driver-2')).resolves.toBeNull();
});

it('a failed write is not passed on', async () => {
  memoryPlatform().keyValue.failNext('setItem');
  await expect(keepPendingTransfer(attempt('driver-2', 'k1'))).resolves.toBeUndefined();
});
