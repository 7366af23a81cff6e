/**
 * A small picture for the seeded driver's photo, drawn here as a PNG so the test back end needs
 * no image file: a head and shoulders on a light ground.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

type Rgb = readonly [number, number, number];

/** Encodes an RGB picture, one colour per pixel from `colour(x, y)`. */
export function encodePng(
  width: number,
  height: number,
  colour: (x: number, y: number) => Rgb,
): Buffer {
  const rows = Buffer.alloc(height * (1 + width * 3));
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const GROUND: Rgb = [207, 232, 227];
const FIGURE: Rgb = [15, 118, 110];

export function avatarPicture(size = 96): Buffer {
  const head = { x: size / 2, y: size * 0.4, r: size * 0.18 };
  const shoulders = { x: size / 2, y: size * 1.02, r: size * 0.4 };
  const inside = (c: { x: number; y: number; r: number }, x: number, y: number) =>
    (x - c.x) ** 2 + (y - c.y) ** 2 <= c.r ** 2;
  return encodePng(size, size, (x, y) =>
    inside(head, x, y) || inside(shoulders, x, y) ? FIGURE : GROUND,
  );
}
