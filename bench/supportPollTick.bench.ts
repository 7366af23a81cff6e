/**
 * One support-chat poll tick's own work, as the chat does it: a 2,000-message ticket mapped to
 * chat entries and merged with 10 local entries still sending or failed, beside parsing that
 * ticket's JSON text, in the same run. The ticket is unchanged from tick to tick (the common
 * case: nobody wrote); the changed ticks bring one message whose status moves, which is mapped
 * again and merged.
 */
import { createServerListMerge } from '../src/chat/chatLists';
import type { ChatMessage } from '../src/chat/chatMessage';
import { ChatMessageMapper } from '../src/chat/chatMessage';
import { median, percentile } from './stats';
import type { BenchmarkModule } from './types';

const MESSAGES = 2000;
const LOCAL = 10;
const TICKS = 1000;
const DRIVER = 'driver-1';
const T0 = Date.parse('2026-05-12T08:00:00.000Z');

function ticketJson(lastStatus = 'SEEN'): string {
  const messages = Array.from({ length: MESSAGES }, (_, i) => {
    const agent = i % 3 === 0;
    const photo = i % 25 === 0;
    return {
      id: `m-${i}`,
      message: photo ? '' : `Message number ${i} about the payout of last week`,
      createdAt: new Date(T0 + i * 30000).toISOString(),
      senderType: agent ? 'ADMIN' : 'USER',
      senderId: agent ? 'agent-1' : DRIVER,
      status: i === MESSAGES - 1 ? lastStatus : 'SEEN',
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

/** Median and 99th percentile of `TICKS` ticks, and of the parses of their answers. */
function pollTicks(answers: readonly string[]) {
  const mapper = new ChatMessageMapper();
  const merge = createServerListMerge();
  const first = JSON.parse(answers[0]!) as { messages: unknown[] };
  // The list on screen after the ticket's load, read with the poll's own mapper.
  let current = merge([...localEntries()], mapper.map(first.messages, DRIVER));
  const ticks: number[] = [];
  const parses: number[] = [];
  for (let i = 0; i < TICKS; i++) {
    const json = answers[i % answers.length]!;
    let start = process.hrtime.bigint();
    const parsed = JSON.parse(json) as { messages: unknown[] };
    parses.push(elapsedMs(start));
    start = process.hrtime.bigint();
    current = merge(current, mapper.map(parsed.messages, DRIVER));
    ticks.push(elapsedMs(start));
    if (current.length !== LOCAL + MESSAGES - Math.ceil(MESSAGES / 113)) {
      throw new Error(`Unexpected merged length ${current.length}`);
    }
  }
  return {
    ticks: { medianMs: median(ticks), p99Ms: percentile(ticks, 0.99) },
    parses: { medianMs: median(parses), p99Ms: percentile(parses, 0.99) },
  };
}

const benchmark: BenchmarkModule = {
  name: 'Support poll tick: 2,000-message ticket mapped and merged with 10 local entries (baseline: parsing its JSON)',
  async run() {
    const unchanged = pollTicks([ticketJson()]);
    const changed = pollTicks([ticketJson('SEEN'), ticketJson('DELIVERED')]);
    return {
      figures: {
        ticks: TICKS,
        medianMs: unchanged.ticks.medianMs,
        p99Ms: unchanged.ticks.p99Ms,
        changedMedianMs: changed.ticks.medianMs,
        changedP99Ms: changed.ticks.p99Ms,
      },
      baseline: {
        medianMs: unchanged.parses.medianMs,
        p99Ms: unchanged.parses.p99Ms,
        changedMedianMs: changed.parses.medianMs,
        changedP99Ms: changed.parses.p99Ms,
      },
    };
  },
};

export const { name, run } = benchmark;
