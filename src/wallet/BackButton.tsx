/**
 * The back control of the wallet screens' title rows: a left-pointing arrow in a 40 by 40
 * target, mirrored when the platform lays the app out right to left.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '../ui/i18n';
import { isPlatformRTL } from '../ui/direction';
import { useLanguage } from '../store/languageStore';

export interface BackButtonProps {
  /** Called instead of going back one screen. */
  onPress?: () => void;
  color?: string;
}

export const BACK_ARROW_COLOR = '#1A1A1A';
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function BackButton({ onPress, color }: BackButtonProps) {
  const navigation = useNavigation();
  const language = useLanguage();
  const mirrored = isPlatformRTL();
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={translate(language, 'a11yBack')}
      hitSlop={HIT_SLOP}
      onPress={() => (onPress ? onPress() : navigation.goBack())}
      style={styles.target}
    >
      <Svg
        testID="back-arrow"
        width={24}
        height={24}
        viewBox="0 0 24 24"
        fill="none"
        style={mirrored ? styles.mirrored : undefined}
      >
        <Path
          d="M19 12H5M11 6l-6 6 6 6"
          stroke={color ?? BACK_ARROW_COLOR}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
