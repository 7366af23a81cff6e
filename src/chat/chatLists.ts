/**
 * How both chat screens change their list: the merge of a fresh server list into the entries on
 * screen, the entries made for unfinished uploads, and the local entries of a picked or captured
 * photo or video. Lists are newest first.
 */
import type { ChatMessage, ChatUser } from './chatMessage';
import { isLocalId, localIdTime } from './localIds';
import type { UploadMedia, UploadTask } from './uploadStore';

/** Gallery videos above this size are refused (100 × 1048576 bytes). */
export const VIDEO_LIMIT_BYTES = 104857600;
export const VIDEO_LIMIT_MB = 100;

function time(entry: ChatMessage): number {
  const t = entry.createdAt instanceof Date ? entry.createdAt.getTime() : NaN;
  return Number.isNaN(t) ? 0 : t;
}

/** Newest first; entries of one time keep their order. */
export function newestFirst(entries: readonly ChatMessage[]): ChatMessage[] {
  return entries
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => time(b.entry) - time(a.entry) || a.index - b.index)
    .map(({ entry }) => entry);
}

/** An entry the back end has not confirmed: a local id, or one marked failed. */
export function isUnconfirmed(entry: ChatMessage): boolean {
  return isLocalId(entry._id) || entry.sendFailed === true;
}

/**
 * The list after a fresh server list arrived: the entries still sending and the failed ones,
 * then the server's, each id once (a local entry wins over a server entry of the same id),
 * newest first. `confirmed` names local entries whose message the back end has accepted: they
 * give way to the server's copy. Without unconfirmed entries the server list stands as it came.
 */
export function mergeServerList(
  current: readonly ChatMessage[],
  server: readonly ChatMessage[],
  confirmed: ReadonlySet<string> = new Set(),
): ChatMessage[] {
  const kept = current.filter((e) => isUnconfirmed(e) && !confirmed.has(e._id));
  if (kept.length === 0) return [...server];
  const seen = new Set<string>();
  const merged: ChatMessage[] = [];
  for (const entry of [...kept, ...server]) {
    if (seen.has(entry._id)) continue;
    seen.add(entry._id);
    merged.push(entry);
  }
  return newestFirst(merged);
}

