/**
 * Mirroring by hand. A right-to-left platform layout already mirrors rows and alignment; only
 * when Arabic is chosen while the platform still lays out left to right (between a language
 * change and the restart that flips the direction) must a screen reverse its rows itself.
 */
import type { FlexStyle, TextStyle } from 'react-native';

import { platform } from '../platform';
import { useLanguage } from '../store/languageStore';

export function isPlatformRTL(): boolean {
  return platform().layoutDirection.isRTL();
}

/** Whether to reverse rows and right-align texts by hand: Arabic on a left-to-right layout. */
export function useManualMirror(): boolean {
  const language = useLanguage();
  return language === 'ar' && !isPlatformRTL();
}

export function rowDirection(reversed: boolean): Pick<FlexStyle, 'flexDirection'> {
  return { flexDirection: reversed ? 'row-reverse' : 'row' };
}

export function textAlign(right: boolean): Pick<TextStyle, 'textAlign'> {
  return { textAlign: right ? 'right' : 'left' };
}

/**
 * The side of a text: in Arabic it is written right to left, so that a line that starts with a
 * Latin word (a car's make, a name) still stands at the right, and it is right-aligned by hand
 * only while mirroring by hand; otherwise its alignment follows the layout direction.
 */
export function useTextSide(): TextStyle | undefined {
  const language = useLanguage();
  const mirrored = useManualMirror();
  if (language !== 'ar') return undefined;
  return mirrored ? { writingDirection: 'rtl', textAlign: 'right' } : { writingDirection: 'rtl' };
}
