/**
 * Reads the few parts of a TrueType file that the font checks look at: the character map, the
 * advance widths, the weight class, the names and the scripts and features of the layout
 * tables. Only what the app's own font files use is read (big-endian tables, a format 4 map).
 */
import { readFileSync } from 'node:fs';

export interface FontFile {
  /** The glyph index that the character maps to, 0 (the missing glyph) when none. */
  glyphOf(char: string): number;
  advanceOf(glyph: number): number;
  weightClass: number;
  /** The Windows English name record `nameId`, or null. */
  name(nameId: number): string | null;
  /** The features that the default language of `script` lists in table GSUB or GPOS. */
  features(table: 'GSUB' | 'GPOS', script: string): string[];
}

function tag(data: Buffer, at: number): string {
  return data.toString('latin1', at, at + 4);
}

export function readFontFile(file: string): FontFile {
  const data = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0, n = data.readUInt16BE(4); i < n; i++) {
    const rec = 12 + i * 16;
    tables.set(tag(data, rec), data.readUInt32BE(rec + 8));
  }
  const table = (name: string): number => {
    const at = tables.get(name);
    if (at === undefined) throw new Error(`${file} has no ${name} table`);
    return at;
  };

  const cmap = table('cmap');
  let map4 = -1;
  for (let i = 0, n = data.readUInt16BE(cmap + 2); i < n; i++) {
    const rec = cmap + 4 + i * 8;
    const sub = cmap + data.readUInt32BE(rec + 4);
    if (data.readUInt16BE(rec) === 3 && data.readUInt16BE(sub) === 4) map4 = sub;
  }
  if (map4 < 0) throw new Error(`${file} has no Windows format 4 character map`);
  const segments = data.readUInt16BE(map4 + 6) / 2;
  const ends = map4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;

  function glyphOf(char: string): number {
    const code = char.codePointAt(0) ?? 0;
    for (let s = 0; s < segments; s++) {
      if (code > data.readUInt16BE(ends + s * 2)) continue;
      const start = data.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = data.readUInt16BE(deltas + s * 2);
      const rangeAt = rangeOffsets + s * 2;
      const range = data.readUInt16BE(rangeAt);
      if (range === 0) return (code + delta) & 0xffff;
      const glyph = data.readUInt16BE(rangeAt + range + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  }

  const longMetrics = data.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  const advanceOf = (glyph: number): number =>
    data.readUInt16BE(hmtx + Math.min(glyph, longMetrics - 1) * 4);

  const names = table('name');
  function name(nameId: number): string | null {
    const strings = names + data.readUInt16BE(names + 4);
    for (let i = 0, n = data.readUInt16BE(names + 2); i < n; i++) {
      const rec = names + 6 + i * 12;
      const [platform, , language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
        data.readUInt16BE(rec + o),
      );
      if (platform !== 3 || language !== 0x409 || id !== nameId) continue;
      const text = Buffer.from(data.subarray(strings + offset, strings + offset + length));
      return text.swap16().toString('utf16le');
    }
    return null;
  }

  function features(tableName: 'GSUB' | 'GPOS', script: string): string[] {
    const layout = table(tableName);
    const scripts = layout + data.readUInt16BE(layout + 4);
    const featureList = layout + data.readUInt16BE(layout + 6);
    for (let i = 0, n = data.readUInt16BE(scripts); i < n; i++) {
      const rec = scripts + 2 + i * 6;
      if (tag(data, rec) !== script) continue;
      const scriptTable = scripts + data.readUInt16BE(rec + 4);
      const langSys = scriptTable + data.readUInt16BE(scriptTable);
      const found = new Set<string>();
      for (let f = 0, m = data.readUInt16BE(langSys + 4); f < m; f++) {
        const index = data.readUInt16BE(langSys + 6 + f * 2);
        found.add(tag(data, featureList + 2 + index * 6));
      }
      return [...found].sort();
    }
    return [];
  }

  return {
    glyphOf,
    advanceOf,
    weightClass: data.readUInt16BE(table('OS/2') + 4),
    name,
    features,
  };
}
