/**
 * The eye of the password fields: an open eye, or the same eye struck through. Which of the two
 * stands for "shown" differs between screens, so the caller says which one to draw.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { translate } from '../ui/i18n';
import { IconFrame } from '../ui/widgets/icons';
import { useLanguage } from '../store/languageStore';

export interface EyeIconProps {
  /** Draws the eye struck through. */
  crossed: boolean;
  size?: number;
  color?: string;
}

export function EyeIcon({ crossed, size = 24, color = '#888' }: EyeIconProps) {
  return (
    <IconFrame
      size={size}
      testID={crossed ? 'eye-crossed' : 'eye-open'}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <Circle cx={12} cy={12} r={3} />
      {crossed ? <Path d="M3 3l18 18" /> : null}
    </IconFrame>
  );
}

export interface EyeToggleProps {
  testID: string;
  /** Whether the field's text is shown in clear now. */
  shown: boolean;
  onToggle: () => void;
}

/**
 * The eye control at the end of a password field of the sign-in and registration screens: an
 * open eye while the text is shown, a struck eye while it is hidden.
 */
export function EyeToggle({ testID, shown, onToggle }: EyeToggleProps) {
  const arabic = useLanguage() === 'ar';
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityState={{ checked: shown }}
      accessibilityLabel={translate(arabic ? 'ar' : 'en', 'a11yShowPassword')}
      onPress={onToggle}
      style={styles.toggle}
    >
      <EyeIcon crossed={!shown} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
});
