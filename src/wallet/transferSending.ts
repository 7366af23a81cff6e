/**
 * Sending money to another user: the amount as read from the field, the checks before the
 * confirm sheet, the device's own proof of its owner, the request, and what to do when its
 * answer never came (the money may have moved: the history is checked before the same transfer
 * is sent again, under the same idempotency key).
 */
import { ApiError } from '../core/ApiError';
import { platform } from '../platform';
import { getWalletByUser, getWalletTransactions } from '../services/api';
import type { TransferAmountRouteParams } from './transferRecipient';
import { metadataOf, type WalletTransaction } from './txTitle';
import { amountOf, isolateName, readHistoryPage, walletIdOf } from './walletHistory';

/** Digits, then optionally "." or "," and one or two decimals ("12,5" is 12.5, "0050" is 50). */
const AMOUNT_TEXT = /^(\d+)(?:[.,](\d{1,2}))?$/;

/** The amount the whole text reads as; null for anything else ("1,500", ".", "5.", "-3"). */
export function readTransferAmount(text: string): number | null {
  const m = AMOUNT_TEXT.exec(text);
  if (!m) return null;
  return Number(m[2] === undefined ? m[1] : `${m[1]}.${m[2]}`);
}

/** Send is on only while the text reads as an amount above 0. */
export function canSend(text: string, sending: boolean): boolean {
  const amount = readTransferAmount(text);
  return !sending && amount !== null && amount > 0;
}

/** The recipient as named on the screen: the name, else the phone. */
export function recipientLabel(params: Partial<TransferAmountRouteParams>): string {
  return params.name ? params.name : (params.phone ?? '');
}

/** The recipient as drawn beside other text: its label inside an isolate. */
export function recipientShown(params: Partial<TransferAmountRouteParams>): string {
  return isolateName(recipientLabel(params));
}

export type TransferCheck = 'noAmount' | 'insufficient' | 'noUser' | 'self' | 'ok';

/** The checks of Send, in their order. */
export function checkTransfer(input: {
  amount: number | null;
  /** The balance; null when it is not known, and then the back end alone decides. */
  available: number | null;
  senderId: string | null;
  recipientId: string;
}): TransferCheck {
  if (input.amount === null || !(input.amount > 0)) return 'noAmount';
  if (input.available !== null && input.amount > input.available) return 'insufficient';
  if (!input.senderId) return 'noUser';
  if (input.senderId === input.recipientId) return 'self';
  return 'ok';
}

export type WalletTransferRequest = {
  fromUserId: string;
  toUserId: string;
  amount: number;
  description: string;
};

export function transferRequest(
  senderId: string,
  params: Pick<TransferAmountRouteParams, 'userId'> & Partial<TransferAmountRouteParams>,
  amount: number,
): WalletTransferRequest {
  return {
    fromUserId: senderId,
    toUserId: params.userId,
    amount,
    description: `P2P transfer to ${recipientLabel(params)}`,
  };
}

/**
 * Whether a failed send may still have moved the money. Only a 4xx answer is a definite
 * refusal; no answer at all (no connection, the time-out), a 5xx (the back end or a gateway may
 * have failed after the money moved) and anything else leave the transfer unsure.
 */
export function isUnconfirmed(e: unknown): boolean {
  if (!(e instanceof ApiError)) return true;
  return !(e.status !== undefined && e.status >= 400 && e.status < 500);
}

/** The message of a failed send: the back end's own when it sent one, else the fixed text. */
export function failedSendMessage(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.serverMessage ? e.serverMessage : fallback;
}

/** A new key for one confirmed transfer, from a cryptographic source; its resends carry it. */
export function newIdempotencyKey(): string {
  return platform().randomIds.uuid();
}

/**
 * Asks for the phone's own lock when one is set up; a phone without any goes on without a
 * prompt. Cancel, failure and an error of the prompt all answer false.
 */
export async function authorizeTransfer(prompt: {
  promptMessage: string;
  cancelLabel: string;
  fallbackLabel: string;
}): Promise<boolean> {
  const { deviceAuth } = platform();
  try {
    if ((await deviceAuth.enrolledSecurity()) === 'none') return true;
    const result = await deviceAuth.authenticate({ ...prompt, allowPasscode: true });
    return result.success;
  } catch {
    return false;
  }
}

