/**
 * The client of the support tickets. Requests go out on the shared connection, so they carry
 * the bearer and go through the token renewal; failures reach the caller raw (status and body),
 * since the support screens read the back end's `message` themselves.
 */
import { apiService, type ApiService } from './api.service';
import { apiPath } from './apiPath';

/** One message of a support ticket, as the back end sends it. */
export interface SupportMessage {
  id: string;
  /** The text; empty or absent for media. */
  message?: string | null;
  createdAt: string;
  /** "USER" for the driver, "ADMIN" for a support agent. */
  senderType: string;
  /** "SYSTEM" for notes the back end writes itself. */
  senderId: string;
  /** "SENT" (also when absent), "DELIVERED" or "SEEN". */
  status?: string | null;
  /** "TEXT" (also when absent), "IMAGE", "VIDEO" or "VOICE". */
  messageType?: string | null;
  /** Absolute, or a path under the back end's base address. */
  mediaUrl?: string | null;
  mediaMimeType?: string | null;
  mediaWidth?: number | null;
  mediaHeight?: number | null;
  /** Milliseconds. */
  mediaDuration?: number | null;
  editedAt?: string | null;
  isDeletedForAll?: boolean | null;
  /** The users who deleted the message for themselves. */
  deletedBySenderIds?: string[] | null;
}

/** A support ticket, as the back end sends it. */
export interface SupportTicket {
  id: string;
  /** "OPEN" (waiting for an agent), "CLAIMED" (an agent has it) or "CLOSED". */
  status: string;
  /** Oldest first; an absent list counts as empty. */
  messages?: SupportMessage[];
  createdAt?: string;
  updatedAt?: string;
  [key: string]: unknown;
}

/** A file picked on the device, as the support chat hands it over. */
export interface SupportMediaFile {
  uri: string;
  type: string;
  fileName: string;
}

export type DeleteScope = 'self' | 'all';

const ACTIVE_STATUSES: ReadonlySet<string> = new Set(['OPEN', 'CLAIMED']);

function isNonZeroNumber(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

export class SupportService {
  constructor(private readonly api: ApiService = apiService) {}

  private get client() {
    return this.api.client;
  }

  /** The driver's open or claimed ticket with its messages, else a new ticket. */
  async getOrCreateActiveTicket(): Promise<SupportTicket> {
    const tickets = await this.getMyTickets();
    const active = Array.isArray(tickets)
      ? tickets.find(
          (t) => typeof t === 'object' && t !== null && ACTIVE_STATUSES.has(String(t.status)),
        )
      : undefined;
    if (active) return this.getTicket(active.id);
    return this.createTicket();
  }

  async getMyTickets(): Promise<SupportTicket[]> {
    return (await this.client.get<SupportTicket[]>('/support/tickets/me')).data;
  }

  async getTicket(id: string): Promise<SupportTicket> {
    return (await this.client.get<SupportTicket>(apiPath`/support/tickets/${id}`)).data;
  }

  /** Opens a ticket; a category, when the caller has one, goes with it. */
  async createTicket(categoryId?: string | null): Promise<SupportTicket> {
    const body = categoryId ? { categoryId } : {};
    return (await this.client.post<SupportTicket>('/support/tickets', body)).data;
  }

  async sendMessage(id: string, message: string): Promise<unknown> {
    return (await this.client.post(apiPath`/support/tickets/${id}/messages`, { message })).data;
  }

  async sendMedia(
    id: string,
    file: SupportMediaFile,
    caption?: string | null,
    width?: number | null,
    height?: number | null,
    duration?: number | null,
  ): Promise<unknown> {
    const path = apiPath`/support/tickets/${id}/media`;
    const form = new FormData();
    await this.api.appendFilePart(form, 'file', {
      uri: file.uri,
      type: file.type,
      name: file.fileName,
    });
    if (typeof caption === 'string' && caption.length > 0) form.append('caption', caption);
    if (isNonZeroNumber(width)) form.append('mediaWidth', String(width));
    if (isNonZeroNumber(height)) form.append('mediaHeight', String(height));
    if (isNonZeroNumber(duration)) form.append('mediaDuration', String(Math.round(duration)));
    return (await this.api.postMultipart(path, form)).data;
  }

  async endChat(id: string): Promise<unknown> {
    return (await this.client.post(apiPath`/support/tickets/${id}/end`)).data;
  }

  async markRead(id: string): Promise<void> {
    await this.client.post(apiPath`/support/tickets/${id}/read`);
  }

  async editMessage(id: string, messageId: string, message: string): Promise<unknown> {
    const path = apiPath`/support/tickets/${id}/messages/${messageId}`;
    return (await this.client.patch(path, { message })).data;
  }

  async deleteMessage(id: string, messageId: string, scope: DeleteScope): Promise<unknown> {
    const path = apiPath`/support/tickets/${id}/messages/${messageId}`;
    return (await this.client.delete(path, { params: { scope } })).data;
  }
}

export const supportService = new SupportService();
export default supportService;
