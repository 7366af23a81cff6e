/** The wallet screen's texts, English and Arabic, and what its balance card shows. */
import type { Language } from '../store/languageStore';
import type { WalletState } from './walletStore';

const EN = {
  title: 'Wallet',
  balanceLabel: 'Wallet Balance',
  balanceFailed: "Couldn't load your balance",
  retry: 'Retry',
  topUp: 'Top Up',
  transfer: 'Transfer',
  dropOff: 'Drop-off',
  all: 'All',
  cashOrders: 'Cash Orders',
  earnings: 'Earnings',
  topUps: 'Top-ups',
  allRestaurants: 'All Restaurants',
  restaurant: 'مطعم',
  recentActivity: 'Recent activity',
  noTransactions: 'No transactions yet',
  transactionsFailed: "Couldn't load transactions",
};

export type WalletTexts = typeof EN;

const AR: WalletTexts = {
  title: 'المحفظة',
  balanceLabel: 'رصيد المحفظة',
  balanceFailed: 'تعذّر تحميل الرصيد',
  retry: 'إعادة المحاولة',
  topUp: 'شحن',
  transfer: 'تحويل',
  dropOff: 'نقاط الدفع',
  all: 'الكل',
  cashOrders: 'طلبات نقداً',
  earnings: 'مستحقات',
  topUps: 'شحن',
  allRestaurants: 'كل المطاعم',
  restaurant: 'مطعم',
  recentActivity: 'سجل العمليات',
  noTransactions: 'لا توجد معاملات بعد',
  transactionsFailed: 'تعذّر تحميل المعاملات',
};

export function walletTexts(language: Language): WalletTexts {
  return language === 'ar' ? AR : EN;
}

export interface BalanceCardView {
  /** The figure to show; null shows "—". */
  available: number | null;
  /** Whether to say the balance could not be loaded and offer a retry. */
  failed: boolean;
  /** Whether the drop-off points are offered: the last balance read was below zero. */
  dropOff: boolean;
}

/**
 * A figure only from a read that succeeded and was not followed by a failed one; the failure
 * line once the last read failed, or when none has succeeded and none is running.
 */
export function balanceCardView(
  wallet: Pick<WalletState, 'available' | 'lastFetched' | 'loadFailed' | 'loading'>,
): BalanceCardView {
  const current = wallet.lastFetched !== null && !wallet.loadFailed;
  return {
    available: current ? wallet.available : null,
    failed: wallet.loadFailed || (wallet.lastFetched === null && !wallet.loading),
    dropOff: wallet.available < 0,
  };
}
