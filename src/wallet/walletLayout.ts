/** What the wallet's screens share in how they draw: ink, faces and the mirroring they use. */
import { FONT_FACES } from '../ui/fonts';
import { isPlatformRTL, textAlign, useManualMirror } from '../ui/direction';
import { useLanguage, type Language } from '../store/languageStore';

export const INK = '#1A1A1A';
/** Texts keep their natural alignment, except where the rows are mirrored by hand. */
export const RIGHT_ALIGNED = textAlign(true);

export interface Layout {
  language: Language;
  /** Rows reversed and texts right-aligned by hand (Arabic on a left-to-right platform). */
  mirror: boolean;
  /** Whether "forward" points left. */
  rtl: boolean;
}

export function useWalletLayout(): Layout {
  const language = useLanguage();
  const mirror = useManualMirror();
  return { language, mirror, rtl: mirror || isPlatformRTL() };
}

/** Arabic texts take the Arabic face; English ones keep the variant's own. */
export function face(language: Language, bold: boolean): string | undefined {
  if (language !== 'ar') return undefined;
  return bold ? FONT_FACES.arabicBold : FONT_FACES.arabic;
}
