import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { loadingLabel } from '../../ui/spokenText';

/** The navigator's waiting view: white, with a large black spinner in its centre. */
export function WaitingView() {
  return (
    <View style={styles.screen} testID="navigator-waiting">
      <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
