import { type Updates } from '../updates';

export type UpdateStep = 'check' | 'fetch' | 'reload';

interface Held {
  resolve: () => void;
  reject: (e: Error) => void;
}

export class MemoryUpdates implements Updates {
  enabled = true;
  available = false;
  checks = 0;
  fetches = 0;
  reloads = 0;
  private readonly failures: Partial<Record<UpdateStep, Error[]>> = {};
  private readonly holding = new Set<UpdateStep>();
  private readonly held: Record<UpdateStep, Held[]> = { check: [], fetch: [], reload: [] };
  private progress: ((fraction: number) => void) | undefined;

  isEnabled(): boolean {
    return this.enabled;
  }

  async checkForUpdate(): Promise<boolean> {
    this.checks += 1;
    await this.step('check');
    return this.available;
  }

  async fetchUpdate(onProgress?: (fraction: number) => void): Promise<void> {
    this.fetches += 1;
    this.progress = onProgress;
    try {
      await this.step('fetch');
    } finally {
      this.progress = undefined;
    }
  }

  async reload(): Promise<void> {
    this.reloads += 1;
    await this.step('reload');
  }

  /** Control: the next check answers that an update is available. */
  offerUpdate(): void {
    this.available = true;
  }

  /** Control: the next call of `step` fails with `error`. */
  failNext(step: UpdateStep, error = new Error(`updates.${step} failed`)): void {
    (this.failures[step] ??= []).push(error);
  }

  /** Control: calls of `step` wait until `release(step)`, so a test can act while one runs. */
  hold(step: UpdateStep): void {
    this.holding.add(step);
  }

  /** Control: ends every waiting call of `step`, with `error` when given; stops holding it. */
  release(step: UpdateStep, error?: Error): void {
    this.holding.delete(step);
    for (const h of this.held[step].splice(0)) {
      if (error) h.reject(error);
      else h.resolve();
    }
  }

  /** Control: reports download progress to the running fetch. */
  reportProgress(fraction: number): void {
    if (!this.progress) throw new Error('No update download is running');
    this.progress(fraction);
  }

  private step(step: UpdateStep): Promise<void> {
    const failure = this.failures[step]?.shift();
    if (failure) return Promise.reject(failure);
    if (!this.holding.has(step)) return Promise.resolve();
    return new Promise((resolve, reject) => this.held[step].push({ resolve, reject }));
  }
}
