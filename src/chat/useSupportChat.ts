/**
 * The state and the requests of the support chat: the ticket loaded on opening and polled every
 * 2000 ms, texts and voice notes sent directly, photos and videos handed to the upload queue, and
 * every answer merged into the list that is on screen when it arrives.
 *
 * Entries still sending and failed ones survive every merge; an entry gives way to the server's
 * copy only once its own send was accepted, and only to a list fetched after that. A chat opened
 * without a ticket creates one with its first send, once, whatever number of sends wait for it.
 */
import { useEffect, useRef, useState } from 'react';

import { error } from '../core/logger';
import { describeFailure, supportService } from '../services/api';
import type { Language } from '../store/languageStore';
import { textOf } from './chatDecoration';
import {
  createServerListMerge,
  markFailed,
  mergeServerList,
  withUnfinishedUploads,
  type ChatMediaItem,
} from './chatLists';
import { ChatMessageMapper, toChatMessages, type ChatMessage } from './chatMessage';
import { useChatThread, useDriver, useUploadResults, type ChatConversation } from './chatHooks';
import { useUploadStore, type UploadMedia } from './uploadStore';
import type { VoiceNote } from './useVoiceRecorder';

export const POLL_INTERVAL_MS = 2000;
export const NEW_TICKET = 'new';

export const SUPPORT_TEXTS = {
  loadFailed: { en: 'Failed to load conversation', ar: 'فشل تحميل المحادثة' },
};

export function isNewTicket(id: string | undefined): boolean {
  return id === undefined || id === '' || id === NEW_TICKET;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A ticket's messages as entries; a ticket that is no record, or whose messages are no list, is
 * refused. A poll hands in the mapper it reads every answer with.
 */
export function ticketEntries(
  ticket: unknown,
  driverId: string,
  mapper?: ChatMessageMapper,
): { messages: ChatMessage[]; status: string } | null {
  if (!isRecord(ticket)) return null;
  const raw = ticket.messages;
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) return null;
  return {
    messages: mapper ? mapper.map(raw ?? [], driverId) : toChatMessages(raw ?? [], driverId),
    status: typeof ticket.status === 'string' ? ticket.status : '',
  };
}

export interface SupportChat extends ChatConversation {
  ticketId: string;
  setMessages: (change: (list: ChatMessage[]) => ChatMessage[]) => void;
  status: string;
  setStatus(status: string): void;
}

