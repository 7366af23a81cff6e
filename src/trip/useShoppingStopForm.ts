/**
 * The add-stop form as the personal-shopper screen holds it: the sheet's open flag, the values
 * (kept while the sheet closes, cleared by a successful add) and the add itself, of which one
 * runs at a time. A failed add keeps the sheet open with its values and says why: the
 * no-internet alert for a network failure, the back end's message for any other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError } from '../core/ApiError';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useOrderStore } from '../store/orderStore';
import { orderReference } from './orderItems';
import {
  EMPTY_STOP_FORM,
  isFormValid,
  newStopBody,
  STOP_AMOUNT_MAX_LENGTH,
  stopRecord,
  type ShoppingStop,
  type StopFormValues,
  type StopPosition,
  type StoreType,
} from './shoppingStops';

export const NO_INTERNET_ALERT = {
  title: 'خطأ في الاتصال',
  message: 'لا يمكن إضافة المتجر بدون إنترنت. يرجى التأكد من اتصالك والمحاولة مرة أخرى.',
} as const;
export const ERROR_TITLE = 'خطأ';
export const ALERT_OK = 'حسناً';

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function showAddFailure(e: unknown): void {
  const { alerts } = platform();
  if (isApiError(e) && e.isNetworkError) {
    alerts.alert(NO_INTERNET_ALERT.title, NO_INTERNET_ALERT.message, [{ text: ALERT_OK }]);
  } else {
    alerts.alert(ERROR_TITLE, messageOf(e), [{ text: ALERT_OK }]);
  }
}

export interface ShoppingStopForm {
  isOpen: boolean;
  openSheet(): void;
  closeSheet(): void;
  values: StopFormValues;
  setAmount(text: string): void;
  setStoreType(type: StoreType): void;
  setPosition(position: StopPosition): void;
  isValid: boolean;
  isAdding: boolean;
  /** Sends the stop; a created stop is handed to `onAdded`. */
  handleAddShoppingStop(): Promise<void>;
}

export function useShoppingStopForm(onAdded: (stop: ShoppingStop) => void): ShoppingStopForm {
  const [isOpen, setOpen] = useState(false);
  const [values, setValues] = useState<StopFormValues>(EMPTY_STOP_FORM);
  const [isAdding, setAdding] = useState(false);
  const inFlight = useRef(false);
  const addedRef = useRef(onAdded);
  useEffect(() => {
    addedRef.current = onAdded;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setAmount = useCallback((text: string) => {
    if (text.length > STOP_AMOUNT_MAX_LENGTH) return;
    setValues((v) => ({ ...v, amount: text }));
  }, []);
  const setStoreType = useCallback((storeType: StoreType) => {
    setValues((v) => ({ ...v, storeType }));
  }, []);
  const setPosition = useCallback((position: StopPosition) => {
    setValues((v) => ({ ...v, position }));
  }, []);

  const handleAddShoppingStop = useCallback(async () => {
    if (inFlight.current) return;
    const order = useOrderStore.getState().activeOrder;
    const body = newStopBody(values);
    const reference = orderReference(order);
    if (!order || reference === '' || !body) return;
    inFlight.current = true;
    setAdding(true);
    try {
      const answer = await apiService.addShoppingStop(reference, { ...body });
      if (!mounted.current) return;
      // An answer without a stop record adds nothing here: the next load lists the stop.
      const stop = stopRecord(answer);
      if (stop) addedRef.current(stop);
      setValues(EMPTY_STOP_FORM);
      setOpen(false);
    } catch (e) {
      error('[SHOPPER UI] Failed to add stop:', messageOf(e));
      if (mounted.current) showAddFailure(e);
    } finally {
      inFlight.current = false;
      if (mounted.current) setAdding(false);
    }
  }, [values]);

  return {
    isOpen,
    openSheet: useCallback(() => setOpen(true), []),
    closeSheet: useCallback(() => setOpen(false), []),
    values,
    setAmount,
    setStoreType,
    setPosition,
    isValid: isFormValid(values),
    isAdding,
    handleAddShoppingStop,
  };
}
