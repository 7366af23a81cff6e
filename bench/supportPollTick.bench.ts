/**
 * One support-chat poll tick's own work: a 2,000-message ticket mapped to chat entries and merged
 * with 10 local entries still sending or failed, beside parsing that ticket's JSON text, in the
 * same run.
 */
import { mergeServerList } from '../src/chat/chatLists';
import type { ChatMessage } from '../src/chat/chatMessage';
import { toChatMessages } from '../src/chat/chatMessage';
import { median, percentile } from './stats';
import type { BenchmarkModule } from './types';

const MESSAGES = 2000;
const LOCAL = 10;
const TICKS = 1000;
const DRIVER = 'driver-1';
const T0 = Date.parse('2026-05-12T08:00:00.000Z');

function ticketJson(): string {
  const messages = Array.from({ length: MESSAGES }, (_, i) => {
    const agent = i % 3 === 0;
    const photo = i % 25 === 0;
    return {
      id: `m-${i}`,
      message: photo ? '' : `Message number ${i} about the payout of last week`,
      createdAt: new Date(T0 + i * 30000).toISOString(),
      senderType: agent ? 'ADMIN' : 'USER',
      senderId: agent ? 'agent-1' : DRIVER,
      status: 'SEEN',
      messageType: photo ? 'IMAGE' : 'TEXT',
      mediaUrl: photo ? `/media/support/t-1/${i}` : null,
      mediaWidth: photo ? 1080 : null,
      mediaHeight: photo ? 1920 : null,
      editedAt: i % 40 === 0 ? new Date(T0 + i * 30000 + 5000).toISOString() : null,
      isDeletedForAll: i % 97 === 0,
      deletedBySenderIds: i % 113 === 0 ? [DRIVER] : [],
    };
  });
  return JSON.stringify({ id: 't-1', status: 'CLAIMED', messages });
}

function localEntries(): ChatMessage[] {
  return Array.from({ length: LOCAL }, (_, i) => ({
    _id: i % 2 === 0 ? `pending-${T0 + i}` : `temp-media-${T0 + i}`,
    text: i % 2 === 0 ? `unsent ${i}` : '',
    createdAt: new Date(T0 + MESSAGES * 30000 + i * 1000),
    user: { _id: DRIVER, name: 'Sam' },
    sendFailed: i % 4 === 0,
  }));
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const benchmark: BenchmarkModule = {
  name: 'Support poll tick: 2,000-message ticket mapped and merged with 10 local entries (baseline: parsing its JSON)',
  async run() {
    const json = ticketJson();
    const ticket = JSON.parse(json) as { messages: unknown[] };
    const current = [...localEntries(), ...toChatMessages(ticket.messages, DRIVER)];
    const ticks: number[] = [];
    const parses: number[] = [];
    let sink = 0;
    for (let i = 0; i < TICKS; i++) {
      let start = process.hrtime.bigint();
      const parsed = JSON.parse(json) as { messages: unknown[] };
      parses.push(elapsedMs(start));
      start = process.hrtime.bigint();
      const merged = mergeServerList(current, toChatMessages(parsed.messages, DRIVER));
      ticks.push(elapsedMs(start));
      sink += merged.length;
    }
    if (sink !== TICKS * (LOCAL + MESSAGES - Math.ceil(MESSAGES / 113))) {
      throw new Error(`Unexpected merged length ${sink / TICKS}`);
    }
    return {
      figures: { ticks: TICKS, medianMs: median(ticks), p99Ms: percentile(ticks, 0.99) },
      baseline: { medianMs: median(parses), p99Ms: percentile(parses, 0.99) },
    };
  },
};

export const { name, run } = benchmark;