function sameList(a: readonly ChatMessage[], b: readonly ChatMessage[] | null): boolean {
  if (!b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * `mergeServerList` for a chat that merges every poll: when the server list holds the entries of
 * the last merge and the list on screen is still what that merge gave, merging again would give
 * the same list, so that list itself is answered (and nothing is drawn again). Only a local entry
 * confirmed since then, which would give way now, makes it merge.
 */
export function createServerListMerge() {
  let lastServer: readonly ChatMessage[] | null = null;
  let lastMerged: ChatMessage[] | null = null;
  return (
    current: ChatMessage[],
    server: readonly ChatMessage[],
    confirmed: ReadonlySet<string> = new Set(),
  ): ChatMessage[] => {
    if (
      current === lastMerged &&
      sameList(server, lastServer) &&
      (confirmed.size === 0 || !current.some((e) => confirmed.has(e._id) && isUnconfirmed(e)))
    ) {
      return current;
    }
    const merged = mergeServerList(current, server, confirmed);
    lastServer = server;
    lastMerged = merged;
    return merged;
  };
}

/** Changes the entry of this id, if it is still in the list. */
export function changeEntry(
  list: readonly ChatMessage[],
  id: string,
  change: (entry: ChatMessage) => ChatMessage,
): ChatMessage[] {
  const at = list.findIndex((e) => e._id === id);
  if (at < 0) return list as ChatMessage[];
  const next = [...list];
  next[at] = change(list[at]!);
  return next;
}

export function markFailed(list: readonly ChatMessage[], id: string, failed: boolean) {
  return changeEntry(list, id, (e) => {
    const next = { ...e };
    if (failed) next.sendFailed = true;
    else delete next.sendFailed;
    return next;
  });
}

function positive(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** The entry of an upload that had not finished when the conversation was loaded. */
export function unfinishedUploadEntry(
  task: UploadTask,
  driver: ChatUser,
  now: number = Date.now(),
): ChatMessage {
  const created = Date.parse(task.createdAt);
  const at = Number.isNaN(created) ? (localIdTime(task.id) ?? now) : created;
  const entry: ChatMessage = {
    _id: task.id,
    text: '',
    createdAt: new Date(at),
    user: driver,
    messageType: task.isVideo ? 'VIDEO' : 'IMAGE',
    mediaUrl: task.uri,
  };
  if (task.isVideo) {
    const width = positive(task.width);
    const height = positive(task.height);
    const duration = positive(task.duration);
    if (width) entry.videoWidth = width;
    if (height) entry.videoHeight = height;
    if (duration) entry.videoDuration = duration;
  } else {
    entry.image = task.uri;
  }
  if (task.status === 'error') entry.sendFailed = true;
  return entry;
}

/** The upload tasks that still need their bubble: not finished, or failed. */
export function unfinishedUploads(tasks: readonly UploadTask[]): UploadTask[] {
  return tasks.filter(
    (t) => t.status === 'compressing' || t.status === 'uploading' || t.status === 'error',
  );
}

/** A loaded page with the entries of the conversation's unfinished uploads, newest first. */
export function withUnfinishedUploads(
  page: ChatMessage[],
  tasks: readonly UploadTask[],
  driver: ChatUser,
): ChatMessage[] {
  const uploads = unfinishedUploads(tasks).map((task) => unfinishedUploadEntry(task, driver));
  return uploads.length > 0 ? newestFirst([...uploads, ...page]) : page;
}

/** A photo or video as the gallery or the camera hands it to a chat. */
export interface ChatMediaItem {
  uri?: string;
  kind?: string;
  mimeType?: string;
  fileName?: string;
  width?: number;
  height?: number;
  durationMs?: number;
  fileSize?: number;
}

export type MediaPlan =
  { kind: 'ignore' } | { kind: 'tooLarge' } | { kind: 'add'; media: UploadMedia };

function lastSegment(uri: string): string | undefined {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  return segment.length > 0 ? segment : undefined;
}

/**
 * What a chat does with a picked or captured item: nothing without a file, refuse a video
 * known to be larger than the limit, else upload it with its type, name and size.
 * `fallbackName` names a file whose address has no last segment.
 */
export function planMedia(item: ChatMediaItem, fallbackName: string): MediaPlan {
  const uri = typeof item.uri === 'string' ? item.uri : '';
  if (uri === '') return { kind: 'ignore' };
  const mimeType =
    typeof item.mimeType === 'string' && item.mimeType !== ''
      ? item.mimeType
      : item.kind === 'video'
        ? 'video/mp4'
        : 'image/jpeg';
  const isVideo = item.kind === 'video' || mimeType.startsWith('video/');
  const isImage = item.kind === 'image' || mimeType.startsWith('image/');
  if (isVideo && typeof item.fileSize === 'number' && item.fileSize > VIDEO_LIMIT_BYTES) {
    return { kind: 'tooLarge' };
  }
  const fileName =
    (typeof item.fileName === 'string' && item.fileName !== '' ? item.fileName : undefined) ??
    lastSegment(uri) ??
    fallbackName;
  const media: UploadMedia = { uri, mimeType, isVideo, isImage, fileName };
  const width = positive(item.width);
  const height = positive(item.height);
  const duration = positive(item.durationMs);
  if (width) media.width = width;
  if (height) media.height = height;
  if (duration) media.duration = duration;
  return { kind: 'add', media };
}

/** The local entry of a photo or video being uploaded. */
export function localMediaEntry(id: string, media: UploadMedia, driver: ChatUser): ChatMessage {
  const entry: ChatMessage = {
    _id: id,
    text: '',
    createdAt: new Date(),
    user: driver,
    mediaUrl: media.uri,
  };
  if (media.isImage) {
    entry.messageType = 'IMAGE';
    entry.image = media.uri;
  } else {
    entry.messageType = 'VIDEO';
    if (media.isVideo) {
      if (media.width) entry.videoWidth = media.width;
      if (media.height) entry.videoHeight = media.height;
      if (media.duration) entry.videoDuration = media.duration;
    }
  }
  return entry;
}

/** The back end's `message` of a failed answer, when it is a text. */
export function backEndMessage(err: unknown): string | undefined {
  const data = (err as { response?: { data?: unknown } } | null)?.response?.data;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = (data as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
