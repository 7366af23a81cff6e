/**
 * The driver's wallet balance as the back end last reported it, shared by the wallet, top-up and
 * transfer screens. It lives in memory only and is put back to its defaults at sign-out.
 *
 * A failed read never turns into a zero balance: the figures of the last good read stay and
 * `loadFailed` says that the last read failed, so the wallet screen can say so instead of
 * showing 0.00 (which would also hide the drop-off points from a driver who owes money).
 */
import { create } from 'zustand';

import { ApiError } from '../core/ApiError';
import { warn } from '../core/logger';
import { readWalletBalance, type WalletBalance } from '../services/api';
import { registerSessionHooks } from '../services/session';
import { clearRecentTransfers } from './recentTransfers';

export type { WalletBalance } from '../services/api';

export interface WalletState extends WalletBalance {
  /** True while `fetchBalance` runs. */
  loading: boolean;
  /** When the last successful read ended (ms since the epoch); null before the first. */
  lastFetched: number | null;
  /** Whether the last read that ended failed; the figures are then those of the read before. */
  loadFailed: boolean;
  /** Reads the balance; never rejects. */
  fetchBalance(): Promise<void>;
  /** Puts every field back to its default. */
  reset(): void;
}

export const DEFAULT_WALLET_BALANCE: Readonly<WalletBalance> = Object.freeze({
  available: 0,
  reserved: 0,
  total: 0,
  currency: 'DZD',
  walletEnabled: false,
});

const INITIAL = {
  ...DEFAULT_WALLET_BALANCE,
  loading: false,
  lastFetched: null,
  loadFailed: false,
};

/** A number, or a text holding one (decimal amounts often come as text); else the default. */
function amountOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/**
 * The five fields of a balance answer, each with its default when absent or null; null when the
 * answer is not a record, or when `available` is there but holds no number (a driver who owes
 * money must not be shown 0.00), so the read counts as failed.
 */
export function toWalletBalance(answer: unknown): WalletBalance | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const fields = answer as Record<string, unknown>;
  const d = DEFAULT_WALLET_BALANCE;
  const available =
    fields.available === undefined || fields.available === null
      ? d.available
      : amountOr(fields.available, Number.NaN);
  if (Number.isNaN(available)) return null;
  return {
    available,
    reserved: amountOr(fields.reserved, d.reserved),
    total: amountOr(fields.total, d.total),
    currency:
      typeof fields.currency === 'string' && fields.currency !== '' ? fields.currency : d.currency,
    walletEnabled:
      typeof fields.walletEnabled === 'boolean' ? fields.walletEnabled : d.walletEnabled,
  };
}

export const useWalletStore = create<WalletState>()((set) => ({
  ...INITIAL,

  fetchBalance: async () => {
    set({ loading: true });
    try {
      const balance = toWalletBalance(await readWalletBalance());
      if (!balance) throw new Error('the balance answer is not a record');
      set({ ...balance, lastFetched: Date.now(), loadFailed: false, loading: false });
    } catch (e) {
      // The REST client has logged a failed request; an unreadable answer is logged here.
      if (!(e instanceof ApiError)) {
        warn('Wallet balance not updated:', e instanceof Error ? e.message : String(e));
      }
      set({ loadFailed: true, loading: false });
    }
  },

  reset: () => set(INITIAL),
}));

export const fetchBalance = (): Promise<void> => useWalletStore.getState().fetchBalance();
export const resetWallet = (): void => useWalletStore.getState().reset();

registerSessionHooks({ clearWallet: resetWallet, clearWalletStorage: clearRecentTransfers });
