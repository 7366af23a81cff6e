/**
 * The last people the driver sent money to, newest first, under "recent_transfers" as a JSON
 * list of {name, phone, userId}. Stored values are outside input: a value that is not a JSON
 * list, and entries without a text `phone` or `userId`, are dropped. The list belongs to the
 * signed-in driver and is removed at sign-out.
 *
 * Numbers are stored and compared in their international form, so that a contact's local
 * "0550..." and a typed "+213550..." are one person; entries stored before in another form are
 * read in that form, and a later duplicate of a number read so is dropped.
 */
import { canonicalPhone } from '../core/phoneNumber';
import { platform } from '../platform';

export const RECENT_TRANSFERS_KEY = 'recent_transfers';

export interface RecentTransfer {
  name: string;
  phone: string;
  userId: string;
}

function toRecentTransfers(raw: string | null): RecentTransfer[] {
  if (raw === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const seen = new Set<string>();
  return parsed.flatMap((item: unknown): RecentTransfer[] => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, phone, userId } = item as Record<string, unknown>;
    if (typeof phone !== 'string' || typeof userId !== 'string') return [];
    const stored = canonicalPhone(phone);
    if (seen.has(stored)) return [];
    seen.add(stored);
    return [{ name: typeof name === 'string' ? name : '', phone: stored, userId }];
  });
}

/** The stored list; empty when nothing readable is stored. */
export async function readRecentTransfers(): Promise<RecentTransfer[]> {
  try {
    return toRecentTransfers(await platform().keyValue.getItem(RECENT_TRANSFERS_KEY));
  } catch {
    return [];
  }
}

/**
 * Removes the entry of `phone` from the stored list, read again so that a transfer recorded
 * meanwhile is kept; answers the list now stored. A failed write is ignored.
 */
export async function deleteRecentTransfer(phone: string): Promise<RecentTransfer[]> {
  const gone = canonicalPhone(phone);
  const kept = (await readRecentTransfers()).filter((entry) => entry.phone !== gone);
  try {
    await platform().keyValue.setItem(RECENT_TRANSFERS_KEY, JSON.stringify(kept));
  } catch {
    // The entry is gone from the list shown; the next opening reads what is stored.
  }
  return kept;
}

const KEPT = 5;

/**
 * Puts a sent transfer first, with no other entry of its phone, keeping five. A stored value
 * that cannot be read is left as it is; any failure is ignored (the transfer itself went through).
 */
export async function recordRecentTransfer(entry: RecentTransfer): Promise<void> {
  try {
    const { keyValue } = platform();
    const raw = await keyValue.getItem(RECENT_TRANSFERS_KEY);
    if (raw !== null && !isJsonList(raw)) return;
    const latest = { ...entry, phone: canonicalPhone(entry.phone) };
    const others = toRecentTransfers(raw).filter((e) => e.phone !== latest.phone);
    await keyValue.setItem(
      RECENT_TRANSFERS_KEY,
      JSON.stringify([latest, ...others].slice(0, KEPT)),
    );
  } catch {
    // Remembering the payee is a convenience; the transfer is done.
  }
}

function isJsonList(raw: string): boolean {
  try {
    return Array.isArray(JSON.parse(raw));
  } catch {
    return false;
  }
}

/** Removes the list (sign-out). */
export function clearRecentTransfers(): Promise<void> {
  return platform().keyValue.removeItem(RECENT_TRANSFERS_KEY);
}
