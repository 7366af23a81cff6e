/**
 * The queue of the photos and videos sent in both chats. Each file is made smaller, uploaded to
 * its chat's media endpoint with a short retry on network failures, and its task's `status`
 * published, so that the open chat draws the bubble as uploading or failed and reloads the
 * conversation once the back end has the file. The task map is kept whole under
 * "upload-storage", so that a failed upload survives a restart and can still be retried.
 */
import { isAxiosError } from 'axios';
import { create, type StoreApi, type UseBoundStore } from 'zustand';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import type { ImageCompression, VideoCompression } from '../platform/compressor';
import {
  answerOrMessage,
  bodyMessage,
  describeFailure,
  supportService,
  type SupportMediaFile,
  type SupportService,
} from '../services/api';
import {
  orderChatService,
  type OrderChatMedia,
  type OrderChatOrderType,
  type OrderChatService,
} from '../services/chat';
import { createRecordWriter, platformInstalled, readRecord } from '../store/persistedRecord';
import { localIdTime, newLocalId, type LocalIdMaker } from './localIds';

export type UploadStatus = 'compressing' | 'uploading' | 'done' | 'error';

/** Which endpoint takes the file: a support ticket's or an order chat's. */
export type UploadEntityType = 'TICKET' | 'ORDER';

export interface UploadTask {
  /** The local id of the chat bubble that shows the media ("temp-media-<epoch ms>"). */
  id: string;
  /** The support ticket's id, or the order's id for an order-chat upload. */
  ticketId: string;
  entityType: UploadEntityType;
  /** Order uploads: the order's service line as the order chat received it. */
  orderType?: OrderChatOrderType;
  status: UploadStatus;
  /** The file as the driver picked or captured it, never the compressed copy. */
  uri: string;
  mimeType: string;
  isVideo: boolean;
  /** Pixels, as the picker or the camera reported them. */
  width?: number;
  height?: number;
  /** Milliseconds. */
  duration?: number;
  /** ISO 8601 time the task was added. */
  createdAt: string;
  /** With status "error": the failure's text. */
  error?: string;
}

/** A file that a chat screen hands to `startUpload`. */
export interface UploadMedia {
  uri: string;
  mimeType: string;
  isVideo: boolean;
  isImage: boolean;
  fileName?: string;
  width?: number;
  height?: number;
  duration?: number;
}

export type UploadTasks = Record<string, UploadTask>;

export interface UploadState {
  tasks: UploadTasks;
  /**
   * Adds the task and uploads it in the background; the outcome shows in its `status`. Answers
   * the task's id: `id`, or a fresh one when the queue already holds a task under `id` (that
   * task is never replaced); null when nothing was started.
   */
  startUpload(
    ticketId: string,
    id: string,
    media: UploadMedia,
    entityType?: UploadEntityType,
    orderType?: OrderChatOrderType,
  ): string | null;
  /** One more upload, of one attempt, of a task in "error"; anything else is left alone. */
  retryUpload(id: string): void;
  /** Removes the task, whatever its status; its upload, if one runs, changes nothing more. */
  clearTask(id: string): void;
  getTasksForTicket(ticketId: string): UploadTask[];
  /** The tasks of an order: order uploads keep the order's id in `ticketId`. */
  getTasksFororder(orderId: string): UploadTask[];
}

/** The two media endpoints; both reject with the HTTP client's failure unchanged. */
export interface UploadSenders {
  ticket(
    ticketId: string,
    file: SupportMediaFile,
    width?: number,
    height?: number,
    duration?: number,
  ): Promise<unknown>;
  order(
    orderId: string,
    file: OrderChatMedia,
    duration?: number,
    orderType?: OrderChatOrderType,
  ): Promise<unknown>;
}

export interface UploadStoreOptions {
  senders?: UploadSenders;
  now?: () => number;
  /** The maker of the chats' local ids; it is raised above every id read back. */
  ids?: LocalIdMaker;
}

export type UploadStore = UseBoundStore<StoreApi<UploadState>> & {
  /** Completes once the stored map has been read back. */
  restored: Promise<void>;
  /** Completes when every write of the map queued so far has ended. */
  persisted(): Promise<void>;
};

export const UPLOAD_STORAGE_KEY = 'upload-storage';
export const UPLOAD_ATTEMPTS = 3;
export const UPLOAD_RETRY_DELAY_MS = 1500;
export const UPLOAD_FAILED_TEXT = 'Upload failed';
/** The `error` of a task that a restart found still compressing or uploading. */
export const UPLOAD_INTERRUPTED_TEXT = 'Upload interrupted';

