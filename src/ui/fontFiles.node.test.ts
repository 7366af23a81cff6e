/**
 * The files behind the app's "CodecPro" faces carry Arabic of their own weight, so Arabic in a
 * bold or heavy face is drawn bold or heavy instead of in a regular fallback face, and Latin
 * words inside Arabic text (a merchant's name) keep the face too.
 */
import path from 'node:path';

import { readFontFile, type FontFile } from '../../test/fontFile';
import { ar } from './i18n/ar';

const FONTS = path.resolve(__dirname, '../../assets/fonts');
const font = (file: string): FontFile => readFontFile(path.join(FONTS, file));

const kufiRegular = font('NotoKufiArabic-Regular.ttf');
const kufiBold = font('NotoKufiArabic-Bold.ttf');

/** Every Arabic letter and sign that the Arabic table uses. */
const arabicChars = [...new Set([...Object.values(ar).join('')])]
  .filter((c) => /[\u0600-\u06ff]/.test(c))
  .sort();
const latinChars = [...'Kiosque 0123456789 ABCDEFGHIJKLMNOPQRSTUVWXYZ éèàç'];

function arabicAdvances(face: FontFile): number[] {
  return arabicChars.map((c) => face.advanceOf(face.glyphOf(c)));
}

describe.each([
  { file: 'CodecPro-Regular.ttf', postscript: 'CodecPro-Regular', weight: 400, kufi: kufiRegular },
  { file: 'CodecPro-Bold.ttf', postscript: 'CodecPro-Bold', weight: 700, kufi: kufiBold },
  { file: 'CodecPro-Heavy.ttf', postscript: 'CodecPro-Heavy', weight: 700, kufi: null },
])('$file', ({ file, postscript, weight, kufi }) => {
  const face = font(file);

  it('maps every Arabic letter of the app and the Latin letters and digits', () => {
    expect(arabicChars.length).toBeGreaterThan(30);
    expect(arabicChars.filter((c) => face.glyphOf(c) === 0)).toEqual([]);
    expect(latinChars.filter((c) => face.glyphOf(c) === 0)).toEqual([]);
  });

  it('keeps the Arabic joining forms, ligatures and marks', () => {
    expect(face.features('GSUB', 'arab')).toEqual(
      expect.arrayContaining(['ccmp', 'fina', 'init', 'medi', 'rlig']),
    );
    expect(face.features('GPOS', 'arab')).toEqual(expect.arrayContaining(['mark', 'mkmk']));
    expect(face.features('GPOS', 'latn')).toContain('kern');
  });

  it('is named and weighted as the face the styles ask for', () => {
    expect(face.name(6)).toBe(postscript);
    expect(face.weightClass).toBe(weight);
  });

  if (kufi) {
    it('draws Arabic with the Noto Kufi Arabic glyphs of the same weight', () => {
      expect(arabicAdvances(face)).toEqual(arabicAdvances(kufi));
    });
  } else {
    it('draws Arabic heavier than the bold face', () => {
      const heavy = arabicAdvances(face);
      const bold = arabicAdvances(kufiBold);
      expect(heavy.filter((w, i) => w < bold[i])).toEqual([]);
      expect(heavy.reduce((a, b) => a + b)).toBeGreaterThan(bold.reduce((a, b) => a + b));
    });
  }
});

it('the Kufi faces differ in weight, so matching advances name one weight', () => {
  expect(arabicAdvances(kufiBold)).not.toEqual(arabicAdvances(kufiRegular));
});
