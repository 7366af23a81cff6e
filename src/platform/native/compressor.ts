/*
 * Compresses videos and images on the device, passing the caller's limits on and its `method`
 * under the library's name `compressionMethod`. Failures reject to the caller.
 */
import { Image, Video } from 'react-native-compressor';

import type { Compressor } from '../compressor';

export const nativeCompressor: Compressor = {
  compressVideo: (uri, { method, maxSize, minimumFileSizeForCompress }) =>
    Video.compress(uri, { compressionMethod: method, maxSize, minimumFileSizeForCompress }),
  compressImage: (uri, { method, maxWidth, maxHeight, quality }) =>
    Image.compress(uri, { compressionMethod: method, maxWidth, maxHeight, quality }),
};
