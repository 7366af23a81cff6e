/** The support team's side of the tickets, for tests and the preview. */
import type { DevContext } from '../context';
import { keepSamplePhoto } from '../routes/media';
import { ticketMessage } from '../routes/support';
import { DEFAULT_DRIVER, type DevRecord } from '../state';
import type { ControlModule } from './types';

const SYSTEM_SENDER = 'SYSTEM';

function ticketOf(ctx: DevContext, ticketId: unknown): DevRecord {
  const ticket = typeof ticketId === 'string' ? ctx.state.tickets.get(ticketId) : undefined;
  if (!ticket) throw new Error(`No ticket ${String(ticketId)}`);
  return ticket;
}

function changed(ctx: DevContext, ticket: DevRecord): DevRecord {
  ticket.updatedAt = new Date(ctx.now()).toISOString();
  return ticket;
}

export const supportControls = (ctx: DevContext) => ({
  /** A driver's tickets (default: the seeded driver's), oldest first. */
  tickets(arg: { driverId?: string } = {}): DevRecord[] {
    const driverId = arg.driverId ?? DEFAULT_DRIVER.id;
    return [...ctx.state.tickets.values()].filter((t) => t.driverId === driverId);
  },

  /** An agent takes the ticket: "CLAIMED". */
  agentClaims(arg: { ticketId: string }): DevRecord {
    const ticket = ticketOf(ctx, arg.ticketId);
    ticket.status = 'CLAIMED';
    return changed(ctx, ticket);
  },

  /** An agent writes a text, or sends the sample photo with `photo`. */
  agentWrites(arg: { ticketId: string; message?: string; photo?: boolean; agentId?: string }) {
    const ticket = ticketOf(ctx, arg.ticketId);
    const from = { senderType: 'ADMIN' as const, senderId: arg.agentId ?? 'agent-1' };
    if (arg.photo) {
      const folder = `/media/support/${encodeURIComponent(ticket.id as string)}`;
      return ticketMessage(ctx, ticket, from, {
        messageType: 'IMAGE',
        message: arg.message ?? '',
        mediaUrl: keepSamplePhoto(ctx, folder),
        mediaMimeType: 'image/jpeg',
      });
    }
    return ticketMessage(ctx, ticket, from, { message: arg.message ?? '' });
  },

  /** The agent has seen the driver's messages. */
  agentReads(arg: { ticketId: string }): number {
    const ticket = ticketOf(ctx, arg.ticketId);
    let count = 0;
    for (const m of ticket.messages as DevRecord[]) {
      if (m.senderType === 'USER' && m.status !== 'SEEN') {
        m.status = 'SEEN';
        count++;
      }
    }
    return count;
  },

  /** A note of the back end itself in the ticket. */
  systemNote(arg: { ticketId: string; message: string }): DevRecord {
    const ticket = ticketOf(ctx, arg.ticketId);
    const from = { senderType: 'ADMIN' as const, senderId: SYSTEM_SENDER };
    return ticketMessage(ctx, ticket, from, { message: arg.message });
  },

  /** Support closes the ticket. */
  close(arg: { ticketId: string }): DevRecord {
    const ticket = ticketOf(ctx, arg.ticketId);
    ticket.status = 'CLOSED';
    return changed(ctx, ticket);
  },
});

supportControls satisfies ControlModule;
