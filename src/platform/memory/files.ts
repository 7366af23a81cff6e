/*
 * Keeps file contents in a map from address to bytes and type, so whoever stores a file and
 * whoever copies, measures or removes it need to share only the address. Fixtures are decoded from
 * base64 and stored under numbered addresses, while copies land in the cache directory under the
 * caller's name. A missing file makes `copyToCache` and `formPart` reject, but `size` answers null
 * and `remove` does nothing.
 */
import { FailureSwitch } from './failures';
import type { FixtureFile } from './fixtureMedia';
import { type FileRef, type Files, checkFileName } from '../files';

export function fixtureBytes(fixture: FixtureFile): Uint8Array {
  const text = atob(fixture.base64);
  const bytes = new Uint8Array(text.length);
  // `atob` yields one character per byte, with codes from 0 to 255, so each code fits its array
  // element unchanged.
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

export const MEMORY_CACHE_DIRECTORY = 'file:///memory/cache/';

type FilesOp = 'copyToCache' | 'formPart';

/** Files in memory, by address; the camera, gallery and recorder twins put theirs here. */
export class MemoryFiles implements Files {
  readonly data = new Map<string, StoredFile>();
  private readonly failures = new FailureSwitch<FilesOp>('files');
  private count = 0;

  cacheDirectory(): string {
    return MEMORY_CACHE_DIRECTORY;
  }

  async copyToCache(uri: string, name: string): Promise<string> {
    this.failures.check('copyToCache');
    checkFileName(name);
    const file = this.data.get(uri);
    if (!file) throw new Error(`No file at ${uri}`);
    const copy = MEMORY_CACHE_DIRECTORY + name;
    // `slice` gives the copy its own bytes; an entry already cached under this name is replaced.
    this.data.set(copy, { bytes: file.bytes.slice(), type: file.type });
    return copy;
  }

  async size(uri: string): Promise<number | null> {
    return this.data.get(uri)?.bytes.length ?? null;
  }

  async remove(uri: string): Promise<void> {
    this.data.delete(uri);
  }

  async formPart(file: FileRef): Promise<Blob> {
    this.failures.check('formPart');
    const stored = this.data.get(file.uri);
    if (!stored) throw new Error(`No file at ${file.uri}`);
    return new Blob([stored.bytes as Uint8Array<ArrayBuffer>], { type: file.type });
  }

  /** Control: a file appears at `uri`. */
  put(uri: string, bytes: Uint8Array, type = 'application/octet-stream'): void {
    this.data.set(uri, { bytes, type });
  }

  /** Puts a copy of a fixture under a fresh address in `folder`; answers the address. */
  putFixture(folder: string, fixture: FixtureFile): string {
    this.count += 1;
    const dot = fixture.name.lastIndexOf('.');
    // If the third fixture put is named `a.jpg`, its address ends in `a-3.jpg`. One counter serves
    // all folders.
    const uri = `file:///memory/${folder}/${fixture.name.slice(0, dot)}-${this.count}${fixture.name.slice(dot)}`;
    this.put(uri, fixtureBytes(fixture), fixture.type);
    return uri;
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: FilesOp, count = 1): void {
    this.failures.failNext(op, count);
  }
}
