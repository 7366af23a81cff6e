/**
 * Persistence of a store's record under one key-value key: writes go out one after the other,
 * so the last change always ends up stored, and stored values are read as outside input.
 */
import { warn } from '../core/logger';
import { platform } from '../platform';

export interface RecordWriter {
  /** Queues a write of `record` (as JSON) after every write queued before it. */
  write(record: object): Promise<void>;
  /** Completes when every write queued so far has ended. */
  flush(): Promise<void>;
}

export function createRecordWriter(key: string): RecordWriter {
  let chain: Promise<void> = Promise.resolve();
  return {
    write(record) {
      const text = JSON.stringify(record);
      const keyValue = platform().keyValue;
      chain = chain
        .then(() => keyValue.setItem(key, text))
        .catch((e: unknown) => warn(`Failed to save "${key}":`, e));
      return chain;
    },
    flush() {
      return chain;
    },
  };
}

/** The stored JSON object under `key`; null when absent, unreadable or not an object. */
export async function readRecord(key: string): Promise<Record<string, unknown> | null> {
  const text = await platform().keyValue.getItem(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      return value as Record<string, unknown>;
    }
  } catch {
    // reported below
  }
  warn(`Ignoring unreadable "${key}" record`);
  return null;
}

/** Whether the app has installed its platform yet (the entry does so before anything runs). */
export function platformInstalled(): boolean {
  try {
    platform();
    return true;
  } catch {
    return false;
  }
}

/** Runs `start` once the current module evaluation has ended, when a platform is installed. */
export function atProcessStart(start: () => unknown): void {
  void Promise.resolve().then(() => {
    if (platformInstalled()) start();
  });
}
