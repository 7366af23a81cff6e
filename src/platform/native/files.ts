import { File, Paths } from 'expo-file-system';

import { checkFileName, type Files } from '../files';

/** An address that names its scheme ("file:", "content:", ...), as against a bare path. */
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * On the device a bare path ("/data/user/0/.../cache/x.jpg") names a file of the file system,
 * which React Native's form data reads only as a "file://" address; an address with a scheme (a
 * picker's "content://" one, "file://", http(s)) is kept as it is.
 */
export function deviceFileAddress(uri: string): string {
  return SCHEME.test(uri) ? uri : `file://${uri}`;
}

export const nativeFiles: Files = {
  cacheDirectory: () => {
    const uri = Paths.cache.uri;
    return uri.endsWith('/') ? uri : `${uri}/`;
  },
  copyToCache: async (uri, name) => {
    checkFileName(name);
    const copy = new File(Paths.cache, name);
    if (copy.exists) copy.delete();
    await new File(uri).copy(copy);
    return copy.uri;
  },
  size: async (uri) => {
    const file = new File(uri);
    return file.exists ? file.size : null;
  },
  remove: async (uri) => {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  // React Native's form data reads the file at the address itself.
  formPart: async (file) => ({
    uri: deviceFileAddress(file.uri),
    name: file.name,
    type: file.type,
  }),
};
