/**
 * Draws the small media files that the memory and browser twins of the camera, the gallery and
 * the recorder hand out, so that no picture, clip or sound is taken from elsewhere:
 *
 * - a photo: a JPEG of flat 8 × 8 blocks (only the mean of each block is coded, every other
 *   coefficient is zero), showing an identity card on a desk;
 * - a video: an MP4 holding H.264 frames of uncompressed macroblocks, a car crossing a road;
 * - a voice clip: a WAV of a short two-tone chime.
 *
 *   npm exec tsx scripts/drawFixtures.ts
 *
 * writes them under assets/fixtures/ (served to the browser preview) and, base64-encoded, to
 * src/platform/memory/fixtureMedia.ts (the memory twins' copies, for tests).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type Rgb = [number, number, number];

const ROOT = path.resolve(__dirname, '..');

// ---------------------------------------------------------------------------------------------
// Bits

class BitWriter {
  private readonly bytes: number[] = [];
  protected current = 0;
  protected filled = 0;

  /** Writes the `count` low bits of `value`, most significant first. */
  bits(value: number, count: number): void {
    for (let i = count - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }

  bit(b: number): void {
    this.current = (this.current << 1) | b;
    this.filled += 1;
    if (this.filled === 8) this.flushByte();
  }

  /** Exp-Golomb code of an unsigned number. */
  ue(value: number): void {
    const v = value + 1;
    const length = Math.floor(Math.log2(v));
    this.bits(0, length);
    this.bits(v, length + 1);
  }

  /** Exp-Golomb code of a signed number. */
  se(value: number): void {
    this.ue(value > 0 ? 2 * value - 1 : -2 * value);
  }

  get aligned(): boolean {
    return this.filled === 0;
  }

  /** Pads the last byte with `fill` bits. */
  align(fill: 0 | 1): void {
    while (this.filled !== 0) this.bit(fill);
  }

  byte(value: number): void {
    if (!this.aligned) throw new Error('Not aligned');
    this.bytes.push(value & 0xff);
  }

  done(): Buffer {
    if (!this.aligned) throw new Error('Not aligned');
    return Buffer.from(this.bytes);
  }

  protected flushByte(): void {
    this.bytes.push(this.current & 0xff);
    this.current = 0;
    this.filled = 0;
  }
}

/** JPEG entropy data: a 0xFF byte is followed by a stuffed 0x00. */
class StuffedBitWriter extends BitWriter {
  protected override flushByte(): void {
    const value = this.current & 0xff;
    super.flushByte();
    if (value === 0xff) this.byte(0x00);
  }
}

function u16(n: number): Buffer {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
}

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
}

// ---------------------------------------------------------------------------------------------
// Pictures: a grid of coloured cells, one cell per 8 × 8 block

function ycbcr([r, g, b]: Rgb): Rgb {
  return [
    0.299 * r + 0.587 * g + 0.114 * b,
    128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
    128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
  ];
}

const PALETTE: Record<string, Rgb> = {
  '.': [62, 58, 74], // desk
  w: [246, 246, 240], // card
  b: [54, 22, 236], // card band
  s: [222, 176, 140], // face
  h: [60, 40, 30], // hair
  g: [150, 150, 160], // text lines
  r: [200, 60, 60], // stamp
};

// 16 × 10 cells: a 128 × 80 photo.
const CARD = [
  '................',
  '.wwwwwwwwwwwwww.',
  '.bbbbbbbbbbbbbb.',
  '.wwhhhwwwwwwwww.',
  '.wwsssswggggggw.',
  '.wwsssswwwwwwww.',
  '.wwsssswgggggww.',
  '.wwwwwwwwwwwrrw.',
  '.wwwwwwwwwwwrrw.',
  '................',
];

