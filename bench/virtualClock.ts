/** A clock for the services' timers that benchmarks move forward themselves. */

/** Timers on a virtual clock: nothing runs until `advanceTo` reaches it. */
export class VirtualClock {
  now = 0;
  private timers: { at: number; every: number | null; fn: () => void; id: number }[] = [];
  private nextId = 1;

  setInterval = (fn: () => void, ms: number): number => this.add(fn, ms, ms);
  clearInterval = (id: unknown): void => {
    this.timers = this.timers.filter((t) => t.id !== id);
  };
  sleep = (ms: number): Promise<void> => new Promise((resolve) => this.add(resolve, ms, null));

  async advanceTo(time: number): Promise<void> {
    for (;;) {
      // Looked up afresh on each pass, since a callback may add or clear timers; timers due
      // together run in the order they were added.
      const due = this.timers
        .filter((t) => t.at <= time)
        .sort((a, b) => a.at - b.at || a.id - b.id);
      const timer = due[0];
      if (!timer) break;
      this.now = timer.at;
      // Settled before the callback runs, so an interval can clear itself; the next time counts
      // from the due time, so 100 ms gives 100, 200, 300.
      if (timer.every === null) this.clearInterval(timer.id);
      else timer.at += timer.every;
      timer.fn();
      // Lets promise continuations run first, so a sleep they start counts from this timer's time
      // and can still fall due in this call.
      await new Promise((resolve) => setImmediate(resolve));
    }
    this.now = time;
    await new Promise((resolve) => setImmediate(resolve));
  }

  private add(fn: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, every, fn, id });
    return id;
  }
}
