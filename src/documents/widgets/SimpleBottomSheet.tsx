/**
 * A bottom sheet with a title over a dimmed backdrop. It never closes itself: a press on the
 * backdrop asks the owner, through `onClose`, to set `visible` to false, and the sheet stays
 * drawn until its closing slide has ended. The back key passes it by, to the screen beneath.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../../ui/ArabicText';
import { FONT_FACES } from '../../ui/fonts';
import { ModalSheet } from '../../ui/widgets/ModalSheet';

export interface SimpleBottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
}

export function SimpleBottomSheet({ visible, onClose, title, children }: SimpleBottomSheetProps) {
  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      cornerRadius={24}
      contentStyle={styles.panel}
      backdropTestID="sheet-backdrop"
      backKeyCloses={false}
    >
      <ArabicText font={FONT_FACES.bold} style={styles.title}>
        {title}
      </ArabicText>
      <View style={styles.separator} />
      {children}
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  panel: { paddingTop: 24, paddingBottom: 32 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 16 },
  separator: { height: 1, backgroundColor: '#E5E5E5' },
});