/** A transfer sent, or being sent, under one idempotency key. */
export interface TransferAttempt {
  request: WalletTransferRequest;
  key: string;
  /** When it was first sent, ms since the epoch. */
  startedAt: number;
  /** The ids of the newest history page read just before it was first sent. */
  seenRowIds: string[];
}

const HISTORY_PAGE = 15;
/** Pages read at most while looking for an attempt; a longer search is not complete. */
const MAX_HISTORY_PAGES = 20;
/** Clocks of the phone and the back end can differ; a row a little older may still be ours. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

async function walletIdFor(senderId: string): Promise<string> {
  const walletId = walletIdOf(await getWalletByUser(senderId));
  if (!walletId) throw new Error('The wallet has no id');
  return walletId;
}

const rowId = (row: WalletTransaction): string | null =>
  row.id === undefined || row.id === null ? null : String(row.id);

/** The ids of the newest history page, read just before a transfer is first sent; rejects. */
export async function newestRowIds(senderId: string): Promise<string[]> {
  const walletId = await walletIdFor(senderId);
  const page = readHistoryPage(await getWalletTransactions(walletId, HISTORY_PAGE, 0));
  return page.items.map(rowId).filter((id): id is string => id !== null);
}

/** The idempotency key a history row carries, when the back end puts one on it. */
function rowKeyOf(row: WalletTransaction, metadata: Record<string, unknown>): string | null {
  const key = (row as Record<string, unknown>).idempotencyKey ?? metadata.idempotencyKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

const cents = (value: number) => Math.round(value * 100);

/**
 * Whether a history row is this attempt: money out (as the history list reads it, anything
 * but "CREDIT"), not a row that was there before the attempt, and either carrying its key or,
 * when the row carries no key, made after the attempt (give or take the clock allowance) and of
 * its amount to its recipient.
 */
function isAttemptRow(row: WalletTransaction, attempt: TransferAttempt, seen: Set<string>) {
  if (row.type === 'CREDIT') return false;
  const id = rowId(row);
  if (id !== null && seen.has(id)) return false;
  const metadata = metadataOf(row.metadata);
  const key = rowKeyOf(row, metadata);
  if (key !== null) return key === attempt.key;
  if (madeBefore(row, attempt)) return false;
  const { amount, toUserId, description } = attempt.request;
  const value = amountOf(row.amount);
  if (value === null || cents(Math.abs(value)) !== cents(amount)) return false;
  return metadata.toUserId === toUserId || row.description === description;
}

/** Whether a row was made before the attempt, beyond the clock allowance. */
function madeBefore(row: WalletTransaction, attempt: TransferAttempt): boolean {
  const created = Date.parse(String(row.createdAt));
  return Number.isFinite(created) && created < attempt.startedAt - CLOCK_SKEW_MS;
}

/** A row that was there before the attempt: the rows after it are older still. */
function isOlder(row: WalletTransaction, attempt: TransferAttempt, seen: Set<string>): boolean {
  const id = rowId(row);
  return (id !== null && seen.has(id)) || madeBefore(row, attempt);
}

/**
 * Looks in the driver's history for the transfer whose answer was lost, page after page until
 * it reaches rows older than the attempt or the history's end. A row that was on the newest
 * page before the attempt never counts, whatever its time. Rejects when the history cannot be
 * read to that point, so the driver is not told it is safe to send again.
 */
export async function findSentTransfer(attempt: TransferAttempt): Promise<boolean> {
  const walletId = await walletIdFor(attempt.request.fromUserId);
  const seen = new Set(attempt.seenRowIds);
  for (let pageIndex = 0; pageIndex < MAX_HISTORY_PAGES; pageIndex += 1) {
    const answer = await getWalletTransactions(walletId, HISTORY_PAGE, pageIndex * HISTORY_PAGE);
    const page = readHistoryPage(answer);
    if (page.items.some((row) => isAttemptRow(row, attempt, seen))) return true;
    if (!page.hasMore || page.items.some((row) => isOlder(row, attempt, seen))) return false;
  }
  throw new Error('The history is longer than a search reads');
}
