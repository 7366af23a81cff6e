/**
 * The back control of the screens' title rows: a left-pointing arrow in a 40 by 40 target,
 * mirrored when the platform lays the app out right to left (or as the caller says).
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isPlatformRTL } from '../direction';
import { translate, useT } from '../i18n';
import { useLanguage } from '../../store/languageStore';

export interface BackButtonProps {
  /** Called instead of going back one screen. */
  onPress?: () => void;
  color?: string;
  /** Whether the arrow points right; by default when the platform lays out right to left. */
  mirrored?: boolean;
  testID?: string;
  arrowTestID?: string;
  accessibilityLabel?: string;
}

export const BACK_ARROW_COLOR = '#1A1A1A';
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

export function BackButton({
  onPress,
  color,
  mirrored = isPlatformRTL(),
  testID = 'back-button',
  arrowTestID = 'back-arrow',
  accessibilityLabel,
}: BackButtonProps) {
  const navigation = useNavigation();
  const language = useLanguage();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate(language, 'a11yBack')}
      hitSlop={HIT_SLOP}
      onPress={() => (onPress ? onPress() : navigation.goBack())}
      style={styles.target}
    >
      <Svg
        testID={arrowTestID}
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

/**
 * The back button of the documents, vehicle and work screens' headers, whose rows are mirrored
 * by the chosen language: it points right in Arabic.
 */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const t = useT();
  const arabic = useLanguage() === 'ar';
  return (
    <BackButton
      onPress={onPress}
      mirrored={arabic}
      testID="header-back"
      arrowTestID="header-back-arrow"
      accessibilityLabel={t('goBack')}
    />
  );
}

const styles = StyleSheet.create({
  target: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
