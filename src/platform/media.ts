import { FailureSwitch } from './failures';
import { MemoryPermission, type PermissionAnswer } from './permissions';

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

/** Where a memory photo library's items come from. */
export interface MediaFixtures {
  photo(): PickedMedia;
  video(): PickedMedia;
  /** A compressed copy of the image at `uri`. */
  compressedCopy(uri: string): string;
}

type MediaOp = 'pickFromLibrary' | 'compressImage';

/**
 * A photo library that answers each pick with what a test set (`nextPick`), else with one
 * fixture item of the first kind asked for; images compress to a fixture copy of the size that
 * the device would make.
 */
export class MemoryMedia implements Media {
  readonly permission = new MemoryPermission();
  readonly picks: PickOptions[] = [];
  readonly compressions: { uri: string; options: CompressOptions }[] = [];
  /** The size of every image the library holds, by address. */
  readonly imageSizes = new Map<string, { width: number; height: number }>();
  private answers: (PickedMedia[] | null)[] = [];
  private readonly failures = new FailureSwitch<MediaOp>('media');

  constructor(private readonly fixtures: MediaFixtures) {}

  getLibraryPermission(): Promise<PermissionAnswer> {
    return this.permission.get();
  }

  requestLibraryPermission(): Promise<PermissionAnswer> {
    return this.permission.request();
  }

  async pickFromLibrary(options: PickOptions): Promise<PickedMedia[] | null> {
    this.picks.push({ ...options, kinds: [...options.kinds] });
    this.failures.check('pickFromLibrary');
    const answer =
      this.answers.length > 0
        ? this.answers.shift()!
        : [options.kinds[0] === 'video' ? this.fixtures.video() : this.fixtures.photo()];
    if (!answer) return null;
    for (const item of answer) {
      if (item.kind === 'image') {
        this.imageSizes.set(item.uri, { width: item.width, height: item.height });
      }
    }
    return answer.map((item) => ({ ...item }));
  }

  async compressImage(uri: string, options: CompressOptions): Promise<CompressedImage> {
    this.compressions.push({ uri, options: { ...options } });
    this.failures.check('compressImage');
    const size = this.imageSizes.get(uri) ?? this.fixtures.photo();
    const fitted = fitWithin(size.width, size.height, options.maxWidth, options.maxHeight);
    return { uri: this.fixtures.compressedCopy(uri), ...fitted };
  }

  /** Control: the next pick answers these items, or null for a cancelled pick. */
  nextPick(items: PickedMedia[] | null): void {
    this.answers.push(items);
  }

  /** A fixture item, for building a pick answer. */
  fixture(kind: MediaKind): PickedMedia {
    return kind === 'video' ? this.fixtures.video() : this.fixtures.photo();
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: MediaOp, count = 1): void {
    this.failures.failNext(op, count);
  }
}
