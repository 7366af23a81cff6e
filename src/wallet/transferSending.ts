/**
 * Sending money to another user: the amount as read from the field, the checks before the
 * confirm sheet, the device's own proof of its owner, the request, and what to do when its
 * answer never came (the money may have moved: the driver checks the history before sending
 * the same transfer again, under the same idempotency key).
 */
import { ApiError } from '../core/ApiError';
import { platform } from '../platform';
import { getWalletByUser, getWalletTransactions } from '../services/api';
import type { TransferAmountRouteParams } from './transferRecipient';
import { amountOf, readHistoryPage, walletIdOf } from './walletHistory';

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

export type TransferCheck = 'noAmount' | 'insufficient' | 'noUser' | 'self' | 'ok';

/** The checks of Send, in their order. */
export function checkTransfer(input: {
  amount: number | null;
  available: number;
  senderId: string | null;
  recipientId: string;
}): TransferCheck {
  if (input.amount === null || !(input.amount > 0)) return 'noAmount';
  if (input.amount > input.available) return 'insufficient';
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
 * Whether a failed send may still have moved the money: no answer at all (no connection, the
 * time-out) or a gateway that lost the back end's answer (502, 504).
 */
export function isUnconfirmed(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  return e.isNetworkError === true || e.status === 502 || e.status === 504;
}

/** The message of a failed send: the back end's own when it sent one, else the fixed text. */
export function failedSendMessage(e: unknown, fallback: string): string {
  return e instanceof ApiError && e.serverMessage ? e.serverMessage : fallback;
}

let keys = 0;

/** A new key for one confirmed transfer; its resends carry the same one. */
export function newIdempotencyKey(now: () => number = Date.now): string {
  keys += 1;
  return `transfer-${now().toString(36)}-${keys.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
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

const HISTORY_PAGE = 15;
/** Clocks of the phone and the back end can differ; a row a little older still counts. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

/**
 * Looks in the first page of the driver's history for the transfer whose answer was lost: a
 * DEBIT of that amount to that recipient, created after the attempt. Rejects when the history
 * cannot be read, so the driver is not told it is safe to send again.
 */
export async function findSentTransfer(input: {
  senderId: string;
  request: WalletTransferRequest;
  attemptedAt: number;
}): Promise<boolean> {
  const walletId = walletIdOf(await getWalletByUser(input.senderId));
  if (!walletId) throw new Error('The wallet has no id');
  const page = readHistoryPage(await getWalletTransactions(walletId, HISTORY_PAGE, 0));
  const { amount, toUserId, description } = input.request;
  return page.items.some((row) => {
    if (row.type !== 'DEBIT') return false;
    const value = amountOf(row.amount);
    if (value === null || Math.abs(value) !== amount) return false;
    const created = Date.parse(String(row.createdAt));
    if (!Number.isFinite(created) || created < input.attemptedAt - CLOCK_SKEW_MS) return false;
    const metadata = (row.metadata ?? {}) as Record<string, unknown>;
    return metadata.toUserId === toUserId || row.description === description;
  });
}
