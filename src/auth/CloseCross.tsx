/** The close mark "✕" at the top of the change screens, with an enlarged touch area. */
import { Pressable, StyleSheet } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';

export interface CloseCrossProps {
  testID: string;
  /**
   * Spoken by screen readers in place of the glyph, so it must arrive already translated.
   */
  label: string;
  onPress: () => void;
}

/**
 * hitSlop adds 10 on each side of the 44 by 44 box, so touches count in an area of 64 by 64 while
 * the layout still reserves 44.
 */
export function CloseCross({ testID, label, onPress }: CloseCrossProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={styles.close}
    >
      <ArabicText font={FONT_FACES.bold} color="#111111" style={styles.mark}>
        ✕
      </ArabicText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    marginStart: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 22 },
});
