/**
 * The state and the requests of the order chat: one page of history on opening and after each
 * own send, the order's room held on the chat link with its live messages and read receipts,
 * texts over REST, photos and videos through the upload queue, voice notes uploaded directly.
 *
 * As in the support chat, entries still sending and failed ones survive every merge, and an
 * entry gives way to the back end's copy only once its own send was accepted. A live message
 * that arrives while a page is being fetched is merged into that page, not lost with it.
 */
import { useEffect, useRef, useState } from 'react';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import type { SoundPlayer } from '../platform/audio';
import { describeFailure } from '../services/api';
import { orderChatService, socketService, type OrderChatOrderType } from '../services/chat';
import type { Language } from '../store/languageStore';
import { textOf } from './chatDecoration';
import { useChatThread, useDriver, useUploadResults, type ChatConversation } from './chatHooks';
import {
  mergeServerList,
  newestFirst,
  withUnfinishedUploads,
  type ChatMediaItem,
} from './chatLists';
import type { ChatMessage } from './chatMessage';
import { isCustomer, markSeen, pageMessages, toOrderChatMessage } from './orderChatMessage';
import { useUploadStore } from './uploadStore';
import type { VoiceNote } from './useVoiceRecorder';

export const ORDER_TEXTS = {
  loadFailed: { en: 'Failed to load conversation', ar: 'فشل تحميل المحادثة' },
};

const ORDER_TYPES: readonly string[] = ['FOOD', 'SHOPPER', 'DARKSTORE', 'RIDE'];

function messageSound(): number {
  return require('../../assets/sounds/notification_new_messege.mp3') as number;
}

