/** The sheet's body while there is no trip: one line that says whether orders can come. */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { useT } from '../ui/i18n';
import { useIsOnlineBoolean } from '../store/orderStore';

export interface DefaultContentProps {
  /** Handed in by the sheet with every body; the idle body has nothing to press. */
  onCustomerOrderPress?: (orderId: string, customerName: string) => void;
}

export function DefaultContent(_props: DefaultContentProps) {
  const t = useT();
  const online = useIsOnlineBoolean();
  return (
    <View style={styles.panel} testID="sheet-default-content">
      <ArabicText style={styles.line}>{t(online ? 'waitingForOrders' : 'tapToStart')}</ArabicText>
    </View>
  );
}

export default DefaultContent;

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    minHeight: 80,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { color: '#6B6B6B', fontSize: 16, textAlign: 'center' },
});
