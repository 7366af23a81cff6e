/**
 * The app's font faces, by the family names that styles use, and their files. The root calls
 * `useAppFonts()` and draws its first tree once it reports the faces loaded (or failed, in
 * which case the platform's default face stands in).
 */
import { useFonts } from 'expo-font';

export const FONT_FACES = {
  regular: 'CodecPro',
  /** The same face as `regular`, under the second name that some screens give it. */
  regularAlias: 'CodecPro-Regular',
  bold: 'CodecPro-Bold',
  heavy: 'CodecPro-Heavy',
  arabic: 'NotoKufiArabic',
  arabicRegular: 'NotoKufiArabic-Regular',
  arabicBold: 'NotoKufiArabic-Bold',
} as const;

export const FONT_FILES: Record<string, number> = {
  [FONT_FACES.regular]: require('../../assets/fonts/CodecPro-Regular.ttf'),
  [FONT_FACES.regularAlias]: require('../../assets/fonts/CodecPro-Regular.ttf'),
  [FONT_FACES.bold]: require('../../assets/fonts/CodecPro-Bold.ttf'),
  [FONT_FACES.heavy]: require('../../assets/fonts/CodecPro-Heavy.ttf'),
  [FONT_FACES.arabic]: require('../../assets/fonts/NotoKufiArabic-Regular.ttf'),
  [FONT_FACES.arabicRegular]: require('../../assets/fonts/NotoKufiArabic-Regular.ttf'),
  [FONT_FACES.arabicBold]: require('../../assets/fonts/NotoKufiArabic-Bold.ttf'),
};

/** [loaded, failure] of the app's faces. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(FONT_FILES);
}
