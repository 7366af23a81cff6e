/** The secure store: the only place tokens are written. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

type Op = 'getItem' | 'setItem' | 'deleteItem';

export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  private failures: Partial<Record<Op, number>> = {};

  failNext(op: Op, count = 1): void {
    this.failures[op] = (this.failures[op] ?? 0) + count;
  }

  seed(entries: Record<string, string>): void {
    for (const [k, v] of Object.entries(entries)) this.data.set(k, v);
  }

  private check(op: Op): void {
    const left = this.failures[op] ?? 0;
    if (left > 0) {
      this.failures[op] = left - 1;
      throw new Error(`secureStore.${op} failed`);
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.data.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.check('deleteItem');
    this.data.delete(key);
  }
}
