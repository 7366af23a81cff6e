/** "auto" lets the compressor pick the size and bit rate itself, within the limits given. */
export type CompressionMethod = 'auto' | 'manual';

export interface VideoCompression {
  method: CompressionMethod;
  /** The longer side of the result, at most. */
  maxSize: number;
  /** Files up to this size (in the compressor's own unit) are left as they are. */
  minimumFileSizeForCompress: number;
}

export interface ImageCompression {
  method: CompressionMethod;
  /** The result fits within `maxWidth` × `maxHeight`. */
  maxWidth: number;
  maxHeight: number;
  /** Quality from 0 to 1. */
  quality: number;
}

/**
 * Makes photos and videos smaller before they are sent. Each call answers the address of the
 * smaller copy, which may be the file itself when there was nothing to gain.
 */
export interface Compressor {
  compressVideo(uri: string, options: VideoCompression): Promise<string>;
  compressImage(uri: string, options: ImageCompression): Promise<string>;
}
