/** A small grey pill-shaped button with a bold label; it has no disabled state. */
import { Pressable, StyleSheet } from 'react-native';

import { ArabicText } from '../../ui/ArabicText';
import { FONT_FACES } from '../../ui/fonts';

export interface PillButtonProps {
  label: string;
  onPress: () => void;
  /** Draws the label in the Arabic face. */
  isArabic: boolean;
}

export function PillButton({ label, onPress, isArabic }: PillButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
    >
      <ArabicText
        font={isArabic ? FONT_FACES.arabicBold : FONT_FACES.bold}
        color="#000000"
        style={styles.label}
      >
        {label}
      </ArabicText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: '#F3F4F6',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 14 },
});
