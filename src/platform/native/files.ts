import { File, Paths } from 'expo-file-system';

import { checkFileName, type Files } from '../files';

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
  formPart: async (file) => ({ uri: file.uri, name: file.name, type: file.type }),
};