export const VIDEO_COMPRESSION: VideoCompression = {
  method: 'auto',
  maxSize: 720,
  minimumFileSizeForCompress: 1,
};
export const IMAGE_COMPRESSION: ImageCompression = {
  method: 'auto',
  maxWidth: 1920,
  maxHeight: 1920,
  quality: 0.8,
};

const UNKNOWN_MEDIA_TYPE = 'application/octet-stream';

const ORDER_TYPES: readonly OrderChatOrderType[] = ['FOOD', 'SHOPPER', 'DARKSTORE', 'RIDE'];

/** "Network" is in the HTTP client's text for a request without an answer; the Arabic words
 * belong to the REST client's fixed texts for a lost connection and a failing server. */
const NETWORK_WORDS = ['Network', 'الإنترنت', 'الخادم'];

/** The media calls of the support-ticket client and the order-chat client, without a caption. */
export function mediaSenders(
  support: SupportService = supportService,
  orderChat: OrderChatService = orderChatService,
): UploadSenders {
  return {
    ticket: (ticketId, file, width, height, duration) =>
      support.sendMedia(ticketId, file, undefined, width, height, duration),
    order: (orderId, file, duration, orderType) =>
      orderChat.sendMedia(orderId, file, undefined, duration, orderType),
  };
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : typeof err === 'string' ? err : '';
}

/**
 * A failure worth another attempt: a request that got no answer (a dropped connection, the
 * upload time-out, an abort), or one whose message names the network or the server.
 */
export function isNetworkFailure(err: unknown): boolean {
  if (isAxiosError(err) && !err.response) return true;
  const message = messageOf(err);
  return NETWORK_WORDS.some((word) => message.includes(word));
}

