/** The help menu as a layer over its host screen; the host owns the visible flag. */
import { StyleSheet, View } from 'react-native';

import { HelpBackdrop, HelpMenuPanel } from './HelpMenuPanel';

export interface HelpOverlayProps {
  visible: boolean;
  onClose: () => void;
  showSignOut?: boolean;
}

export function HelpOverlay({ visible, onClose, showSignOut = true }: HelpOverlayProps) {
  if (!visible) return null;
  return (
    <View testID="help-overlay" style={styles.layer}>
      <HelpMenuPanel showSignOut={showSignOut} onClose={onClose} />
      <HelpBackdrop onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 30,
  },
});
