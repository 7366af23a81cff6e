/**
 * The app's text element. It fixes the three faces and sizes in one place: the variant picks
 * both, a given `font` replaces only the face, and the caller's `style` wins over all of it.
 * It sets no alignment or writing direction; screens that need them pass them in `style`.
 */
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useLanguage } from '../store/languageStore';
import { FONT_FACES } from './fonts';

export type ArabicTextVariant = 'regular' | 'bold' | 'heading';

export interface ArabicTextProps extends Omit<TextProps, 'style' | 'children'> {
  children?: ReactNode;
  /** Any other value counts as "regular". */
  variant?: ArabicTextVariant | (string & {});
  font?: string;
  style?: StyleProp<TextStyle>;
  color?: string;
}

const VARIANTS: Record<ArabicTextVariant, { fontFamily: string; fontSize: number }> = {
  regular: { fontFamily: FONT_FACES.regular, fontSize: 14 },
  bold: { fontFamily: FONT_FACES.bold, fontSize: 16 },
  heading: { fontFamily: FONT_FACES.heavy, fontSize: 24 },
};

export const DEFAULT_TEXT_COLOR = '#333';

export function arabicTextStyle(variant?: string, font?: string, color?: string): TextStyle {
  const base = variant === 'bold' || variant === 'heading' ? VARIANTS[variant] : VARIANTS.regular;
  return {
    fontFamily: font ? font : base.fontFamily,
    fontSize: base.fontSize,
    color: color ? color : DEFAULT_TEXT_COLOR,
  };
}

export function ArabicText({ children, variant, font, style, color, ...rest }: ArabicTextProps) {
  // Subscribing makes every text redraw on a change of language.
  useLanguage();
  // A text drawn as a heading is one for the screen reader too, which can jump between them.
  const role = variant === 'heading' && rest.role === undefined ? 'header' : undefined;
  return (
    <Text accessibilityRole={role} {...rest} style={[arabicTextStyle(variant, font, color), style]}>
      {children}
    </Text>
  );
}

export default ArabicText;
