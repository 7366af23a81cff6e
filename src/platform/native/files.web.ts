import type { Files } from '../files';

/*
 * The browser keeps no files of the app's own: the preview's media are pages' addresses (the
 * bundled fixtures, blob: and data: links), read back with fetch. There is no cache to copy
 * into, so a copy fails and the caller keeps the original address.
 */
async function read(uri: string): Promise<Blob | null> {
  try {
    const answer = await fetch(uri);
    return answer.ok ? await answer.blob() : null;
  } catch {
    return null;
  }
}

export const nativeFiles: Files = {
  cacheDirectory: () => null,
  copyToCache: async () => {
    throw new Error('The browser has no cache directory');
  },
  size: async (uri) => (await read(uri))?.size ?? null,
  remove: async () => {},
  formPart: async (file) => {
    const blob = await read(file.uri);
    if (!blob) throw new Error(`No file at ${file.uri}`);
    return new Blob([blob], { type: file.type });
  },
};
