/**
 * The transfer amount screen's state and operations. A confirmed transfer gets one idempotency
 * key and is kept in storage until settled; when its answer never comes the screen does not
 * guess: the amount is locked, the balance reloaded, and "Check again" looks for the transfer in
 * the history before the driver may send it again under the same key. Opening the screen again
 * for that recipient, even after a restart, shows the attempt and checks it. Nothing is ever
 * resent on its own.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainStackParamList } from '../app/navigation/routes';
import { warn } from '../core/logger';
import { platform } from '../platform';
import { executeWalletTransfer } from '../services/api';
import { useAuthStore } from '../store/authStore';
import type { Language } from '../store/languageStore';
import {
  keepPendingTransfer,
  readPendingTransfer,
  settlePendingTransfer,
} from './pendingTransfers';
import { recordRecentTransfer } from './recentTransfers';
import { transferAmountTexts } from './transferAmountTexts';
import type { TransferAmountRouteParams } from './transferRecipient';
import {
  authorizeTransfer,
  checkTransfer,
  failedSendMessage,
  findSentTransfer,
  isUnconfirmed,
  newestRowIds,
  newIdempotencyKey,
  readTransferAmount,
  transferRequest,
  type TransferAttempt,
  type WalletTransferRequest,
} from './transferSending';
import { fetchBalance, useWalletStore, type WalletState } from './walletStore';

type Navigation = NativeStackNavigationProp<MainStackParamList, 'TransferAmount'>;

/** entering: the amount view; unconfirmed: a send whose answer never came; success: done. */
export type TransferPhase = 'entering' | 'unconfirmed' | 'success';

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

export interface TransferBalanceView {
  /** The figure to show: the last one read, even after a failed re-read; null shows "—". */
  figure: number | null;
  /** Whether to say the balance could not be loaded (or may be out of date) and offer a retry. */
  failed: boolean;
}

/** What the amount screen shows of the balance, as the wallet screen does. */
export function transferBalanceView(
  wallet: Pick<WalletState, 'available' | 'lastFetched' | 'loadFailed' | 'loading'>,
): TransferBalanceView {
  return {
    figure: wallet.lastFetched !== null ? wallet.available : null,
    failed: wallet.loadFailed || (wallet.lastFetched === null && !wallet.loading),
  };
}

/** The balance to compare an amount with: only a figure from a read that did not fail since. */
export function knownAvailable(): number | null {
  const { available, lastFetched, loadFailed } = useWalletStore.getState();
  return lastFetched !== null && !loadFailed ? available : null;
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
  const attempt = useRef<TransferAttempt | null>(null);
  // Mirrors `attempt` for drawing: an unconfirmed transfer holds its amount.
  const [held, setHeld] = useState(false);
  const mounted = useRef(true);
  // The look for a stored unsettled attempt to this recipient; a send waits for it.
  const restoring = useRef<Promise<void>>(Promise.resolve());

  const recipientId = typeof params.userId === 'string' ? params.userId : '';

  /** Looks for the attempt in the history; a found or complete "not found" settles it. */
  const check = useCallback(
    async (current: TransferAttempt) => {
      busy.current = true;
      setSending(true);
      try {
        const found = await findSentTransfer(current);
        await settlePendingTransfer(current);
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
    },
    [language, params],
  );

  useEffect(() => {
    mounted.current = true;
    // An unknown balance is read at once, so the balance check has a figure to compare.
    if (useWalletStore.getState().lastFetched === null) void fetchBalance();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A transfer to this recipient left unsettled (the screen left, the app restarted) is shown
  // again with its amount, and checked at once.
  const senderId = useAuthStore((s) => s.user?.id ?? null);
  useEffect(() => {
    if (!senderId || !recipientId) return;
    restoring.current = readPendingTransfer(senderId, recipientId).then(
      (stored) => {
        if (!stored || !mounted.current || attempt.current) return;
        attempt.current = stored;
        setHeld(true);
        setAmountText(String(stored.request.amount));
        setPhase('unconfirmed');
        void check(stored);
      },
      (e: unknown) => warn('Unsettled transfers not read:', e instanceof Error ? e.message : e),
    );
    // Opened once per screen: the recipient and the driver do not change under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const initiateTransfer = useCallback(async () => {
    const amount = readTransferAmount(amountText);
    if (amount === null || !(amount > 0) || busy.current) return;
    if (useWalletStore.getState().lastFetched === null) await fetchBalance();
    const t = transferAmountTexts(language);
    const verdict = checkTransfer({
      amount,
      available: knownAvailable(),
      senderId: useAuthStore.getState().user?.id ?? null,
      recipientId,
    });
    if (verdict === 'insufficient') toast('error', t.insufficientTitle, t.insufficient);
    else if (verdict === 'self') toast('error', t.notAllowedTitle, t.notAllowed);
    else if (verdict === 'ok' && mounted.current) {
      platform().keyboard.dismiss();
      setSheetOpen(true);
    }
  }, [amountText, language, recipientId]);

  /** Sends the attempt's request; the outcome decides the phase. */
  const send = useCallback(
    async (current: TransferAttempt) => {
      const t = transferAmountTexts(language);
      setSending(true);
      setCheckNote(null);
      try {
        await keepPendingTransfer(current);
        await executeWalletTransfer(current.request, current.key);
        await settlePendingTransfer(current);
        await succeed(current.request, params, language);
        if (mounted.current) setPhase('success');
      } catch (e) {
        if (isUnconfirmed(e)) {
          if (mounted.current) setPhase('unconfirmed');
          await fetchBalance();
        } else {
          await settlePendingTransfer(current);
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

  /** A new attempt, with the ids of the newest history rows; null when they cannot be read. */
  const newAttempt = useCallback(
    async (sender: string, amount: number): Promise<TransferAttempt | null> => {
      try {
        return {
          request: transferRequest(sender, { ...params, userId: recipientId }, amount),
          key: newIdempotencyKey(),
          startedAt: Date.now(),
          seenRowIds: await newestRowIds(sender),
        };
      } catch {
        return null;
      }
    },
    [params, recipientId],
  );

  const handleSend = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSheetOpen(false);
    const amount = readTransferAmount(amountText);
    const sender = useAuthStore.getState().user?.id ?? null;
    const t = transferAmountTexts(language);
    const allowed =
      amount !== null &&
      sender !== null &&
      recipientId !== '' &&
      (await authorizeTransfer({
        promptMessage: t.promptMessage,
        cancelLabel: t.cancel,
        fallbackLabel: t.usePasscode,
      }));
    if (!allowed || amount === null || sender === null || !mounted.current) {
      busy.current = false;
      return;
    }
    await restoring.current;
    // A resend of an unsettled attempt keeps its key; so does the same amount sent again.
    const kept = attempt.current;
    const current =
      kept && kept.request.amount === amount ? kept : await newAttempt(sender, amount);
    if (!current) {
      // Without the history as it stood before, a lost answer could never be looked for.
      busy.current = false;
      toast('error', t.failedTitle, t.historyFailed);
      return;
    }
    attempt.current = current;
    setHeld(true);
    await send(current);
  }, [amountText, language, recipientId, send, newAttempt]);

  const checkAgain = useCallback(async () => {
    const current = attempt.current;
    if (!current || busy.current) return;
    await check(current);
  }, [check]);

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
