/**
 * Follows a payment checkout by asking the back end for its status every 3 s, for at most two
 * minutes from the start, until a final answer or ten failed reads in a row. Ticks do not wait
 * for each other, so with a slow back end several reads can be under way; an answer that comes
 * back after polling stopped (Cancel, a time-out, a final answer of an earlier read, the screen
 * closing) is dropped, so a payment is confirmed once.
 */

export const POLL_INTERVAL_MS = 3000;
export const POLL_TIMEOUT_MS = 120000;
export const MAX_FAILED_READS = 10;

/** How a poll ended; the screen shows the matching toast. */
export type PollEnd = 'paid' | 'failed' | 'timeout' | 'connection';

export interface CheckoutPollEvents {
  /** The status to show while polling ("PENDING" at the start, then each answer's). */
  onStatus(status: string | null): void;
  /** Polling started or stopped. */
  onRunning(running: boolean): void;
  /** Polling ended by itself; it has already stopped when this is called. */
  onEnd(end: PollEnd): void;
}

/** The `status` of a status answer; null when it carries none. */
export function statusOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const status = (answer as Record<string, unknown>).status;
  return typeof status === 'string' ? status : null;
}

export class CheckoutPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Grows at every start and stop, so reads of an earlier run know they are stale. */
  private run = 0;
  private startedAt = 0;
  private failures = 0;

  constructor(
    private readonly readStatus: (checkoutId: string) => Promise<unknown>,
    private readonly events: CheckoutPollEvents,
    private readonly now: () => number = Date.now,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts polling `checkoutId`, replacing a poll under way, with a new two-minute window. */
  start(checkoutId: string): void {
    this.clearTimer();
    const run = ++this.run;
    this.startedAt = this.now();
    this.failures = 0;
    this.events.onStatus('PENDING');
    this.timer = setInterval(() => this.tick(run, checkoutId), POLL_INTERVAL_MS);
    this.events.onRunning(true);
  }

  /** Stops polling; answers still under way are dropped. */
  stop(): void {
    this.run += 1;
    this.failures = 0;
    if (this.clearTimer()) this.events.onRunning(false);
  }

  private clearTimer(): boolean {
    if (this.timer === null) return false;
    clearInterval(this.timer);
    this.timer = null;
    return true;
  }

  private end(end: PollEnd): void {
    this.stop();
    this.events.onEnd(end);
  }

  private tick(run: number, checkoutId: string): void {
    if (this.now() - this.startedAt > POLL_TIMEOUT_MS) {
      this.end('timeout');
      return;
    }
    this.readStatus(checkoutId).then(
      (answer) => {
        if (run !== this.run) return;
        const status = statusOf(answer);
        this.failures = 0;
        this.events.onStatus(status);
        if (status === 'PAID') this.end('paid');
        else if (status === 'FAILED' || status === 'EXPIRED') this.end('failed');
      },
      () => {
        if (run !== this.run) return;
        this.failures += 1;
        if (this.failures >= MAX_FAILED_READS) this.end('connection');
      },
    );
  }
}
