/*
 * Runs CheckoutPoller on Jest's fake clock, with status reads that the test settles by hand. The
 * helper collects the reads, reported statuses and ends, so each test starts a poll, moves the
 * clock, answers or fails the latest read, and compares those lists. Between them the tests fix
 * the pace, the ways a poll ends and what happens to late answers.
 */
import { CheckoutPoller, type PollEnd } from './checkoutPolling';

interface Read {
  resolve(answer: unknown): void;
  reject(reason: unknown): void;
}

/** A poller whose status reads wait until the test answers them, one by one. */
function pollerWithHeldReads() {
  const reads: Read[] = [];
  const ends: PollEnd[] = [];
  const statuses: (string | null)[] = [];
  const poller = new CheckoutPoller(
    () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
    {
      onStatus: (s) => statuses.push(s),
      onRunning: () => undefined,
      onEnd: (end) => ends.push(end),
    },
  );
  const tick = () => jest.advanceTimersByTimeAsync(3000);
  // Needs a read under way. Advancing by 0 ms moves no timer forward but lets the promise
  // callbacks run, so the poller has handled the answer on return.
  const answerLast = async (answer: unknown) => {
    reads[reads.length - 1]!.resolve(answer);
    await jest.advanceTimersByTimeAsync(0);
  };
  const failLast = async () => {
    reads[reads.length - 1]!.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { poller, reads, ends, statuses, tick, answerLast, failLast };
}

// The fake clock must be in place before a poller starts, or its timers would run in real time.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

it('reads every 3 s, the first time 3 s after the start, and ends at PAID', async () => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  await jest.advanceTimersByTimeAsync(2999);
  expect(p.reads).toHaveLength(0);
  await jest.advanceTimersByTimeAsync(1);
  await p.answerLast({ status: 'PENDING' });
  await p.tick();
  await p.answerLast({ status: 'SOMETHING_ELSE' });
  await p.tick();
  await p.answerLast({ status: 'PAID' });

  // Three answers give four statuses, because PENDING is reported once at the start, before a read
  // is made. An unknown status is passed on and polling continues.
  expect(p.statuses).toEqual(['PENDING', 'PENDING', 'SOMETHING_ELSE', 'PAID']);
  expect(p.ends).toEqual(['paid']);
  expect(p.poller.running).toBe(false);
  await p.tick();
  expect(p.reads).toHaveLength(3);
});

it.each(['FAILED', 'EXPIRED'])('stops at %s', async (status) => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  await p.tick();
  await p.answerLast({ status });
  expect(p.ends).toEqual(['failed']);
  expect(p.poller.running).toBe(false);
});

// A good read sets the failure count back to zero, so 9 + 9 failures do not end the poll, and one
// more makes ten in a row.
it('goes on through 9 failures, a good read and 9 more; stops at the tenth in a row', async () => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  const failReads = async (count: number) => {
    for (let i = 0; i < count; i += 1) {
      await p.tick();
      await p.failLast();
    }
  };
  await failReads(9);
  await p.tick();
  await p.answerLast({ status: 'PENDING' });
  await failReads(9);
  expect(p.ends).toEqual([]);
  expect(p.poller.running).toBe(true);

  await failReads(1);
  expect(p.ends).toEqual(['connection']);
  expect(p.poller.running).toBe(false);
});

it('ends with a time-out on the first tick past two minutes, without a read', async () => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  await jest.advanceTimersByTimeAsync(120000);
  // 120000 / 3000 = 40, so the tick at exactly two minutes still reads. The one at 123 s ends the
  // poll instead.
  expect(p.reads).toHaveLength(40);
  expect(p.ends).toEqual([]);
  await p.tick();
  expect(p.reads).toHaveLength(40);
  expect(p.ends).toEqual(['timeout']);
});

it('drops answers that come back after polling stopped: one PAID is acted on once', async () => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  await p.tick();
  await p.tick();
  // Two reads are under way with a slow back end; both come back PAID.
  p.reads[0]!.resolve({ status: 'PAID' });
  p.reads[1]!.resolve({ status: 'PAID' });
  await jest.advanceTimersByTimeAsync(0);
  expect(p.ends).toEqual(['paid']);

  p.poller.start('c-2');
  await p.tick();
  // A stop by the caller reports no end, and the PAID that follows is ignored, so ends keeps its
  // single entry.
  p.poller.stop();
  await p.answerLast({ status: 'PAID' });
  expect(p.ends).toEqual(['paid']);
});

it('a new start replaces the running poll with a new two-minute window', async () => {
  const p = pollerWithHeldReads();
  p.poller.start('c-1');
  await jest.advanceTimersByTimeAsync(90000);
  p.poller.start('c-1');
  await jest.advanceTimersByTimeAsync(90000);
  expect(p.ends).toEqual([]);
  // Each 90 s stretch gives 30 reads. The total of 180 s passes two minutes without a time-out
  // because the second start opened a new window, and exactly 60 reads shows that the first timer
  // was dropped.
  expect(p.reads).toHaveLength(60);
});
