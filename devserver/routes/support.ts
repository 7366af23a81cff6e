/**
 * Support tickets: a driver sees and changes only their own tickets. Messages carry
 * `senderType` "USER" (the driver) or "ADMIN" (an agent, or the back end itself with `senderId`
 * "SYSTEM"); a message deleted for everyone stays, marked and without its media; one deleted for
 * the driver alone (theirs or an agent's) names the driver in `deletedBySenderIds`.
 */
import { randomUUID } from 'node:crypto';

import { requireDriver } from '../auth';
import { isRecord, type DevContext } from '../context';
import { HttpError, type DevRequest } from '../http';
import type { DevRecord } from '../state';
import { keepMedia } from './media';
import type { RouteModule } from './types';

function messagesOf(ticket: DevRecord): DevRecord[] {
  return ticket.messages as DevRecord[];
}

function ownTicket(ctx: DevContext, req: DevRequest): DevRecord {
  const driver = requireDriver(ctx, req);
  const ticket = ctx.state.tickets.get(req.params.ticketId!);
  if (!ticket) throw new HttpError(404, 'Ticket not found');
  if (ticket.driverId !== driver.id) throw new HttpError(403, 'Forbidden');
  return ticket;
}

/** A new message of a ticket, in the fields the app reads; the ticket counts as changed. */
export function ticketMessage(
  ctx: DevContext,
  ticket: DevRecord,
  from: { senderType: 'USER' | 'ADMIN'; senderId: string },
  fields: DevRecord,
): DevRecord {
  const at = new Date(ctx.now()).toISOString();
  const message: DevRecord = {
    id: randomUUID(),
    message: '',
    messageType: 'TEXT',
    ...from,
    status: 'SENT',
    createdAt: at,
    mediaUrl: null,
    mediaMimeType: null,
    mediaWidth: null,
    mediaHeight: null,
    mediaDuration: null,
    editedAt: null,
    isDeletedForAll: false,
    deletedBySenderIds: [],
    ...fields,
  };
  messagesOf(ticket).push(message);
  ticket.updatedAt = at;
  return message;
}

function driverMessage(ctx: DevContext, ticket: DevRecord, fields: DevRecord): DevRecord {
  return ticketMessage(
    ctx,
    ticket,
    { senderType: 'USER', senderId: ticket.driverId as string },
    fields,
  );
}

function messageKind(contentType: string): string {
  if (contentType.startsWith('image/')) return 'IMAGE';
  if (contentType.startsWith('video/')) return 'VIDEO';
  return 'VOICE';
}

function messageText(req: DevRequest): string {
  const message = isRecord(req.body) ? req.body.message : undefined;
  if (typeof message !== 'string' || message.trim().length === 0) {
    throw new HttpError(400, 'message is required');
  }
  return message;
}

export const registerSupportRoutes: RouteModule = (router, ctx) => {
  router.get('/support/tickets/me', (req) => {
    const driver = requireDriver(ctx, req);
    return { body: [...ctx.state.tickets.values()].filter((t) => t.driverId === driver.id) };
  });

  router.post('/support/tickets', (req) => {
    const driver = requireDriver(ctx, req);
    const categoryId = isRecord(req.body) ? req.body.categoryId : undefined;
    const at = new Date(ctx.now()).toISOString();
    const ticket: DevRecord = {
      id: randomUUID(),
      driverId: driver.id,
      status: 'OPEN',
      categoryId: typeof categoryId === 'string' ? categoryId : null,
      messages: [],
      createdAt: at,
      updatedAt: at,
    };
    ctx.state.tickets.set(ticket.id as string, ticket);
    return { status: 201, body: ticket };
  });

  router.get('/support/tickets/:ticketId', (req) => ({ body: ownTicket(ctx, req) }));

  router.post('/support/tickets/:ticketId/messages', (req) => {
    const ticket = ownTicket(ctx, req);
    const message = driverMessage(ctx, ticket, { message: messageText(req) });
    return { status: 201, body: message };
  });

  router.post('/support/tickets/:ticketId/media', (req) => {
    const ticket = ownTicket(ctx, req);
    const file = req.files.find((f) => f.field === 'file');
    if (!file) throw new HttpError(400, 'file is required');
    const number = (name: string) =>
      req.fields[name] === undefined ? null : Number(req.fields[name]);
    const message = driverMessage(ctx, ticket, {
      messageType: messageKind(file.contentType),
      message: req.fields.caption ?? '',
      media: { fileName: file.filename, contentType: file.contentType, size: file.size },
      mediaUrl: keepMedia(ctx, `/media/support/${encodeURIComponent(ticket.id as string)}`, file),
      mediaMimeType: file.contentType,
      mediaWidth: number('mediaWidth'),
      mediaHeight: number('mediaHeight'),
      mediaDuration: number('mediaDuration'),
    });
    return { status: 201, body: message };
  });

  router.post('/support/tickets/:ticketId/end', (req) => {
    const ticket = ownTicket(ctx, req);
    ticket.status = 'CLOSED';
    ticket.updatedAt = new Date(ctx.now()).toISOString();
    return { body: ticket };
  });

  router.post('/support/tickets/:ticketId/read', (req) => {
    const ticket = ownTicket(ctx, req);
    // The driver has seen what the other side wrote.
    for (const m of messagesOf(ticket)) if (m.senderType !== 'USER') m.status = 'SEEN';
    return { body: { success: true } };
  });

  const ticketMessageOf = (req: DevRequest) => {
    const ticket = ownTicket(ctx, req);
    const message = messagesOf(ticket).find((m) => m.id === req.params.messageId);
    if (!message) throw new HttpError(404, 'Message not found');
    return { ticket, message };
  };

  // Only the driver's own messages can be edited or deleted for everyone, whatever the app
  // offers; any message of the ticket, an agent's too, can be hidden from the driver alone.
  const ownMessage = (req: DevRequest) => {
    const found = ticketMessageOf(req);
    if (found.message.senderType !== 'USER') throw new HttpError(403, 'Forbidden');
    return found;
  };

  router.patch('/support/tickets/:ticketId/messages/:messageId', (req) => {
    const { message } = ownMessage(req);
    message.message = messageText(req);
    message.editedAt = new Date(ctx.now()).toISOString();
    return { body: message };
  });

  router.delete('/support/tickets/:ticketId/messages/:messageId', (req) => {
    const scope = req.query.scope;
    if (scope !== 'self' && scope !== 'all') throw new HttpError(400, 'scope must be self or all');
    const { ticket, message } = scope === 'all' ? ownMessage(req) : ticketMessageOf(req);
    if (scope === 'all') {
      Object.assign(message, {
        isDeletedForAll: true,
        message: '',
        mediaUrl: null,
        mediaMimeType: null,
      });
    } else {
      // The driver's hidden list of this message: whoever wrote it, it is gone for them alone.
      const ids = Array.isArray(message.deletedBySenderIds)
        ? (message.deletedBySenderIds as string[])
        : [];
      if (!ids.includes(ticket.driverId as string)) ids.push(ticket.driverId as string);
      message.deletedBySenderIds = ids;
    }
    ticket.updatedAt = new Date(ctx.now()).toISOString();
    return { body: { success: true, scope } };
  });
};
