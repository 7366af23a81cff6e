/**
 * Synthesises the GO sound, so that it is made here and taken from nowhere else: two short
 * rising tones (a fifth apart) with soft edges, 16-bit mono PCM at 22 050 Hz.
 *
 *   npm exec tsx scripts/synthGoSound.ts
 *
 * writes assets/sounds/go.wav.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22050;

/** One tone gliding from `from` to `to` Hz over `seconds`, faded in and out. */
function tone(from: number, to: number, seconds: number, volume: number): number[] {
  const count = Math.round(RATE * seconds);
  const samples: number[] = [];
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const share = i / count;
    const frequency = from + (to - from) * share;
    phase += (2 * Math.PI * frequency) / RATE;
    const envelope = Math.min(1, share / 0.08) * Math.min(1, (1 - share) / 0.3);
    // A little of the octave above gives the tone some body.
    samples.push(volume * envelope * (Math.sin(phase) + 0.25 * Math.sin(2 * phase)));
  }
  return samples;
}

function silence(seconds: number): number[] {
  return new Array<number>(Math.round(RATE * seconds)).fill(0);
}

function wav(samples: number[]): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const samples = [...tone(523, 587, 0.12, 0.5), ...silence(0.04), ...tone(784, 880, 0.22, 0.55)];
const file = path.resolve(__dirname, '..', 'assets', 'sounds', 'go.wav');
writeFileSync(file, wav(samples));
process.stdout.write(`Wrote ${file} (${samples.length} samples)\n`);
