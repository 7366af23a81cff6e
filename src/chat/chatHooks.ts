/**
 * What both chat screens keep the same way: the driver, the accepted sends, an added photo or
 * video, the list on screen with the sends made for its entries, and the upload results.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { error } from '../core/logger';
import { platform } from '../platform';
import { describeFailure } from '../services/api';
import { useAuthStore } from '../store/authStore';
import type { Language } from '../store/languageStore';
import { textOf, uploadMarks } from './chatDecoration';
import {
  localMediaEntry,
  markFailed,
  planMedia,
  VIDEO_LIMIT_MB,
  type ChatMediaItem,
} from './chatLists';
import type { ChatMessage, ChatUser } from './chatMessage';
import { newLocalId } from './localIds';
import type { OrderChatOrderType } from '../services/chat';
import { useUploadStore, type UploadEntityType, type UploadMedia } from './uploadStore';
import type { VoiceNote } from './useVoiceRecorder';

type ChangeList = (change: (list: ChatMessage[]) => ChatMessage[]) => void;

/** What both chat hooks give their screen for the conversation and its input bar. */
export interface ChatConversation {
  driver: ChatUser;
  messages: ChatMessage[];
  loading: boolean;
  loadError: string | null;
  voiceSending: boolean;
  sendText(text: string): Promise<void>;
  sendVoice(note: VoiceNote): Promise<void>;
  addMedia(item: ChatMediaItem, fallbackPrefix?: string): Promise<void>;
  retry(entry: ChatMessage): Promise<void>;
  /** Loads the conversation again after its load failed. */
  load(): void;
}

export const MEDIA_TEXTS = {
  tooLarge: { en: 'File too large', ar: 'الملف كبير جداً' },
  tooLargeText: {
    en: `Video must be under ${VIDEO_LIMIT_MB}MB`,
    ar: `الحد الأقصى للفيديو هو ${VIDEO_LIMIT_MB} ميغابايت`,
  },
};

export function useDriver(): ChatUser {
  const id = useAuthStore((s) => s.user?.id);
  const name = useAuthStore((s) => s.user?.name);
  return {
    _id: typeof id === 'string' && id !== '' ? id : 'unknown',
    name: typeof name === 'string' && name !== '' ? name : 'Driver',
  };
}

/** Names the sends whose message the back end accepted, and when, against the fetches. */
export function useConfirmations() {
  const clock = useRef(0);
  const confirmed = useRef(new Map<string, number>());
  return {
    confirm: (id: string) => confirmed.current.set(id, ++clock.current),
    /** Call when a fetch starts; its answer may replace the sends confirmed before. */
    fetchStarted: () => {
      const startedAt = ++clock.current;
      return () =>
        new Set(
          [...confirmed.current].filter(([, at]) => at < startedAt).map(([id]) => id),
        ) as ReadonlySet<string>;
    },
  };
}

/**
 * Adds the local entry of a picked or captured photo or video; nothing for an item without a
 * file, the alert for a video above the limit. Answers the entry's id and what to upload.
 */
export function addMediaEntry(
  item: ChatMediaItem,
  fallbackPrefix: string,
  language: Language,
  driver: ChatUser,
  setMessages: ChangeList,
): { id: string; media: UploadMedia } | null {
  const plan = planMedia(item, `${fallbackPrefix}${Date.now()}`);
  if (plan.kind === 'ignore') return null;
  if (plan.kind === 'tooLarge') {
    platform().alerts.alert(
      textOf(MEDIA_TEXTS.tooLarge, language),
      textOf(MEDIA_TEXTS.tooLargeText, language),
    );
    return null;
  }
  const id = newLocalId('media');
  const entry = localMediaEntry(id, plan.media, driver);
  setMessages((list) => [entry, ...list]);
  return { id, media: plan.media };
}

/** How a chat sends an entry again, by its kind. */
export interface Resend {
  text(id: string, text: string): Promise<void>;
  /** A photo or video of this screen, still known by its local id. */
  media(id: string): void | Promise<void>;
  voice(id: string, uri: string, durationMs: number): Promise<void>;
}

/**
 * The list of a conversation on screen and the sends made for its entries. The list changes
 * only while the screen is open; a send that fails marks its entry failed, an accepted one is
 * confirmed before what follows it.
 */