export function hasOrder(orderId: string | undefined): orderId is string {
  return typeof orderId === 'string' && orderId !== '' && orderId !== 'new';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function inFront(): boolean {
  return platform().appState.current() === 'active';
}

export interface OrderChat extends ChatConversation {
  /** The chat was opened on an order. */
  hasOrder: boolean;
}

export function useOrderChat(
  routeOrderId: string | undefined,
  routeOrderType: string | undefined,
  language: Language,
): OrderChat {
  const driver = useDriver();
  const driverId = driver._id;
  // The order is read once, when the screen opens.
  const [orderId] = useState(() => (hasOrder(routeOrderId) ? routeOrderId : undefined));
  const [orderType] = useState(() =>
    routeOrderType && ORDER_TYPES.includes(routeOrderType)
      ? (routeOrderType as OrderChatOrderType)
      : undefined,
  );
  const thread = useChatThread(driver);
  const { messages, setMessages, open, fetchStarted } = thread;
  const [loading, setLoading] = useState(() => orderId !== undefined);
  const [loadError, setLoadError] = useState<string | null>(null);
  const player = useRef<SoundPlayer | null>(null);
  /** Live messages by their arrival, against the fetches that started before them. */
  const live = useRef<{ entry: ChatMessage; at: number }[]>([]);
  const clock = useRef(0);

  useEffect(
    () => () => {
      player.current?.release();
      player.current = null;
    },
    [],
  );

  /** Fetches the page; answers its entries with the live messages that came meanwhile. */
  const fetchPage = async (id: string) => {
    const replaced = fetchStarted();
    const startedAt = ++clock.current;
    const page = pageMessages(await orderChatService.getMessages(id), driverId);
    if (!page) throw new Error('The page is no record with a list of messages');
    const ids = new Set(page.map((e) => e._id));
    const extra = live.current
      .filter((l) => l.at > startedAt && !ids.has(l.entry._id))
      .map((l) => l.entry);
    return {
      page: extra.length > 0 ? newestFirst([...extra, ...page]) : page,
      replaced: replaced(),
    };
  };

  const refresh = async (id: string): Promise<boolean> => {
    try {
      const { page, replaced } = await fetchPage(id);
      setMessages((list) => mergeServerList(list, page, replaced));
      return true;
    } catch {
      return false;
    }
  };

  const markRead = (id: string) => {
    if (inFront()) orderChatService.markRead(id).catch(() => undefined);
  };

  /** Loads the history behind the spinner, which the caller has put up. */
  const loadOrder = async (id: string) => {
    try {
      const { page, replaced } = await fetchPage(id);
      if (!open.current) return;
      const tasks = useUploadStore.getState().getTasksFororder(id);
      const server = withUnfinishedUploads(page, tasks, driver);
      setMessages((list) => mergeServerList(list, server, replaced));
      markRead(id);
    } catch (e) {
      error('❌ OrderChat: Failed to load order', describeFailure(e));
      if (open.current) setLoadError(textOf(ORDER_TEXTS.loadFailed, language));
    } finally {
      if (open.current) setLoading(false);
    }
  };

  const playSound = async () => {
    try {
      player.current ??= platform().audio.load(messageSound());
      await player.current.seekTo(0);
      player.current.play();
    } catch (e) {
      warn('Failed to play new message sound', describeFailure(e));
    }
  };

  const onNewMessage = (payload: unknown) => {
    if (!orderId) return;
    if (!isRecord(payload) || payload.id === undefined || payload.orderId === undefined) {
      warn('⚠️ OrderChat: ignored a live message without an id or an order', typeof payload);
      return;
    }
    if (String(payload.orderId) !== orderId) return;
    const entry = toOrderChatMessage(payload, driverId);
    if (!entry) {
      warn('⚠️ OrderChat: ignored an unreadable live message');
      return;
    }
    live.current.push({ entry, at: ++clock.current });
    setMessages((list) => (list.some((e) => e._id === entry._id) ? list : [entry, ...list]));
    if (isCustomer(payload.senderType)) void playSound();
    markRead(orderId);
  };

  const onRead = (payload: unknown) => {
    if (!isRecord(payload)) {
      warn('⚠️ OrderChat: ignored a read receipt that is no record');
      return;
    }
    if (payload.orderId !== orderId) return;
    if (payload.readerType === 'driver' || payload.readerType === 'DRIVER') return;
    setMessages((list) => markSeen(list, driverId));
  };

  // Opening and closing, again for a new driver: the history, the room and the listeners.
  const handlers = useRef({ onNewMessage, onRead });
  useEffect(() => {
    handlers.current = { onNewMessage, onRead };
  });
  useEffect(() => {
    if (!orderId) return;
    live.current = [];
    // The load changes state only once the back end has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadOrder(orderId);
    const release = orderChatService.holdRoom(orderId);
    const offNew = socketService.on('new_message', (p) => handlers.current.onNewMessage(p));
    const offRead = socketService.on('messages_read', (p) => handlers.current.onRead(p));
    return () => {
      offNew();
      offRead();
      release();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId, driverId]);

  const deliverText = (entryId: string, text: string) => {
    if (!orderId) return Promise.resolve();
    return thread.deliver(
      entryId,
      () => orderChatService.sendMessageRest(orderId, text),
      '❌ OrderChat: Failed to send message',
      () => refresh(orderId),
    );
  };

  const sendText = async (text: string) => {
    if (!orderId) return;
    await thread.postText(text, deliverText);
  };

  const deliverVoice = async (entryId: string, uri: string, durationMs: number) => {
    if (!orderId) return;
    await thread.sendingVoice(() => {
      const file = { uri, type: 'audio/m4a', name: `voice_${Date.now()}.m4a` };
      return thread.deliver(
        entryId,
        () => orderChatService.sendMedia(orderId, file, undefined, durationMs, orderType),
        '❌ Failed to send voice note:',
        () => refresh(orderId),
      );
    });
  };

  const sendVoice = async (note: VoiceNote) => {
    if (!orderId) return;
    await thread.postVoice(note, deliverVoice);
  };

  const addMedia = async (item: ChatMediaItem, fallbackPrefix = 'media_') => {
    if (!orderId) return;
    const added = thread.addLocalMedia(item, fallbackPrefix, language);
    if (added) thread.queueUpload(orderId, added.id, added.media, 'ORDER', orderType);
  };

  const retry = (entry: ChatMessage) =>
    thread.resend(entry, {
      text: deliverText,
      media: (id) => useUploadStore.getState().retryUpload(id),
      voice: deliverVoice,
    });

  // A finished upload of this order reads the history again.
  useUploadResults(orderId, thread, (id) => void refresh(id));

  return {
    driver,
    messages,
    loading,
    loadError,
    voiceSending: thread.voiceSending,
    hasOrder: orderId !== undefined,
    load: () => {
      if (!orderId) return;
      setLoading(true);
      setLoadError(null);
      void loadOrder(orderId);
    },
    sendText,
    sendVoice,
    addMedia,
    retry,
  };
}
