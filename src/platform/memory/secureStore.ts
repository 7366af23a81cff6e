/*
 * A string store held in a map. Each of its three operations checks for an armed failure before it
 * touches the data, so a failed write or delete leaves the entries unchanged.
 */
import { FailureSwitch } from './failures';
import { type SecureStore } from '../secureStore';

type Op = 'getItem' | 'setItem' | 'deleteItem';

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private readonly failures = new FailureSwitch<Op>('secureStore');

  failNext(op: Op, count = 1): void {
    this.failures.failNext(op, count);
  }

  /**
   * Writes straight to the map, bypassing failures armed for `setItem`.
   */
  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }

  async getItem(key: string): Promise<string | null> {
    this.failures.check('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.failures.check('setItem');
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.failures.check('deleteItem');
    this.data.delete(key);
  }
}
