/** The driver's wallet: its balance, history and restaurants, and the history's answer shape. */
import {
  seedWallet,
  setWalletAnswerShape,
  type WalletAnswerShape,
  type WalletSeed,
} from '../routes/wallet';
import type { ControlModule } from './types';

export const walletControls = ((ctx) => ({
  /** Replaces the given fields of the wallet of a driver (default: the seeded one). */
  seed(arg: WalletSeed): { walletId: string } {
    return { walletId: seedWallet(ctx, arg ?? {}) };
  },

  /** How every later history page is wrapped; "transactions" until changed. */
  answerShape(shape: WalletAnswerShape): void {
    setWalletAnswerShape(ctx, shape);
  },
})) satisfies ControlModule;