export function useChatThread(driver: ChatUser) {
  const [messages, setList] = useState<ChatMessage[]>([]);
  const [voiceSending, setVoiceSending] = useState(false);
  const open = useRef(true);
  const { confirm, fetchStarted } = useConfirmations();

  const setMessages: ChangeList = useCallback((change) => {
    if (open.current) setList(change);
  }, []);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  /** Sends for the entry; a failure is logged with `log` and marks it, else `after` follows. */
  const deliver = async <T>(
    entryId: string,
    send: () => Promise<T>,
    log: string,
    after: (sent: T) => Promise<unknown>,
  ) => {
    let sent: T;
    try {
      sent = await send();
    } catch (e) {
      error(log, describeFailure(e));
      setMessages((list) => markFailed(list, entryId, true));
      return;
    }
    confirm(entryId);
    await after(sent);
  };

  /** Runs the send of a voice note; the microphone waits until it is done. */
  const sendingVoice = async (send: () => Promise<void>) => {
    setVoiceSending(true);
    try {
      await send();
    } finally {
      if (open.current) setVoiceSending(false);
    }
  };

  /** Puts the driver's text on screen and sends it; a blank text is not sent. */
  const postText = async (text: string, send: (id: string, text: string) => Promise<void>) => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const id = newLocalId('text');
    const entry: ChatMessage = { _id: id, text: trimmed, createdAt: new Date(), user: driver };
    setMessages((list) => [entry, ...list]);
    await send(id, trimmed);
  };

  /** Puts the driver's voice note on screen and sends it. */
  const postVoice = async (
    note: VoiceNote,
    send: (id: string, uri: string, durationMs: number) => Promise<void>,
  ) => {
    const id = newLocalId('voice');
    const entry: ChatMessage = {
      _id: id,
      text: '',
      createdAt: new Date(),
      user: driver,
      messageType: 'VOICE',
      mediaUrl: note.uri,
      audioDuration: note.durationMs,
    };
    setMessages((list) => [entry, ...list]);
    await send(id, note.uri, note.durationMs);
  };

  /** Puts a picked or captured photo or video on screen; answers what to upload, if anything. */
  const addLocalMedia = (item: ChatMediaItem, fallbackPrefix: string, language: Language) =>
    addMediaEntry(item, fallbackPrefix, language, driver, setMessages);

  /**
   * Hands the entry's photo or video to the upload queue. When the queue already held a task
   * under the entry's id it queues this one under a fresh id, which the entry then takes, so
   * that the upload's marks and results find it.
   */
  const queueUpload = (
    chatId: string,
    id: string,
    media: UploadMedia,
    entityType: UploadEntityType,
    orderType?: OrderChatOrderType,
  ) => {
    const queued = useUploadStore.getState().startUpload(chatId, id, media, entityType, orderType);
    if (queued === null || queued === id) return;
    setMessages((list) => list.map((e) => (e._id === id ? { ...e, _id: queued } : e)));
  };

  /** Clears the entry's failed mark and sends it again the way its kind is sent. */
  const resend = async (entry: ChatMessage, again: Resend) => {
    const id = entry._id;
    setMessages((list) => markFailed(list, id, false));
    const kind = entry.messageType ?? 'TEXT';
    if (kind === 'TEXT') await again.text(id, entry.text);
    else if ((kind === 'IMAGE' || kind === 'VIDEO') && id.startsWith('temp-')) {
      await again.media(id);
    } else if (kind === 'VOICE' && entry.mediaUrl) {
      await again.voice(id, entry.mediaUrl, entry.audioDuration ?? 0);
    }
  };

  return {
    messages,
    setMessages,
    open,
    voiceSending,
    confirm,
    fetchStarted,
    deliver,
    sendingVoice,
    postText,
    postVoice,
    addLocalMedia,
    queueUpload,
    resend,
  };
}

/**
 * Upload results of the conversation `chatId` (none while it has none): a finished one leaves
 * the queue, is confirmed and `uploaded` reads the conversation again; a failed one marks its
 * entry.
 */
export function useUploadResults(
  chatId: string | undefined,
  thread: { confirm(id: string): void; setMessages: ChangeList },
  uploaded: (chatId: string) => void,
): void {
  const tasks = useUploadStore((s) => s.tasks);
  useEffect(() => {
    if (chatId === undefined) return;
    const store = useUploadStore.getState();
    for (const task of Object.values(tasks)) {
      if (task.ticketId !== chatId) continue;
      if (task.status === 'done') {
        store.clearTask(task.id);
        thread.confirm(task.id);
        uploaded(chatId);
      } else if (task.status === 'error') {
        thread.setMessages((list) =>
          list.some((e) => e._id === task.id && e.sendFailed !== true)
            ? markFailed(list, task.id, true)
            : list,
        );
      }
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tasks, chatId]);
}

/** The entries of the conversation `chatId` whose upload is running, and those whose upload failed. */
export function useUploadMarks(chatId: string | undefined) {
  const tasks = useUploadStore((s) => s.tasks);
  return uploadMarks(Object.values(tasks).filter((t) => t.ticketId === chatId));
}
