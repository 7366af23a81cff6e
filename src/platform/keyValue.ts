/** Key-value storage for strings: persisted app state (never tokens; see secureStore). */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
}

type Op = 'getItem' | 'setItem' | 'removeItem';

/** In-memory storage for tests and the browser preview; survives a "process restart" by reuse. */
export class MemoryKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  private failures: Partial<Record<Op, number>> = {};

  /** Makes the next `count` calls of `op` reject, to exercise storage failures. */
  failNext(op: Op, count = 1): void {
    this.failures[op] = (this.failures[op] ?? 0) + count;
  }

  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  private check(op: Op): void {
    const left = this.failures[op] ?? 0;
    if (left > 0) {
      this.failures[op] = left - 1;
      throw new Error(`keyValue.${op} failed`);
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem');
    this.data.delete(key);
  }

  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) await this.removeItem(k);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
