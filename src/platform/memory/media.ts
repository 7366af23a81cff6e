import { FailureSwitch } from './failures';
import { MemoryPermission } from './permissions';
import { type PermissionAnswer } from '../permissions';
import {
  type MediaKind,
  type PickedMedia,
  type PickOptions,
  type CompressOptions,
  type CompressedImage,
  type Media,
  fitWithin,
} from '../media';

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