function cells(rows: string[]): Rgb[][] {
  return rows.map((row) =>
    [...row].map((key) => {
      const colour = PALETTE[key];
      if (!colour) throw new Error(`No colour "${key}"`);
      return colour;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// JPEG (baseline, 4:4:4, one quantisation table of ones, mean-only blocks)

/** Canonical Huffman codes from the counts of codes of each length 1..16. */
function huffmanCodes(counts: number[], symbols: number[]): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < counts[length - 1]!; i++) {
      codes.set(symbols[k++]!, [code, length]);
      code += 1;
    }
    code <<= 1;
  }
  return codes;
}

// The usual table of mean (DC) differences; the only AC symbol needed is end-of-block.
const DC_COUNTS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_SYMBOLS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const AC_COUNTS = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const AC_SYMBOLS = [0x00];

function segment(marker: number, body: Buffer): Buffer {
  return Buffer.concat([u16(marker), u16(body.length + 2), body]);
}

function huffmanTable(id: number, counts: number[], symbols: number[]): Buffer {
  return Buffer.concat([Buffer.from([id]), Buffer.from(counts), Buffer.from(symbols)]);
}

export function drawJpeg(grid: Rgb[][]): Buffer {
  const rows = grid.length;
  const cols = grid[0]!.length;
  const dc = huffmanCodes(DC_COUNTS, DC_SYMBOLS);
  const eob = huffmanCodes(AC_COUNTS, AC_SYMBOLS).get(0)!;
  const out = new StuffedBitWriter();
  const previous = [0, 0, 0];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < cols; x++) {
      const channels = ycbcr(grid[y]![x]!);
      for (let c = 0; c < 3; c++) {
        // The mean coefficient of a flat block is 8 × (value − 128).
        const value = Math.round(8 * (channels[c]! - 128));
        const diff = value - previous[c]!;
        previous[c] = value;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        const [code, length] = dc.get(category)!;
        out.bits(code, length);
        if (category > 0) out.bits(diff > 0 ? diff : diff + (1 << category) - 1, category);
        out.bits(eob[0], eob[1]);
      }
    }
  }
  out.align(1);
  const width = cols * 8;
  const height = rows * 8;
  return Buffer.concat([
    u16(0xffd8),
    segment(0xffe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xffdb, Buffer.concat([Buffer.from([0]), Buffer.alloc(64, 1)])),
    segment(
      0xffc0,
      Buffer.concat([
        Buffer.from([8]),
        u16(height),
        u16(width),
        Buffer.from([3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
      ]),
    ),
    segment(
      0xffc4,
      Buffer.concat([
        huffmanTable(0x00, DC_COUNTS, DC_SYMBOLS),
        huffmanTable(0x10, AC_COUNTS, AC_SYMBOLS),
      ]),
    ),
    segment(0xffda, Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0])),
    out.done(),
    u16(0xffd9),
  ]);
}

// ---------------------------------------------------------------------------------------------
// H.264 (baseline, every frame an IDR picture of uncompressed I_PCM macroblocks) in MP4

/** Inserts the emulation-prevention bytes of a NAL unit's payload. */
function escapeNal(payload: Buffer): Buffer {
  const out: number[] = [];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function nal(header: number, payload: Buffer): Buffer {
  return Buffer.concat([Buffer.from([header]), escapeNal(payload)]);
}

function sequenceParameters(widthMbs: number, heightMbs: number): Buffer {
  const w = new BitWriter();
  w.bits(66, 8); // baseline profile
  w.bits(0xc0, 8); // constraint sets 0 and 1
  w.bits(10, 8); // level 1.0
  w.ue(0); // sps id
  w.ue(0); // log2 max frame num − 4
  w.ue(2); // picture order from the decoding order
  w.ue(1); // reference frames
  w.bit(0); // no gaps in frame numbers
  w.ue(widthMbs - 1);
  w.ue(heightMbs - 1);
  w.bit(1); // frames only
  w.bit(1); // direct 8 × 8 inference
  w.bit(0); // no cropping
  w.bit(0); // no VUI
  w.bit(1);
  w.align(0);
  return nal(0x67, w.done());
}

function pictureParameters(): Buffer {
  const w = new BitWriter();
  w.ue(0); // pps id
  w.ue(0); // sps id
  w.bit(0); // CAVLC
  w.bit(0);
  w.ue(0); // one slice group
  w.ue(0);
  w.ue(0);
  w.bit(0);
  w.bits(0, 2);
  w.se(0); // qp
  w.se(0); // qs
  w.se(0); // chroma qp offset
  w.bit(1); // deblocking control present
  w.bit(0);
  w.bit(0);
  w.bit(1);
  w.align(0);
  return nal(0x68, w.done());
}

/** One frame: Y, U, V planes of `width` × `height` (U and V at half size). */
interface Frame {
  y: Uint8Array;
  u: Uint8Array;
  v: Uint8Array;
}

function idrSlice(frame: Frame, index: number, widthMbs: number, heightMbs: number): Buffer {
  const width = widthMbs * 16;
  const w = new BitWriter();
  w.ue(0); // first macroblock
  w.ue(7); // I slices only
  w.ue(0); // pps id
  w.bits(0, 4); // frame number
  w.ue(index % 2); // IDR id: differs between neighbours
  w.bit(0); // keep earlier pictures
  w.bit(0); // short-term reference
  w.se(0); // qp delta
  w.ue(1); // no deblocking
  // The decoder clamps nothing in PCM samples; 0 is kept out, as early decoders refused it.
  const sample = (value: number) => Math.max(1, Math.min(255, value));
  for (let my = 0; my < heightMbs; my++) {
    for (let mx = 0; mx < widthMbs; mx++) {
      w.ue(25); // I_PCM
      w.align(0);
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) w.byte(sample(frame.y[(my * 16 + y) * width + mx * 16 + x]!));
      }
      for (const plane of [frame.u, frame.v]) {
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++)
            w.byte(sample(plane[(my * 8 + y) * (width / 2) + mx * 8 + x]!));
        }
      }
    }
  }
  w.bit(1);
  w.align(0);
  return nal(0x65, w.done());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

