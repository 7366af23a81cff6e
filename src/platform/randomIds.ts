/**
 * Identifiers that must not repeat or be guessed (a transfer's idempotency key, the id of a
 * queued event): version 4 UUIDs from a cryptographic random source.
 */
export interface RandomIds {
  uuid(): string;
}

/** The random source of the browser and of Node, which tests and the preview run on. */
export function webCryptoUuid(): string {
  const source = globalThis.crypto;
  if (typeof source?.randomUUID !== 'function') {
    throw new Error('No cryptographic random source');
  }
  return source.randomUUID();
}
