/** The darkstore card's countdown, as plain functions of its record and its remaining seconds. */
import type { DarkstoreDetails } from '../core/types';

export const DEFAULT_PICKUP_SECONDS = 60;
/** At this many seconds or fewer the countdown takes the warning look. */
export const WARNING_SECONDS = 15;

/** The countdown's length: `timeoutSeconds` when it is a positive number, else 60. */
export function countdownStart(timeoutSeconds: unknown): number {
  return typeof timeoutSeconds === 'number' && Number.isFinite(timeoutSeconds) && timeoutSeconds > 0
    ? Math.floor(timeoutSeconds)
    : DEFAULT_PICKUP_SECONDS;
}

/** mm:ss, two digits each (minutes run past 99 unclipped); never below 00:00. */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

export function isCountdownWarning(seconds: number): boolean {
  return seconds <= WARNING_SECONDS;
}

/** Ready once the store says so or a shelf code is known. */
export function isDarkstoreReady(
  details: Pick<DarkstoreDetails, 'isReady' | 'pigeonHoleCode'>,
): boolean {
  return (
    details.isReady === true ||
    (typeof details.pigeonHoleCode === 'string' && details.pigeonHoleCode !== '')
  );
}

export interface DarkstoreItemLine {
  quantity: string;
  name: string;
}

/** The record's items as rows; a list of the wrong type gives none, odd entries show blanks. */
export function darkstoreItemLines(items: unknown): DarkstoreItemLine[] {
  if (!Array.isArray(items)) return [];
  return items.map((entry: unknown) => {
    const item =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const quantity =
      typeof item.quantity === 'number' && Number.isFinite(item.quantity)
        ? `${item.quantity}x`
        : '';
    const name = typeof item.nameSnapshot === 'string' ? item.nameSnapshot : '';
    return { quantity, name };
  });
}
