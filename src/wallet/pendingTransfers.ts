/**
 * Transfers that were sent and not yet settled, kept in the key-value store so that their
 * idempotency key outlives the amount screen, a restart and a sign-out: the next send of the
 * same transfer carries the same key, and the back end moves the money once.
 *
 * Key "pending_transfers:{driverId}" (the sending driver's user id) holds the JSON text of a
 * list of attempts, at most one per recipient:
 *   [{request: {fromUserId, toUserId, amount, description}, key, startedAt, seenRowIds}]
 * with `startedAt` in ms since the epoch and `seenRowIds` the ids of the newest history page
 * read just before the first send. An attempt is removed once settled: found sent, found not
 * sent by a complete look through the history, or refused by the back end (a 4xx answer). The
 * key is removed with its last attempt.
 */
import { warn } from '../core/logger';
import { platform } from '../platform';
import type { TransferAttempt } from './transferSending';

export const PENDING_TRANSFERS_PREFIX = 'pending_transfers:';

export const pendingTransfersKey = (driverId: string): string =>
  `${PENDING_TRANSFERS_PREFIX}${driverId}`;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stored entry as an attempt; null when it lacks a field, since a stored value is outside. */
function toAttempt(value: unknown): TransferAttempt | null {
  if (typeof value !== 'object' || value === null) return null;
  const { request, key, startedAt, seenRowIds } = value as Record<string, unknown>;
  if (typeof request !== 'object' || request === null) return null;
  const { fromUserId, toUserId, amount, description } = request as Record<string, unknown>;
  if (!isText(fromUserId) || !isText(toUserId) || !isText(key)) return null;
  if (typeof amount !== 'number' || !(amount > 0) || typeof description !== 'string') return null;
  if (typeof startedAt !== 'number' || !Number.isFinite(startedAt)) return null;
  if (!Array.isArray(seenRowIds) || !seenRowIds.every((id) => typeof id === 'string')) return null;
  return {
    request: { fromUserId, toUserId, amount, description },
    key,
    startedAt,
    seenRowIds: [...(seenRowIds as string[])],
  };
}

async function readAll(driverId: string): Promise<TransferAttempt[]> {
  const raw = await platform().keyValue.getItem(pendingTransfersKey(driverId));
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.map(toAttempt).filter((a): a is TransferAttempt => a !== null);
}

async function writeAll(driverId: string, attempts: TransferAttempt[]): Promise<void> {
  const { keyValue } = platform();
  const key = pendingTransfersKey(driverId);
  if (attempts.length === 0) await keyValue.removeItem(key);
  else await keyValue.setItem(key, JSON.stringify(attempts));
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The unsettled attempt of `driverId` to `toUserId`; rejects when the store cannot be read. */
export async function readPendingTransfer(
  driverId: string,
  toUserId: string,
): Promise<TransferAttempt | null> {
  return (await readAll(driverId)).find((a) => a.request.toUserId === toUserId) ?? null;
}

/**
 * Keeps an attempt before it is sent, in place of any other to the same recipient. A failed
 * write is logged: the screen still holds the attempt and its key.
 */
export async function keepPendingTransfer(attempt: TransferAttempt): Promise<void> {
  const { fromUserId, toUserId } = attempt.request;
  try {
    const others = (await readAll(fromUserId)).filter((a) => a.request.toUserId !== toUserId);
    await writeAll(fromUserId, [...others, attempt]);
  } catch (e) {
    warn('Unsettled transfer not stored:', describe(e));
  }
}

/** Removes a settled attempt (matched by its key); a failed write is logged. */
export async function settlePendingTransfer(attempt: TransferAttempt): Promise<void> {
  const { fromUserId } = attempt.request;
  try {
    const all = await readAll(fromUserId);
    const kept = all.filter((a) => a.key !== attempt.key);
    if (kept.length !== all.length) await writeAll(fromUserId, kept);
  } catch (e) {
    warn('Settled transfer not removed from storage:', describe(e));
  }
}
