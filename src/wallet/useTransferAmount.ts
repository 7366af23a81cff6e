/**
 * The transfer amount screen's state and operations. A confirmed transfer gets one idempotency
 * key; when its answer never comes the screen does not guess: the amount is locked, the balance
 * reloaded, and "Check again" looks for the transfer in the history before the driver may send
 * it again under the same key. Nothing is ever resent on its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainStackParamList } from '../ui/navigation/routes';
import { platform } from '../platform';
import { executeWalletTransfer } from '../services/api';
import { useAuthStore } from '../store/authStore';
import type { Language } from '../store/languageStore';
import { recordRecentTransfer } from './recentTransfers';
import { transferAmountTexts } from './transferAmountTexts';
import type { TransferAmountRouteParams } from './transferRecipient';
import {
  authorizeTransfer,
  checkTransfer,
  failedSendMessage,
  findSentTransfer,
  isUnconfirmed,
  newIdempotencyKey,
  readTransferAmount,
  transferRequest,
  type WalletTransferRequest,
} from './transferSending';
import { fetchBalance, useWalletStore } from './walletStore';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'TransferAmount'>;

/** entering: the amount view; unconfirmed: a send whose answer never came; success: done. */
export type TransferPhase = 'entering' | 'unconfirmed' | 'success';

/** A confirmed transfer: its request, key and the time of its last attempt. */
interface Attempt {
  request: WalletTransferRequest;
  key: string;
  at: number;
}

export interface TransferAmountState {
  amountText: string;
  setAmountText(text: string): void;
  phase: TransferPhase;
  sheetOpen: boolean;
  closeSheet(): void;
  sending: boolean;
  /** A line under the amount after "Check again" found nothing or could not read the history. */
  checkNote: 'notFound' | 'failed' | null;
  /** Whether a send under way or unconfirmed holds the amount. */
  amountLocked: boolean;
  initiateTransfer(): Promise<void>;
  handleSend(): Promise<void>;
  checkAgain(): Promise<void>;
  done(): void;
}

function toast(type: 'success' | 'error', text1: string, text2: string): void {
  platform().toast.show({ type, text1, text2 });
}

export function useTransferAmount(
  params: Partial<TransferAmountRouteParams>,
  language: Language,
): TransferAmountState {
  const navigation = useNavigation<Navigation>();
  const [amountText, setAmountText] = useState('');
  const [phase, setPhase] = useState<TransferPhase>('entering');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [sending, setSending] = useState(false);
  const [checkNote, setCheckNote] = useState<'notFound' | 'failed' | null>(null);
  // Held from Confirm until the answer: a second Confirm during the prompt starts nothing.
  const busy = useRef(false);
  const attempt = useRef<Attempt | null>(null);
  // Mirrors `attempt` for drawing: an unconfirmed transfer holds its amount.
  const [held, setHeld] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // An unknown balance is read at once, so the balance check has a figure to compare.
    if (useWalletStore.getState().lastFetched === null) void fetchBalance();
    return () => {
      mounted.current = false;
    };
  }, []);

  const recipientId = typeof params.userId === 'string' ? params.userId : '';

  const initiateTransfer = useCallback(async () => {
    const amount = readTransferAmount(amountText);
    if (amount === null || !(amount > 0) || busy.current) return;
    if (useWalletStore.getState().lastFetched === null) await fetchBalance();
    const t = transferAmountTexts(language);
    const check = checkTransfer({
      amount,
      available: useWalletStore.getState().available,
      senderId: useAuthStore.getState().user?.id ?? null,
      recipientId,
    });
    if (check === 'insufficient') toast('error', t.insufficientTitle, t.insufficient);
    else if (check === 'self') toast('error', t.notAllowedTitle, t.notAllowed);
    else if (check === 'ok' && mounted.current) {
      platform().keyboard.dismiss();
      setSheetOpen(true);
    }
  }, [amountText, language, recipientId]);

  /** Sends the attempt's request; the outcome decides the phase. */
  const send = useCallback(
    async (current: Attempt) => {
      const t = transferAmountTexts(language);
      setSending(true);
      setCheckNote(null);
      current.at = Date.now();
      try {
        await executeWalletTransfer(current.request, current.key);
        await succeed(current.request, params, language);
        if (mounted.current) setPhase('success');
      } catch (e) {
        if (isUnconfirmed(e)) {
          if (mounted.current) setPhase('unconfirmed');
          await fetchBalance();
        } else {
          attempt.current = null;
          if (mounted.current) setHeld(false);
          toast('error', t.failedTitle, failedSendMessage(e, t.failed));
          if (mounted.current) setPhase('entering');
        }
      } finally {
        busy.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [language, params],
  );

  const handleSend = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSheetOpen(false);
    const amount = readTransferAmount(amountText);
    const senderId = useAuthStore.getState().user?.id ?? null;
    const t = transferAmountTexts(language);
    const allowed =
      amount !== null &&
      senderId !== null &&
      recipientId !== '' &&
      (await authorizeTransfer({
        promptMessage: t.promptMessage,
        cancelLabel: t.cancel,
        fallbackLabel: t.usePasscode,
      }));
    if (!allowed || amount === null || senderId === null || !mounted.current) {
      busy.current = false;
      return;
    }
    // A resend after an unconfirmed attempt keeps that attempt's key.
    const current = attempt.current ?? {
      request: transferRequest(senderId, { ...params, userId: recipientId }, amount),
      key: newIdempotencyKey(),
      at: Date.now(),
    };
    attempt.current = current;
    setHeld(true);
    await send(current);
  }, [amountText, language, params, recipientId, send]);

  const checkAgain = useCallback(async () => {
    const current = attempt.current;
    const senderId = useAuthStore.getState().user?.id ?? null;
    if (!current || !senderId || busy.current) return;
    busy.current = true;
    setSending(true);
    try {
      const found = await findSentTransfer({
        senderId,
        request: current.request,
        attemptedAt: current.at,
      });
      if (found) {
        await succeed(current.request, params, language);
        if (mounted.current) setPhase('success');
      } else if (mounted.current) {
        setCheckNote('notFound');
        setPhase('entering');
      }
    } catch {
      if (mounted.current) setCheckNote('failed');
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }, [language, params]);

  const done = useCallback(() => {
    navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Wallet' }] });
  }, [navigation]);

  return {
    amountText,
    setAmountText: (text) => {
      if (!held && !sending) setAmountText(text);
    },
    phase,
    sheetOpen,
    closeSheet: () => setSheetOpen(false),
    sending,
    checkNote,
    amountLocked: held || sending,
    initiateTransfer,
    handleSend,
    checkAgain,
    done,
  };
}

/** After a transfer went through: the toast, the recent payee, the balance, in that order. */
async function succeed(
  request: WalletTransferRequest,
  params: Partial<TransferAmountRouteParams>,
  language: Language,
): Promise<void> {
  const t = transferAmountTexts(language);
  toast('success', t.successTitle, t.successToast(String(request.amount)));
  await recordRecentTransfer({
    name: params.name ?? '',
    phone: params.phone ?? '',
    userId: request.toUserId,
  });
  await fetchBalance();
}
