/**
 * The wallet screen's transaction history and restaurant list: pages of 15 for the current
 * filters, a cache of what each pair of filters showed (served for filter switches within one
 * visit and emptied when the screen loses focus), and the restaurants of the cash orders.
 *
 * Every first-page load starts a new generation; an answer of an earlier generation (another
 * filter, or a visit the screen has since left) is dropped, so a slow answer can never put
 * another filter's rows under the current pill.
 */
import { useCallback, useRef, useState } from 'react';

import { error } from '../core/logger';
import {
  describeFailure,
  getWalletByUser,
  getWalletMerchants,
  getWalletTransactions,
} from '../services/api';
import type { WalletTransaction } from './txTitle';
import {
  appendNew,
  filterKey,
  PAGE_SIZE,
  readHistoryPage,
  readMerchants,
  walletIdOf,
  type CachedHistory,
  type HistoryFilters,
  type WalletMerchant,
} from './walletHistory';

export interface HistoryView {
  shown: WalletTransaction[];
  /** A first page is being fetched. */
  loading: boolean;
  /** A further page is being fetched. */
  loadingMore: boolean;
  /** The last first-page load failed. */
  loadFailed: boolean;
}

interface HistoryModel extends HistoryView {
  /** The filter key of the shown list. */
  shownKey: string | null;
  offset: number;
  hasMore: boolean;
  generation: number;
  cache: Map<string, CachedHistory>;
}

export interface WalletHistory {
  view: HistoryView;
  restaurants: WalletMerchant[];
  /** Loads the first page (`more` false) or the next one (`more` true) for the filters. */
  fetchTx(more: boolean): Promise<void>;
  /** Replaces the restaurant list with the wallet's; a failed lookup leaves it as it was. */
  loadRestaurants(): Promise<void>;
  /** The screen lost focus: the cache is emptied and loads still under way are dropped. */
  forget(): void;
}

const INITIAL_VIEW: HistoryView = {
  shown: [],
  loading: true,
  loadingMore: false,
  loadFailed: false,
};

export function useWalletHistory(userId: string | null, filters: HistoryFilters): WalletHistory {
  const [view, setView] = useState<HistoryView>(INITIAL_VIEW);
  const [restaurants, setRestaurants] = useState<WalletMerchant[]>([]);
  const model = useRef<HistoryModel>({
    ...INITIAL_VIEW,
    shownKey: null,
    offset: 0,
    hasMore: true,
    generation: 0,
    cache: new Map(),
  });
  const { category, merchantId } = filters;

  const publish = useCallback(() => {
    const { shown, loading, loadingMore, loadFailed } = model.current;
    setView({ shown, loading, loadingMore, loadFailed });
  }, []);

  const fetchTx = useCallback(
    async (more: boolean) => {
      const m = model.current;
      if (!userId) {
        if (m.loading) {
          m.loading = false;
          publish();
        }
        return;
      }
      if (more && (!m.hasMore || m.loadingMore || m.loading)) return;
      const key = filterKey({ category, merchantId });

      if (!more) {
        m.generation += 1;
        m.loadingMore = false;
        m.loadFailed = false;
        const cached = m.cache.get(key);
        if (cached) {
          m.shown = cached.data;
          m.shownKey = key;
          m.offset = cached.offset;
          m.hasMore = cached.hasMore;
          m.loading = false;
          publish();
          return;
        }
        // Another filter's rows never stand under the new pill while its first page loads.
        if (m.shownKey !== key) {
          m.shown = [];
          m.shownKey = key;
        }
        m.loading = true;
      } else {
        m.loadingMore = true;
      }
      publish();

      const generation = m.generation;
      const current = () => m.generation === generation;
      const requestedOffset = more ? m.offset : 0;
      try {
        const walletId = walletIdOf(await getWalletByUser(userId));
        if (!current()) return;
        if (walletId === null) {
          m.hasMore = false;
          return;
        }
        const answer = await getWalletTransactions(
          walletId,
          PAGE_SIZE,
          requestedOffset,
          category,
          merchantId,
        );
        if (!current()) return;
        const page = readHistoryPage(answer);
        m.shown = more ? appendNew(m.shown, page.items) : page.items;
        m.offset = requestedOffset + PAGE_SIZE;
        m.hasMore = page.hasMore;
        m.cache.set(key, { data: m.shown, offset: m.offset, hasMore: m.hasMore });
      } catch (e) {
        if (!current()) return;
        error('Failed to fetch transactions', describeFailure(e));
        // A failed further page leaves "has more" as it was: the next reach of the end asks
        // for it again. A failed first page has nothing to page on.
        if (!more) {
          m.hasMore = false;
          m.loadFailed = true;
        }
      } finally {
        if (current()) {
          m.loading = false;
          m.loadingMore = false;
          publish();
        }
      }
    },
    [userId, category, merchantId, publish],
  );

  const loadRestaurants = useCallback(async () => {
    if (!userId) return;
    try {
      const walletId = walletIdOf(await getWalletByUser(userId));
      if (walletId === null) return;
      setRestaurants(readMerchants(await getWalletMerchants(walletId)));
    } catch {
      // The REST client has logged the failed lookup; the list stays as it was.
    }
  }, [userId]);

  const forget = useCallback(() => {
    const m = model.current;
    m.cache.clear();
    m.generation += 1;
  }, []);

  return { view, restaurants, fetchTx, loadRestaurants, forget };
}
