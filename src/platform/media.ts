import { type PermissionAnswer } from './permissions';

export type MediaKind = 'image' | 'video';

/** One item picked in the photo library. */
export interface PickedMedia {
  uri: string;
  kind: MediaKind;
  mimeType?: string;
  fileName?: string;
  width: number;
  height: number;
  /** Length of a video. */
  durationMs?: number;
  fileSize?: number;
}

export interface PickOptions {
  kinds: MediaKind[];
  /** Image quality from 0 to 1. */
  quality?: number;
  /** The platform's video quality: high (0), medium (1) or low (2). */
  videoQuality?: 'high' | 'medium' | 'low';
  allowsEditing?: boolean;
  /** Several items, kept in the order of selection. */
  multiple?: boolean;
  /** Most items of a multiple pick. */
  limit?: number;
}

export interface CompressOptions {
  /** The image is scaled down, never up, to fit within this box. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality from 0 to 1. */
  quality: number;
}

export interface CompressedImage {
  uri: string;
  width: number;
  height: number;
}

export interface Media {
  getLibraryPermission(): Promise<PermissionAnswer>;
  requestLibraryPermission(): Promise<PermissionAnswer>;
  /** Opens the photo library; null when the driver cancels. */
  pickFromLibrary(options: PickOptions): Promise<PickedMedia[] | null>;
  /** A JPEG copy of an image, scaled to fit `maxWidth` × `maxHeight`. */
  compressImage(uri: string, options: CompressOptions): Promise<CompressedImage>;
}

/** The size of `width` × `height` scaled down, keeping its shape, to fit within the box. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (!(scale < 1)) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
