/**
 * The "Help" pill of the sign-in and onboarding headers. With `onPress` the host draws the menu
 * itself; without it the pill opens and closes its own menu, hung below the pill.
 */
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { HelpBackdrop, HelpMenuPanel } from './HelpMenuPanel';
import { helpTexts } from './helpTexts';

export interface HelpDropdownProps {
  onPress?: () => void;
  showSignOut?: boolean;
}

export function HelpDropdown({ onPress, showSignOut = true }: HelpDropdownProps) {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  // Measured once: the menu covers the screen below the pill.
  const [windowSize] = useState(() => Dimensions.get('window'));
  const close = () => setOpen(false);

  return (
    <View style={styles.anchor}>
      <Pressable
        testID="help-pill"
        accessibilityRole="button"
        hitSlop={10}
        onPress={() => (onPress ? onPress() : setOpen((was) => !was))}
        style={styles.pill}
      >
        <ArabicText
          font={language === 'ar' ? FONT_FACES.arabicBold : FONT_FACES.bold}
          color="#000"
          style={styles.pillText}
        >
          {helpTexts(language).help}
        </ArabicText>
      </Pressable>
      {open && !onPress ? (
        <View
          testID="help-menu"
          style={[styles.menu, { width: windowSize.width, height: windowSize.height }]}
        >
          <HelpMenuPanel showSignOut={showSignOut} onClose={close} />
          <HelpBackdrop onPress={close} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative', zIndex: 1000 },
  pill: {
    backgroundColor: '#EEEEEE',
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillText: { fontSize: 14 },
  menu: { position: 'absolute', top: '100%', marginTop: 13, end: -24, zIndex: 1000, elevation: 30 },
});
