import type { Compressor } from '../compressor';

/* The browser has no media compressor: the preview sends every photo and video as it is. */
export const nativeCompressor: Compressor = {
  compressVideo: async (uri) => uri,
  compressImage: async (uri) => uri,
};
