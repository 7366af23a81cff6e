/**
 * The line under a money figure that spells the amount out as it is said aloud (in centimes),
 * in the style the driver chose. Drawn only while the driver's setting is on; below 10 DA it
 * holds a single space, so the layout keeps its height whatever the amount.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import { useSettingsStore, type SpokenAmountFormat } from '../store/settingsStore';
import { formatAlgerianCentimes } from './formatAlgerianCentimes';

/** Amounts below this many dinars are not spelled out. */
export const SPOKEN_AMOUNT_FLOOR_DA = 10;

/**
 * The line's text for an amount in dinars; a text counts as the plain number it reads as, and
 * one that reads as none ("12,5", say) as 0.
 */
export function spokenLineText(amount: number | string, mode: SpokenAmountFormat): string {
  const dinars = typeof amount === 'number' ? amount : Number(amount);
  if (!(dinars >= SPOKEN_AMOUNT_FLOOR_DA)) return ' ';
  return formatAlgerianCentimes(dinars, { mode, currency: 'DA' });
}

export interface SpokenAmountLineProps {
  /** Dinars, as a number or as the text the driver typed. */
  amount: number | string;
  style?: StyleProp<TextStyle>;
}

export function SpokenAmountLine({ amount, style }: SpokenAmountLineProps) {
  const enabled = useSettingsStore((s) => s.enableSpokenAmount);
  const mode = useSettingsStore((s) => s.spokenAmountFormat);
  if (!enabled) return null;
  return (
    <ArabicText
      testID="spoken-amount"
      font={FONT_FACES.regular}
      color="#000000"
      style={[styles.line, style]}
    >
      {spokenLineText(amount, mode)}
    </ArabicText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 15, textAlign: 'center', minHeight: 22 },
});
