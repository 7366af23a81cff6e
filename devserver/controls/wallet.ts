/** The driver's wallet: its balance, history and restaurants, and the history's answer shape. */
import type { DevRecord } from '../state';
import {
  seedTopupMerchants,
  seedWallet,
  settleCheckout,
  setWalletAnswerShape,
  walletTransactions,
  type WalletAnswerShape,
  type WalletSeed,
} from '../routes/wallet';
import type { ControlModule } from './types';

export const walletControls = ((ctx) => ({
  /** Replaces the given fields of the wallet of a driver (default: the seeded one). */
  seed(arg: WalletSeed): { walletId: string } {
    return { walletId: seedWallet(ctx, arg ?? {}) };
  },

  /** Gives a checkout its status ("PAID" credits the wallet with a "TOPUP" row). */
  settleCheckout(arg: { checkoutId: string; status: string }): void {
    settleCheckout(ctx, arg ?? {});
  },

  /** The merchants that the nearby drop-off points request answers from now on. */
  seedTopupMerchants(merchants: unknown[]): void {
    seedTopupMerchants(ctx, merchants);
  },

  /** The history rows of a driver's wallet (default: the seeded one), newest first. */
  transactions(driverId?: string): DevRecord[] {
    return walletTransactions(ctx, driverId);
  },

  /** How every later history page is wrapped; "transactions" until changed. */
  answerShape(shape: WalletAnswerShape): void {
    setWalletAnswerShape(ctx, shape);
  },
})) satisfies ControlModule;
