/** The sheet's placeholder while the body it should draw has nothing to show yet. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { loadingLabel } from '../ui/spokenText';

export interface LoadingContentProps {
  message?: string;
}

/**
 * An empty `message` counts as missing: the truthiness test sends both to 'Loading...', where `??`
 * would let an empty string through and draw a blank line under the spinner.
 */
export function LoadingContent({ message }: LoadingContentProps) {
  return (
    <View style={styles.panel} testID="sheet-loading-content">
      <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color="#888888" />
      <ArabicText style={styles.message}>{message ? message : 'Loading...'}</ArabicText>
    </View>
  );
}

export default LoadingContent;

/**
 * The minimum height keeps room for the spinner when the parent gives the panel no height to fill.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, minHeight: 120, alignItems: 'center', justifyContent: 'center', gap: 12 },
  message: { color: '#6B6B6B', fontSize: 15, textAlign: 'center' },
});