const MATRIX = Buffer.concat(
  [0x00010000, 0, 0, 0, 0x00010000, 0, 0, 0, 0x40000000].map((n) => u32(n)),
);

function mp4(
  samples: Buffer[],
  sps: Buffer,
  pps: Buffer,
  width: number,
  height: number,
  frameMs: number,
): Buffer {
  const durationMs = frameMs * samples.length;
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    u32(0x200),
    Buffer.from('isomiso2avc1mp41', 'latin1'),
  );
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 10, 0xff, 0xe1]),
    u16(sps.length),
    sps,
    Buffer.from([1]),
    u16(pps.length),
    pps,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1),
    Buffer.alloc(16),
    u16(width),
    u16(height),
    u32(0x00480000),
    u32(0x00480000),
    u32(0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const moovWith = (dataOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0),
        u32(0),
        u32(1000),
        u32(durationMs),
        u32(0x00010000),
        u16(0x0100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox(
          'tkhd',
          0,
          3,
          u32(0),
          u32(0),
          u32(1),
          u32(0),
          u32(durationMs),
          Buffer.alloc(8),
          u16(0),
          u16(0),
          u16(0),
          u16(0),
          MATRIX,
          u32(width << 16),
          u32(height << 16),
        ),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0), u32(0), u32(1000), u32(durationMs), u16(0x55c4), u16(0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            Buffer.alloc(12),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, Buffer.alloc(8)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1), u32(samples.length), u32(frameMs)),
              fullBox('stsc', 0, 0, u32(1), u32(1), u32(samples.length), u32(1)),
              fullBox(
                'stsz',
                0,
                0,
                u32(0),
                u32(samples.length),
                ...samples.map((s) => u32(s.length)),
              ),
              fullBox('stco', 0, 0, u32(1), u32(dataOffset)),
            ),
          ),
        ),
      ),
    );
  const moovSize = moovWith(0).length;
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moovWith(ftyp.length + moovSize + 8), mdat]);
}

/** A car crossing a road, one frame per `frameMs`. */
function drawRoadFrames(widthMbs: number, heightMbs: number, count: number): Frame[] {
  const width = widthMbs * 16;
  const height = heightMbs * 16;
  const frames: Frame[] = [];
  for (let i = 0; i < count; i++) {
    const rgbAt = (x: number, y: number): Rgb => {
      const carX = Math.round(((width + 24) * i) / count) - 24;
      if (y >= 18 && y < 28 && x >= carX && x < carX + 20) return [54, 22, 236];
      if (y >= 14 && y < 18 && x >= carX + 4 && x < carX + 16) return [120, 200, 255];
      if (y < 12) return [130, 190, 235];
      if (y >= 30) return [70, 150, 70];
      if (y === 21 && x % 8 < 4) return [240, 240, 240];
      return [90, 90, 96];
    };
    const frame: Frame = {
      y: new Uint8Array(width * height),
      u: new Uint8Array((width / 2) * (height / 2)),
      v: new Uint8Array((width / 2) * (height / 2)),
    };
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Studio range, as the decoder expects for an untagged stream.
        const [l, cb, cr] = ycbcr(rgbAt(x, y));
        frame.y[y * width + x] = Math.round(16 + (l * 219) / 255);
        if (x % 2 === 0 && y % 2 === 0) {
          const at = (y / 2) * (width / 2) + x / 2;
          frame.u[at] = Math.round(128 + ((cb - 128) * 224) / 255);
          frame.v[at] = Math.round(128 + ((cr - 128) * 224) / 255);
        }
      }
    }
    frames.push(frame);
  }
  return frames;
}

