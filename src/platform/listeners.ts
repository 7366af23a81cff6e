/** A small listener set shared by the memory adapters. */
export type Unsubscribe = () => void;

export class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();

  add(fn: (...args: T) => void): Unsubscribe {
    // Adding the same function twice keeps one entry, which either remover deletes.
    this.set.add(fn);
    return () => {
      this.set.delete(fn);
    };
  }

  emit(...args: T): void {
    // Loops over a copy, so listeners added or removed during an emit count from the next one.
    for (const fn of [...this.set]) fn(...args);
  }

  get size(): number {
    return this.set.size;
  }

  clear(): void {
    this.set.clear();
  }
}
