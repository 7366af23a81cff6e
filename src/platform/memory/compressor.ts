import { FailureSwitch } from './failures';
import { type VideoCompression, type ImageCompression, type Compressor } from '../compressor';

type CompressorOp = 'compressVideo' | 'compressImage';

export interface CompressorCall {
  op: CompressorOp;
  uri: string;
  options: VideoCompression | ImageCompression;
}

/**
 * A compressor that answers each file itself, or what `copy` makes of it (a test's smaller
 * copy), and fails the calls a test asks for. Every call is recorded with its options.
 */
export class MemoryCompressor implements Compressor {
  readonly calls: CompressorCall[] = [];
  private readonly failures = new FailureSwitch<CompressorOp>('compressor');

  constructor(private readonly copy: (uri: string) => string = (uri) => uri) {}

  async compressVideo(uri: string, options: VideoCompression): Promise<string> {
    return this.run('compressVideo', uri, options);
  }

  async compressImage(uri: string, options: ImageCompression): Promise<string> {
    return this.run('compressImage', uri, options);
  }

  /** Control: the next `count` calls of `op` fail. */
  failNext(op: CompressorOp, count = 1): void {
    this.failures.failNext(op, count);
  }

  private run(op: CompressorOp, uri: string, options: CompressorCall['options']): string {
    this.calls.push({ op, uri, options: { ...options } });
    this.failures.check(op);
    return this.copy(uri);
  }
}
