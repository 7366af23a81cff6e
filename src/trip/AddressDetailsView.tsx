/** The customer's structured drop-off address as labelled lines, in Arabic unless told otherwise. */
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { AddressDetails } from '../core/types';
import { addressLines } from './addressLines';

export { buildingTypeLabels } from './addressLines';

/**
 * Null and a missing record are both accepted, so a caller can pass an optional field straight on.
 */
export interface AddressDetailsViewProps {
  addressDetails?: AddressDetails | null;
  /** Arabic lines when true or not given. */
  isAr?: boolean;
  /**
   * Comes before the bold style in the array, so a bold line keeps this size and colour but takes
   * the bold font family.
   */
  valueStyle?: StyleProp<TextStyle>;
}

export function AddressDetailsView({
  addressDetails,
  isAr = true,
  valueStyle,
}: AddressDetailsViewProps) {
  // Without a record not even the column is drawn.
  if (!addressDetails) return null;
  const lines = addressLines(addressDetails, isAr);
  return (
    <View style={styles.column} testID="address-details">
      {lines.map((line) => (
        <ArabicText key={line.text} style={[valueStyle, line.bold && styles.bold]}>
          {line.text}
        </ArabicText>
      ))}
    </View>
  );
}

export default AddressDetailsView;

/**
 * flexShrink lets long lines wrap beside an icon in a row instead of running past its edge.
 */
const styles = StyleSheet.create({
  column: { gap: 4, flexShrink: 1 },
  bold: { fontFamily: FONT_FACES.bold },
});