export function useSupportChat(routeTicketId: string | undefined, language: Language): SupportChat {
  const driver = useDriver();
  const driverId = driver._id;
  const [ticketId, setTicketId] = useState(
    isNewTicket(routeTicketId) ? NEW_TICKET : routeTicketId!,
  );
  const ticketRef = useRef(ticketId);
  const thread = useChatThread(driver);
  const { messages, setMessages, open, fetchStarted } = thread;
  const [loading, setLoading] = useState(() => !isNewTicket(routeTicketId));
  const [loadError, setLoadError] = useState<string | null>(null);
  const [status, setStatus] = useState('OPEN');
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const creating = useRef<Promise<string> | null>(null);
  /** Photos and videos whose ticket could not be created: their retry creates it and uploads. */
  const unsent = useRef(new Map<string, UploadMedia>());
  /** The polls' reading and merge: an answer that brings no change leaves the list as it is. */
  const [polled] = useState(() => ({
    mapper: new ChatMessageMapper(),
    merge: createServerListMerge(),
  }));

  useEffect(
    () => () => {
      if (poll.current) clearInterval(poll.current);
      poll.current = null;
    },
    [],
  );

  const stopPolling = () => {
    if (poll.current) clearInterval(poll.current);
    poll.current = null;
  };

  /** Fetches the ticket and merges it; resolves false when the fetch or its answer failed. */
  const refresh = async (id: string, after?: (status: string) => void): Promise<boolean> => {
    const replaced = fetchStarted();
    let read: ReturnType<typeof ticketEntries>;
    try {
      read = ticketEntries(await supportService.getTicket(id), driverId, polled.mapper);
    } catch {
      return false;
    }
    if (!read || !open.current || ticketRef.current !== id) return false;
    const server = read.messages;
    setMessages((list) => polled.merge(list, server, replaced()));
    setStatus(read.status);
    after?.(read.status);
    return true;
  };

  const markRead = (id: string) => {
    supportService.markRead(id).catch(() => undefined);
  };

  const startPolling = (id: string) => {
    stopPolling();
    poll.current = setInterval(() => {
      void refresh(id, () => markRead(id));
    }, POLL_INTERVAL_MS);
  };

  /** Loads the ticket behind the spinner, which the caller has put up. */
  const loadTicket = async (id: string) => {
    const replaced = fetchStarted();
    try {
      const read = ticketEntries(await supportService.getTicket(id), driverId, polled.mapper);
      if (!read) throw new Error('The ticket is no record with a list of messages');
      if (!open.current || ticketRef.current !== id) return;
      const tasks = useUploadStore.getState().getTasksForTicket(id);
      const server = withUnfinishedUploads(read.messages, tasks, driver);
      setMessages((list) => mergeServerList(list, server, replaced()));
      setStatus(read.status);
      startPolling(id);
      markRead(id);
    } catch (e) {
      error('❌ SupportChat: Failed to load ticket', describeFailure(e));
      if (open.current && ticketRef.current === id)
        setLoadError(textOf(SUPPORT_TEXTS.loadFailed, language));
    } finally {
      if (open.current && ticketRef.current === id) setLoading(false);
    }
  };

  // The opening decision, again whenever the screen's ticket id changes (once it created one).
  useEffect(() => {
    stopPolling();
    // The load changes state only once the back end has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!isNewTicket(ticketId)) void loadTicket(ticketId);
    return stopPolling;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticketId]);

  /** The ticket of a send: the screen's, else the one this screen creates, once. */
  const takeTicket = (): Promise<string> => {
    if (!isNewTicket(ticketRef.current)) return Promise.resolve(ticketRef.current);
    creating.current ??= supportService.createTicket().then(
      (ticket: unknown) => {
        const id = isRecord(ticket) ? ticket.id : undefined;
        if (typeof id !== 'string' || id === '') {
          creating.current = null;
          throw new Error('The new ticket came without an id');
        }
        ticketRef.current = id;
        if (open.current) {
          setLoading(true);
          setTicketId(id);
        }
        return id;
      },
      (e: unknown) => {
        creating.current = null;
        throw e;
      },
    );
    return creating.current;
  };

  const afterSend = async (ticket: string) => {
    await refresh(ticket);
    if (!poll.current && open.current && ticketRef.current === ticket) startPolling(ticket);
  };

  const deliverText = (id: string, text: string) =>
    thread.deliver(
      id,
      async () => {
        const ticket = await takeTicket();
        await supportService.sendMessage(ticket, text);
        return ticket;
      },
      '❌ SupportChat: Failed to send message',
      afterSend,
    );

  const sendText = (text: string) => thread.postText(text, deliverText);

  const deliverVoice = (id: string, uri: string) =>
    thread.sendingVoice(() =>
      thread.deliver(
        id,
        async () => {
          const ticket = await takeTicket();
          const file = { uri, type: 'audio/m4a', fileName: `voice_${Date.now()}.m4a` };
          await supportService.sendMedia(ticket, file);
          return ticket;
        },
        '❌ Failed to send voice note:',
        afterSend,
      ),
    );

  const sendVoice = (note: VoiceNote) => thread.postVoice(note, deliverVoice);

  const upload = async (id: string, media: UploadMedia) => {
    let ticket: string;
    try {
      ticket = await takeTicket();
    } catch (e) {
      error('❌ Failed to create ticket for media:', describeFailure(e));
      unsent.current.set(id, media);
      setMessages((list) => markFailed(list, id, true));
      return;
    }
    unsent.current.delete(id);
    thread.queueUpload(ticket, id, media, 'TICKET');
  };

  const addMedia = async (item: ChatMediaItem, fallbackPrefix = 'media_') => {
    const added = thread.addLocalMedia(item, fallbackPrefix, language);
    if (added) await upload(added.id, added.media);
  };

  const retry = (entry: ChatMessage) =>
    thread.resend(entry, {
      text: deliverText,
      // Media whose ticket could not be created creates it first.
      media: (id) => {
        const media = unsent.current.get(id);
        if (media) return upload(id, media);
        useUploadStore.getState().retryUpload(id);
      },
      voice: (id, uri) => deliverVoice(id, uri),
    });

  // A finished upload of this ticket refreshes the list.
  useUploadResults(isNewTicket(ticketId) ? undefined : ticketId, thread, (id) => void refresh(id));

  return {
    driver,
    ticketId,
    messages,
    setMessages,
    loading,
    loadError,
    status,
    setStatus,
    voiceSending: thread.voiceSending,
    load: () => {
      if (isNewTicket(ticketRef.current)) return;
      setLoading(true);
      setLoadError(null);
      void loadTicket(ticketRef.current);
    },
    sendText,
    sendVoice,
    addMedia,
    retry,
  };
}