export function drawVideo(): { data: Buffer; width: number; height: number; durationMs: number } {
  const widthMbs = 4;
  const heightMbs = 2;
  const frameMs = 250;
  const frames = drawRoadFrames(widthMbs, heightMbs, 8);
  const sps = sequenceParameters(widthMbs, heightMbs);
  const pps = pictureParameters();
  const samples = frames.map((f, i) => {
    const slice = idrSlice(f, i, widthMbs, heightMbs);
    return Buffer.concat([u32(slice.length), slice]);
  });
  const width = widthMbs * 16;
  const height = heightMbs * 16;
  return {
    data: mp4(samples, sps, pps, width, height, frameMs),
    width,
    height,
    durationMs: frameMs * frames.length,
  };
}

// ---------------------------------------------------------------------------------------------
// WAV (8-bit mono): two short tones, each fading out

export function drawChime(): { data: Buffer; durationMs: number } {
  const rate = 8000;
  const tones = [
    { hz: 660, seconds: 0.35 },
    { hz: 880, seconds: 0.45 },
  ];
  const samples: number[] = [];
  for (const { hz, seconds } of tones) {
    const n = Math.round(rate * seconds);
    for (let i = 0; i < n; i++) {
      const fade = 1 - i / n;
      samples.push(Math.round(128 + 90 * fade * Math.sin((2 * Math.PI * hz * i) / rate)));
    }
  }
  const data = Buffer.from(samples);
  const header = Buffer.concat([
    Buffer.from('RIFF', 'latin1'),
    Buffer.from(u32le(36 + data.length)),
    Buffer.from('WAVEfmt ', 'latin1'),
    Buffer.from(u32le(16)),
    Buffer.from([1, 0, 1, 0]),
    Buffer.from(u32le(rate)),
    Buffer.from(u32le(rate)),
    Buffer.from([1, 0, 8, 0]),
    Buffer.from('data', 'latin1'),
    Buffer.from(u32le(data.length)),
  ]);
  return {
    data: Buffer.concat([header, data]),
    durationMs: Math.round((samples.length / rate) * 1000),
  };
}

function u32le(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
}

// ---------------------------------------------------------------------------------------------

function main(): void {
  const photo = drawJpeg(cells(CARD));
  const video = drawVideo();
  const chime = drawChime();
  const folder = path.join(ROOT, 'assets', 'fixtures');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, 'photo.jpg'), photo);
  writeFileSync(path.join(folder, 'video.mp4'), video.data);
  writeFileSync(path.join(folder, 'voice.wav'), chime.data);

  const entry = (
    constant: string,
    name: string,
    type: string,
    data: Buffer,
    extra: Record<string, number>,
  ) => `export const ${constant}: FixtureFile = {
  name: '${name}',
  type: '${type}',
${Object.entries(extra)
  .map(([k, v]) => `  ${k}: ${v},\n`)
  .join('')}  base64:
    '${data.toString('base64')}',
};
`;
  const module = `/**
 * The media files that the memory twins hand out, drawn by scripts/drawFixtures.ts (which also
 * writes them to assets/fixtures/ for the browser preview); regenerate rather than edit.
 */
export interface FixtureFile {
  name: string;
  type: string;
  base64: string;
  width?: number;
  height?: number;
  durationMs?: number;
}

${entry('FIXTURE_PHOTO', 'photo.jpg', 'image/jpeg', photo, { width: CARD[0]!.length * 8, height: CARD.length * 8 })}
${entry('FIXTURE_VIDEO', 'video.mp4', 'video/mp4', video.data, { width: video.width, height: video.height, durationMs: video.durationMs })}
${entry('FIXTURE_VOICE', 'voice.wav', 'audio/wav', chime.data, { durationMs: chime.durationMs })}`;
  const moduleFile = path.join(ROOT, 'src', 'platform', 'memory', 'fixtureMedia.ts');
  writeFileSync(moduleFile, module);
  execFileSync('npx', ['prettier', '--write', moduleFile], { cwd: ROOT, stdio: 'ignore' });
  console.log(
    `photo ${photo.length} B, video ${video.data.length} B (${video.durationMs} ms), voice ${chime.data.length} B`,
  );
}

if (require.main === module) main();
