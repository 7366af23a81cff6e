import { FailureSwitch } from './failures';
import { type KeyValueStore } from '../keyValue';

type Op = 'getItem' | 'setItem' | 'removeItem';

/** In-memory storage for tests and the browser preview; survives a "process restart" by reuse. */
export class MemoryKeyValue implements KeyValueStore {
  readonly data = new Map<string, string>();
  private readonly failures = new FailureSwitch<Op>('keyValue');

  /** Makes the next `count` calls of `op` reject, to exercise storage failures. */
  failNext(op: Op, count = 1): void {
    this.failures.failNext(op, count);
  }

  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }

  async getItem(key: string): Promise<string | null> {
    this.failures.check('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failures.check('setItem');
    this.data.set(key, String(value));
  }

  async removeItem(key: string): Promise<void> {
    this.failures.check('removeItem');
    this.data.delete(key);
  }

  async multiRemove(keys: string[]): Promise<void> {
    for (const k of keys) await this.removeItem(k);
  }

  async getAllKeys(): Promise<string[]> {
    return [...this.data.keys()];
  }
}
