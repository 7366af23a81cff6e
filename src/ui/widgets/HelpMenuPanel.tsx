/**
 * The help menu's panel, shared by the dropdown and the overlay: "Contact support" opens the
 * support hub, "Sign out" signs the driver out (the navigator then shows the sign-in stack).
 * Every entry first closes the menu.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { error } from '../../core/logger';
import { useAuthStore } from '../../store/authStore';
import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';
import { t } from '../i18n';
import { helpTexts } from './helpTexts';

function HeadsetIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none" stroke="#111" strokeWidth={2}>
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" strokeLinecap="round" />
      <Path d="M4 14h3v6H5a1 1 0 0 1-1-1zM20 14h-3v6h2a1 1 0 0 0 1-1z" strokeLinejoin="round" />
    </Svg>
  );
}

export interface HelpMenuPanelProps {
  showSignOut: boolean;
  onClose: () => void;
}

export function HelpMenuPanel({ showSignOut, onClose }: HelpMenuPanelProps) {
  const navigation = useNavigation();
  const language = useLanguage();
  const texts = helpTexts(language);
  const font = language === 'ar' ? FONT_FACES.arabicRegular : FONT_FACES.regular;

  const contactSupport = () => {
    onClose();
    navigation.navigate('SupportHub' as never);
  };

  const signOut = async () => {
    onClose();
    try {
      await useAuthStore.getState().logout();
    } catch (e) {
      // The session stays as it was; the driver can try again from the menu.
      error('Sign out from the help menu failed:', e);
    }
  };

  return (
    <View style={styles.panel}>
      <Pressable
        testID="help-contact-support"
        accessibilityRole="button"
        onPress={contactSupport}
        style={[styles.entry, styles.supportEntry]}
      >
        <HeadsetIcon />
        <ArabicText font={font} style={styles.entryText}>
          {texts.contactSupport}
        </ArabicText>
      </Pressable>
      {showSignOut ? (
        <Pressable
          testID="help-sign-out"
          accessibilityRole="button"
          onPress={signOut}
          style={styles.entry}
        >
          <ArabicText font={font} style={styles.entryText}>
            {texts.signOut}
          </ArabicText>
        </Pressable>
      ) : null}
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: '#FFFFFF',
  },
  supportEntry: { backgroundColor: '#F3F3F3' },
  entryText: { fontSize: 16, color: '#111' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC' },
});

/** The dimmed rest of the screen under the open menu: a press there closes it. */
export function HelpBackdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="help-backdrop"
      accessibilityRole="button"
      accessibilityLabel={t('a11yClose')}
      style={backdropStyles.backdrop}
      onPress={onPress}
    />
  );
}

const backdropStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});
