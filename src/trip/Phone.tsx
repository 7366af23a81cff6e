/**
 * The telephone glyph of the call buttons: a square box sized by a length text such as "24px"
 * or "28px", with the receiver sign centred at one size whatever the box's.
 */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';

export interface PhoneProps {
  size?: string;
}

/** The whole number at the head of a length text; 24 when there is none. */
export function boxSide(size: string | undefined): number {
  const side = Number.parseInt(size ?? '', 10);
  return Number.isFinite(side) && side > 0 ? side : 24;
}

export function Phone({ size = '24px' }: PhoneProps) {
  const side = boxSide(size);
  return (
    <View style={[styles.box, { width: side, height: side }]}>
      <ArabicText style={styles.sign}>📞</ArabicText>
    </View>
  );
}

export default Phone;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 18, color: '#333333', textAlign: 'center' },
});
