/**
 * The order chat's client: room join and leave and texts over the chat link, the message page,
 * media, texts and read marks over REST. REST failures reach the caller raw, as the HTTP client
 * reports them, except the read mark, which falls back to the link.
 */
import type { AxiosInstance } from 'axios';

import { warn } from '../../core/logger';
import { appendFormFile } from '../../platform/formFile';
import { client } from '../api/api.service';
import {
  describeFailure,
  requireAnswer,
  type FileAppender,
  type UploadFile,
} from '../api/restClient';
import { apiPath } from '../api/apiPath';
import { socketService, type OrderChatMessage, type SocketService } from './socket.service';

export const DEFAULT_PAGE_SIZE = 20;
export const MEDIA_UPLOAD_TIMEOUT_MS = 60000;

/** A photo, video or voice note picked or recorded on the device: uri, MIME type, file name. */
export type OrderChatMedia = UploadFile;

export type OrderChatOrderType = 'FOOD' | 'SHOPPER' | 'DARKSTORE' | 'RIDE';

export interface OrderChatPage {
  messages: OrderChatMessage[];
  [key: string]: unknown;
}

function isGiven(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

export interface OrderChatServiceOptions {
  link?: SocketService;
  /** The HTTP connection; by default the REST client's shared `client`. */
  http?: () => AxiosInstance;
  /** How the media file is put into the form. */
  appendFile?: FileAppender;
}

export class OrderChatService {
  private readonly link: SocketService;
  private readonly http: () => AxiosInstance;
  private readonly appendFile: FileAppender;
  private readonly holders = new Map<string, number>();

  constructor(options: OrderChatServiceOptions = {}) {
    this.link = options.link ?? socketService;
    this.http = options.http ?? (() => client);
    this.appendFile = options.appendFile ?? appendFormFile;
  }

  /**
   * Holds the order's room: the first holder joins it (at once on an authenticated link, else
   * with every authentication of the link, which joins again all rooms held), the last one to
   * let go leaves it. The trip card and the order chat each hold the room they show. The answer
   * lets go, once.
   */
  holdRoom(orderId: string): () => void {
    const holders = (this.holders.get(orderId) ?? 0) + 1;
    this.holders.set(orderId, holders);
    if (holders === 1) this.joinOrderRoom(orderId);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holders.get(orderId) ?? 1) - 1;
      if (left > 0) {
        this.holders.set(orderId, left);
        return;
      }
      this.holders.delete(orderId);
      this.leaveOrderRoom(orderId);
    };
  }

  /** How many holders the order's room has. */
  roomHolders(orderId: string): number {
    return this.holders.get(orderId) ?? 0;
  }

  /**
   * Joins the order's room now on an authenticated link; otherwise the link joins it when it
   * next authenticates. No work is queued, so a room let go meanwhile is never joined late.
   */
  joinOrderRoom(orderId: string): void {
    this.link.rememberRoom(orderId);
    if (this.link.isReady()) this.link.getSocket()?.emit('joinRoom', { orderId });
    else this.link.ensureConnection();
  }

  /** Leaves the order's room; never opens the link. */
  leaveOrderRoom(orderId: string): void {
    this.link.forgetRoom(orderId);
    const socket = this.link.getSocket();
    if (socket?.connected) socket.emit('leaveRoom', { orderId });
  }

  /**
   * Sends a text over the link. On a link that is still opening or reconnecting the text waits
   * for the authentication, so it is neither refused as unauthenticated nor lost.
   */
  sendMessage(orderId: string, content: string): void {
    this.link.ensureConnection();
    if (!this.link.getSocket()) return;
    this.link.runWhenAuthenticated(() => {
      this.link.getSocket()?.emit('sendMessage', { orderId, content });
    });
  }

  /** One page of messages, newest first from the cursor when both cursors are given. */
  async getMessages(
    orderId: string,
    cursorDate?: string | null,
    cursorId?: string | null,
    limit: number = DEFAULT_PAGE_SIZE,
  ): Promise<OrderChatPage> {
    const params: Record<string, string | number> = { limit };
    if (isGiven(cursorDate) && isGiven(cursorId)) {
      params.cursor_date = cursorDate;
      params.cursor_id = cursorId;
    }
    const res = await this.http().get<OrderChatPage>(apiPath`/order-chat/${orderId}/messages`, {
      params,
    });
    return res.data;
  }

  /**
   * Uploads a photo, video or voice note, with an optional caption and duration (ms); resolves
   * only on a 2xx answer.
   */
  async sendMedia(
    orderId: string,
    media: OrderChatMedia,
    caption?: string | null,
    duration?: number | null,
    orderType?: OrderChatOrderType | null,
  ): Promise<unknown> {
    const form = new FormData();
    // The address goes to the platform as it came: only the device's files adapter knows that a
    // bare path there names a file, where in the browser it is a page's path.
    await this.appendFile(form, 'file', { uri: media.uri, type: media.type, name: media.name });
    if (isGiven(caption)) form.append('caption', caption);
    if (typeof duration === 'number' && Number.isFinite(duration)) {
      form.append('duration', String(Math.round(duration)));
    }
    if (isGiven(orderType)) form.append('orderType', orderType);
    const res = await this.http().post(apiPath`/order-chat/${orderId}/media`, form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: MEDIA_UPLOAD_TIMEOUT_MS,
    });
    return requireAnswer(res).data;
  }

  /** Marks the chat read up to `lastMessageId`; over REST, then over the link when it is up. */
  async markRead(orderId: string, lastMessageId?: string | null): Promise<void> {
    const body = isGiven(lastMessageId) ? { lastMessageId } : {};
    try {
      await this.http().post(apiPath`/order-chat/${orderId}/read`, body);
    } catch (err) {
      warn('REST markRead failed, trying WS...', describeFailure(err));
    }
    const socket = this.link.getSocket();
    if (socket?.connected) socket.emit('markAsRead', { orderId, ...body });
  }

  /** Sends a text over REST. */
  async sendMessageRest(orderId: string, message: string): Promise<unknown> {
    const res = await this.http().post(apiPath`/order-chat/${orderId}/messages`, { message });
    return res.data;
  }
}

export const orderChatService = new OrderChatService();

export default orderChatService;
