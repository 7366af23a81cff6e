/** What both chat screens keep the same way: the driver, the accepted sends, an added photo or video. */
import { useRef } from 'react';

import { platform } from '../platform';
import { useAuthStore } from '../store/authStore';
import type { Language } from '../store/languageStore';
import { textOf } from './chatDecoration';
import { localMediaEntry, planMedia, VIDEO_LIMIT_MB, type ChatMediaItem } from './chatLists';
import type { ChatMessage, ChatUser } from './chatMessage';
import { newLocalId } from './localIds';
import type { UploadMedia } from './uploadStore';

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
  setMessages: (change: (list: ChatMessage[]) => ChatMessage[]) => void,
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
