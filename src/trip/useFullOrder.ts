/**
 * The full order behind the trip the verification screen shows, fetched once per order from the
 * product's order endpoint. The held order always belongs to the order asked for: when the
 * trip's order changes while the screen is open, the answer still awaited is dropped and the
 * new order is fetched, so lines, name, number and mark never mix two orders.
 */
import { useEffect, useRef, useState } from 'react';

import { apiService } from '../services/api';
import { isRecord } from './orderItems';

export interface FullOrderState {
  /** The order's answer as a record; null until it arrives, and when it failed or was no record. */
  fullOrder: Record<string, unknown> | null;
  loading: boolean;
}

interface Held {
  key: string;
  order: Record<string, unknown>;
}

/**
 * `reference` is null while there is no trip; an empty reference cannot name an order in the
 * endpoint's path, so nothing is fetched for it. A failure leaves no order held: the REST client
 * has logged it, and the screen falls back to the trip's own items.
 */
export function useFullOrder(
  reference: string | null,
  productCode: string | undefined,
): FullOrderState {
  const key = reference ? JSON.stringify([productCode ?? null, reference]) : null;
  const [held, setHeld] = useState<Held | null>(null);
  const [loadingKey, setLoadingKey] = useState<string | null>(null);
  // The order already held is not fetched again when the same order comes back.
  const heldKey = useRef<string | null>(null);

  useEffect(() => {
    if (key === null || reference === null || heldKey.current === key) return;
    let current = true;
    setLoadingKey(key);
    apiService.getOrderById(reference, productCode).then(
      (answer) => {
        if (!current) return;
        if (isRecord(answer)) {
          heldKey.current = key;
          setHeld({ key, order: answer });
        }
        setLoadingKey(null);
      },
      () => {
        if (current) setLoadingKey(null);
      },
    );
    return () => {
      current = false;
    };
    // The key changes exactly when the reference or the product code does.
  }, [key, reference, productCode]);

  return {
    fullOrder: held !== null && held.key === key ? held.order : null,
    loading: key !== null && loadingKey === key,
  };
}