/** The back end's `message` of a failed answer, when it sent one. */
function answerMessage(err: unknown): string | undefined {
  return isAxiosError(err) ? bodyMessage(err.response?.data) : undefined;
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function positiveOrAbsent(value: unknown): number | undefined {
  return isPositive(value) ? value : undefined;
}

function lastSegment(uri: string): string | undefined {
  const segment = uri.slice(uri.lastIndexOf('/') + 1);
  return segment.length > 0 ? segment : undefined;
}

function withoutFileScheme(uri: string): string {
  return uri.replace(/^file:\/\//, '');
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** An id the task map can hold: copying the map would turn "__proto__" into its prototype. */
function isTaskId(value: unknown): value is string {
  return isText(value) && value !== '__proto__';
}

/** A stored task read back, or null when it lacks what an upload needs. */
function storedTask(value: unknown, now: number): UploadTask | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const t = value as Record<string, unknown>;
  if (!isTaskId(t.id) || !isText(t.ticketId) || !isText(t.uri)) return null;
  const finished = t.status === 'done' || t.status === 'error';
  const createdAt = isText(t.createdAt)
    ? t.createdAt
    : new Date(localIdTime(t.id) ?? now).toISOString();
  const task: UploadTask = {
    id: t.id,
    ticketId: t.ticketId,
    entityType: t.entityType === 'ORDER' ? 'ORDER' : 'TICKET',
    status: finished ? (t.status as UploadStatus) : 'error',
    uri: t.uri,
    mimeType: isText(t.mimeType) ? t.mimeType : UNKNOWN_MEDIA_TYPE,
    isVideo: t.isVideo === true,
    createdAt,
  };
  if (ORDER_TYPES.includes(t.orderType as OrderChatOrderType)) {
    task.orderType = t.orderType as OrderChatOrderType;
  }
  for (const key of ['width', 'height', 'duration'] as const) {
    if (isPositive(t[key])) task[key] = t[key];
  }
  // A task that was still under way when the process ended has no upload driving it any more.
  if (!finished) task.error = UPLOAD_INTERRUPTED_TEXT;
  else if (task.status === 'error' && isText(t.error)) task.error = t.error;
  return task;
}

/** How one run of an upload sends its file. */
interface RunPlan {
  compress: 'video' | 'image' | null;
  fileName: string;
  attempts: number;
  /** "Upload" or "Retry", for the log line of a failure. */
  label: string;
  errorText(err: unknown): string;
}

export function createUploadStore(options: UploadStoreOptions = {}): UploadStore {
  const senders = options.senders ?? mediaSenders();
  const now = options.now ?? Date.now;
  const ids = options.ids ?? newLocalId;
  const writer = createRecordWriter(UPLOAD_STORAGE_KEY);
  /** `id` when no task holds it, else the first fresh local id that none holds. */
  function freeId(id: string, ...maps: UploadTasks[]): string {
    let free = id;
    while (maps.some((tasks) => Object.hasOwn(tasks, free))) free = ids('media');
    return free;
  }

  /** The run that drives each task now; a run no longer listed here changes nothing. */
  const runs = new Map<string, object>();

  const store = create<UploadState>()((set, get) => {
    /** Merges `changes` into the task, while `run` still drives it and the task is there. */
    function update(id: string, run: object, changes: Partial<UploadTask>): boolean {
      const task = get().tasks[id];
      if (runs.get(id) !== run || !task) return false;
      const next = { ...task, ...changes };
      if (next.error === undefined) delete next.error;
      set((s) => ({ tasks: { ...s.tasks, [id]: next } }));
      return true;
    }

    async function compressed(task: UploadTask, kind: RunPlan['compress']): Promise<string> {
      if (kind === null) return task.uri;
      const compressor = platform().compressor;
      try {
        return kind === 'video'
          ? await compressor.compressVideo(task.uri, VIDEO_COMPRESSION)
          : await compressor.compressImage(task.uri, IMAGE_COMPRESSION);
      } catch {
        return task.uri;
      }
    }

    function send(task: UploadTask, uri: string, fileName: string): Promise<unknown> {
      if (task.entityType === 'ORDER') {
        const file = { uri, type: task.mimeType, name: fileName };
        return senders.order(task.ticketId, file, positiveOrAbsent(task.duration), task.orderType);
      }
      const file = { uri, type: task.mimeType, fileName };
      return senders.ticket(
        task.ticketId,
        file,
        positiveOrAbsent(task.width),
        positiveOrAbsent(task.height),
        positiveOrAbsent(task.duration),
      );
    }

    /** Deletes the compressor's copy in the cache; the driver's own file always stays. */
    async function removeCopy(original: string, copy: string): Promise<void> {
      const files = platform().files;
      const cache = files.cacheDirectory();
      if (withoutFileScheme(copy) === withoutFileScheme(original)) return;
      if (cache === null || !copy.startsWith(cache)) return;
      try {
        await files.remove(copy);
      } catch (e) {
        warn('⚠️ Could not delete a compressed upload copy:', describeFailure(e));
      }
    }

    async function drive(id: string, run: object, plan: RunPlan): Promise<void> {
      const initial = get().tasks[id];
      if (!initial) return;
      const file = await compressed(initial, plan.compress);
      try {
        if (!update(id, run, { status: 'uploading' })) return;
        for (let attempt = 1; ; attempt++) {
          const task = get().tasks[id];
          if (!task || runs.get(id) !== run) return;
          try {
            await send(task, file, plan.fileName);
            update(id, run, { status: 'done' });
            return;
          } catch (err) {
            if (attempt < plan.attempts && isNetworkFailure(err)) {
              await new Promise((resolve) => setTimeout(resolve, UPLOAD_RETRY_DELAY_MS));
              continue;
            }
            if (update(id, run, { status: 'error', error: plan.errorText(err) })) {
              error(`❌ ${plan.label}[${id}]: Failed`, answerOrMessage(err));
            }
            return;
          }
        }
      } finally {
        if (runs.get(id) === run) runs.delete(id);
        await removeCopy(initial.uri, file);
      }
    }

    function begin(id: string, plan: RunPlan): void {
      const run = {};
      runs.set(id, run);
      void drive(id, run, plan).catch((e: unknown) => {
        error(`❌ ${plan.label}[${id}]: Failed`, describeFailure(e));
      });
    }

    return {
      tasks: {},

      startUpload(ticketId, requestedId, media, entityType = 'TICKET', orderType) {
        if (!isText(ticketId) || !isTaskId(requestedId) || !isText(media?.uri)) {
          warn('⚠️ Upload not started: it needs a chat, an id and a file address', {
            ticketId,
            id: requestedId,
          });
          return null;
        }
        const id = freeId(requestedId, get().tasks);
        if (id !== requestedId) warn(`⚠️ Upload id "${requestedId}" is taken; queued as "${id}"`);
        const task: UploadTask = {
          id,
          ticketId,
          entityType: entityType === 'ORDER' ? 'ORDER' : 'TICKET',
          status: 'compressing',
          uri: media.uri,
          mimeType: isText(media.mimeType) ? media.mimeType : UNKNOWN_MEDIA_TYPE,
          isVideo: media.isVideo === true,
          createdAt: new Date(now()).toISOString(),
        };
        if (orderType) task.orderType = orderType;
        for (const key of ['width', 'height', 'duration'] as const) {
          if (typeof media[key] === 'number') task[key] = media[key];
        }
        set((s) => ({ tasks: { ...s.tasks, [id]: task } }));
        begin(id, {
          compress: task.isVideo ? 'video' : media.isImage ? 'image' : null,
          fileName: media.fileName || lastSegment(media.uri) || `media_${now()}`,
          attempts: UPLOAD_ATTEMPTS,
          label: 'Upload',
          errorText: (err) => answerMessage(err) ?? (messageOf(err) || UPLOAD_FAILED_TEXT),
        });
        return id;
      },

      retryUpload(id) {
        const task = get().tasks[id];
        if (!task || task.status !== 'error') return;
        const next: UploadTask = { ...task, status: 'compressing' };
        delete next.error;
        set((s) => ({ tasks: { ...s.tasks, [id]: next } }));
        begin(id, {
          compress: task.isVideo ? 'video' : task.mimeType.startsWith('image/') ? 'image' : null,
          fileName: lastSegment(task.uri) || `media_${now()}`,
          attempts: 1,
          label: 'Retry',
          errorText: (err) => messageOf(err) || UPLOAD_FAILED_TEXT,
        });
      },

      clearTask(id) {
        runs.delete(id);
        if (!get().tasks[id]) return;
        set((s) => {
          const tasks = { ...s.tasks };
          delete tasks[id];
          return { tasks };
        });
      },

      getTasksForTicket: (ticketId) =>
        Object.values(get().tasks).filter((t) => t.ticketId === ticketId),
      getTasksFororder: (orderId) =>
        Object.values(get().tasks).filter((t) => t.ticketId === orderId),
    };
  });

  /*
   * Nothing is written until the stored map has been read and merged: a write before that would
   * put a partial view over what is stored. A read that fails is tried again at the next change,
   * so one failed read does not stop the queue from persisting for the rest of the process.
   */
  let writable = false;
  let reading: Promise<void> | null = null;
  store.subscribe((s, previous) => {
    if (s.tasks === previous.tasks) return;
    if (writable) void writer.write({ tasks: s.tasks });
    else if (platformInstalled()) reading ??= restore();
  });

  async function restore(): Promise<void> {
    let record: Record<string, unknown> | null;
    try {
      record = await readRecord(UPLOAD_STORAGE_KEY);
    } catch (e) {
      error(`❌ Could not read "${UPLOAD_STORAGE_KEY}":`, describeFailure(e));
      reading = null;
      return;
    }
    const stored: UploadTask[] = [];
    const entries = record?.tasks;
    if (record && (typeof entries !== 'object' || entries === null || Array.isArray(entries))) {
      warn(`⚠️ Ignoring "${UPLOAD_STORAGE_KEY}" without a task map`);
    } else if (entries) {
      for (const [key, value] of Object.entries(entries)) {
        const task = storedTask(value, now());
        if (task) stored.push(task);
        else warn(`⚠️ Dropped an unreadable stored upload task "${key}"`);
      }
    }
    // Local ids made from now on come after every id read back.
    for (const task of stored) ids.above(localIdTime(task.id) ?? 0);
    writable = true;
    reading = null;
    store.setState((s) => ({ tasks: mergeStored(s.tasks, stored) }));
    const tasks = store.getState().tasks;
    if (record || Object.keys(tasks).length > 0) void writer.write({ tasks });
  }

  /*
   * The stored tasks come first, then those started while the map was being read. A started
   * task keeps its id, since its chat shows it under that id; a stored task whose id it took
   * moves to a fresh one, which no chat shows yet.
   */
  function mergeStored(current: UploadTasks, stored: UploadTask[]): UploadTasks {
    const merged: UploadTasks = {};
    for (const task of stored) {
      const id = freeId(task.id, current, merged);
      merged[id] = id === task.id ? task : { ...task, id };
    }
    return { ...merged, ...current };
  }

  const restored = Promise.resolve().then(() => {
    if (platformInstalled()) return (reading ??= restore());
  });
  return Object.assign(store, { restored, persisted: () => writer.flush() });
}

/** The app's one upload queue; it reads the stored map back once, when the process starts. */
export const useUploadStore = createUploadStore();
