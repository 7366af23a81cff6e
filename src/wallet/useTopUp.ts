/**
 * The top-up screen's state and operations: the checkout is created and its page opened, then
 * polled until paid, failed, expired, timed out or unreachable. A checkout that stopped without
 * being paid is polled again each time the app comes back to the front, until Cancel, a new
 * checkout or the screen closing. Closing the screen stops the timer and the app-state listener,
 * and no work still under way acts on the closed screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiError } from '../core/ApiError';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/appState';
import type { ToastOptions } from '../platform/toast';
import { getCheckoutStatus } from '../services/api';
import type { Language } from '../store/languageStore';
import { CheckoutPoller, type PollEnd } from './checkoutPolling';
import { isValidTopUpAmount, paidAmountText, readTopUpAmount } from './topUpAmount';
import { createCheckout } from './topUpCheckout';
import { topUpTexts } from './topUpTexts';
import { fetchBalance } from './walletStore';

const SHORT_TOAST_MS = 4000;
const LONG_TOAST_MS = 5000;

function isAway(state: AppStateStatus): boolean {
  return state === 'inactive' || state === 'background';
}

function toast(type: ToastOptions['type'], text1: string, text2: string, ms: number): void {
  platform().toast.show({ type, text1, text2, visibilityTime: ms });
}

function failureMessage(e: unknown): string {
  if (e instanceof ApiError || e instanceof Error) return e.message;
  return String(e);
}

/** The toast for a poll that ended without payment. */
function showEndToast(end: Exclude<PollEnd, 'paid'>, language: Language): void {
  const t = topUpTexts(language);
  if (end === 'failed') toast('error', t.failedTitle, t.failed, SHORT_TOAST_MS);
  else if (end === 'timeout') toast('error', t.timeoutTitle, t.timeout, LONG_TOAST_MS);
  else toast('error', t.connectionTitle, t.connection, LONG_TOAST_MS);
}

export interface TopUpState {
  amountText: string;
  setAmountText(text: string): void;
  amount: number;
  valid: boolean;
  creating: boolean;
  polling: boolean;
  /** The last status seen while polling; null before any or after Cancel. */
  paymentStatus: string | null;
  handleTopUp(): Promise<void>;
  cancel(): void;
}

export function useTopUp(language: Language): TopUpState {
  const navigation = useNavigation();
  const [amountText, setAmountText] = useState('');
  const [creating, setCreating] = useState(false);
  const [polling, setPolling] = useState(false);
  const [paymentStatus, setPaymentStatus] = useState<string | null>(null);
  const creatingRef = useRef(false);
  // The checkout being followed and the amount it was made for: the field may change meanwhile.
  const checkout = useRef<{ id: string; amount: number } | null>(null);
  const mounted = useRef(true);
  // Read by the poll's callbacks and Top Up, which outlive the render that started them.
  const latest = useRef({ language, amount: 0 });
  const amount = readTopUpAmount(amountText);
  useEffect(() => {
    latest.current = { language, amount };
  }, [language, amount]);

  const onEnd = useCallback(
    async (end: PollEnd) => {
      const lang = latest.current.language;
      const paid = checkout.current?.amount ?? 0;
      if (end !== 'paid') {
        showEndToast(end, lang);
        return;
      }
      await fetchBalance();
      if (!mounted.current) return;
      const t = topUpTexts(lang);
      toast('success', t.paidTitle, t.paid(paidAmountText(paid)), SHORT_TOAST_MS);
      navigation.goBack();
    },
    [navigation],
  );

  const poller = useRef<CheckoutPoller | null>(null);

  useEffect(() => {
    mounted.current = true;
    // Stopped when the screen closes, which drops every answer still under way.
    const poll = new CheckoutPoller(getCheckoutStatus, {
      onStatus: setPaymentStatus,
      onRunning: setPolling,
      onEnd: (end) => void onEnd(end),
    });
    poller.current = poll;
    const { appState } = platform();
    let last = appState.current();
    const unsubscribe = appState.addListener((next) => {
      if (isAway(last) && next === 'active' && checkout.current !== null && !poll.running) {
        poll.start(checkout.current.id);
      }
      last = next;
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      poll.stop();
      poller.current = null;
    };
  }, [onEnd]);

  const handleTopUp = useCallback(async () => {
    const { amount: value, language: lang } = latest.current;
    if (!isValidTopUpAmount(value) || creatingRef.current) return;
    creatingRef.current = true;
    setCreating(true);
    try {
      const created = await createCheckout(value, lang);
      if (!mounted.current) return;
      poller.current?.stop();
      checkout.current = { id: created.checkoutId, amount: value };
      await platform().linking.openURL(created.checkoutUrl);
      poller.current?.start(created.checkoutId);
    } catch (e) {
      if (mounted.current) {
        const t = topUpTexts(lang);
        toast('error', t.errorTitle, t.checkoutFailed(failureMessage(e)), SHORT_TOAST_MS);
      }
    } finally {
      creatingRef.current = false;
      if (mounted.current) setCreating(false);
    }
  }, []);

  const cancel = useCallback(() => {
    poller.current?.stop();
    checkout.current = null;
    setPaymentStatus(null);
  }, []);

  return {
    amountText,
    setAmountText,
    amount,
    valid: isValidTopUpAmount(amount),
    creating,
    polling,
    paymentStatus,
    handleTopUp,
    cancel,
  };
}
