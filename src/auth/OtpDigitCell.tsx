/**
 * One of the four cells of the WhatsApp code. A digit that arrives rises into place, grows and
 * fades in; a cell that empties drops back to the start values at once; a digit already there
 * when the cell is first drawn shows at rest.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { FONT_FACES } from '../ui/fonts';
import { t } from '../ui/i18n';
import { moderateScale, scale, verticalScale } from './scaling';
import type { CellLook } from './whatsappOtp';

export const OTP_COLORS = {
  brand: '#3616ec',
  ink: '#111111',
  line: '#E0E0E0',
  error: '#C62828',
  errorBackground: '#FDECEA',
} as const;

const START = { rise: 16, scale: 0.86, opacity: 0 };
const SPRING = { tension: 180, friction: 14, useNativeDriver: true };
const FADE_IN_MS = 140;

export interface OtpDigitCellProps {
  index: number;
  digit: string;
  look: CellLook;
  /** A press on the cell, which brings up the keyboard for the code. */
  onPress?(): void;
}

function useDigitEntrance(digit: string) {
  const [values] = useState(() => ({
    rise: new Animated.Value(digit ? 0 : START.rise),
    scale: new Animated.Value(digit ? 1 : START.scale),
    opacity: new Animated.Value(digit ? 1 : START.opacity),
  }));
  const shown = useRef(digit);

  useEffect(() => {
    if (digit === shown.current) return;
    shown.current = digit;
    values.rise.setValue(START.rise);
    values.scale.setValue(START.scale);
    values.opacity.setValue(START.opacity);
    if (!digit) return;
    const entrance = Animated.parallel([
      Animated.spring(values.rise, { toValue: 0, ...SPRING }),
      Animated.spring(values.scale, { toValue: 1, ...SPRING }),
      Animated.timing(values.opacity, {
        toValue: 1,
        duration: FADE_IN_MS,
        useNativeDriver: true,
      }),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [digit, values]);

  return values;
}

export function OtpDigitCell({ index, digit, look, onPress }: OtpDigitCellProps) {
  const entrance = useDigitEntrance(digit);
  return (
    <Pressable
      testID={`otp-cell-${index}`}
      accessibilityRole="button"
      // The digit, when there is one, closes the name: it is what the cell shows.
      accessibilityLabel={`${t('a11yCodeDigit').replace('{{count}}', String(index + 1))}${digit ? `, ${digit}` : ''}`}
      onPress={onPress}
      style={[styles.cell, lookStyles[look]]}
    >
      {digit ? (
        <Animated.Text
          style={[
            styles.digit,
            look === 'error' && styles.errorDigit,
            {
              opacity: entrance.opacity,
              transform: [{ translateY: entrance.rise }, { scale: entrance.scale }],
            },
          ]}
        >
          {digit}
        </Animated.Text>
      ) : look === 'active' ? (
        <View testID={`otp-caret-${index}`} style={styles.caret} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    width: scale(64),
    height: verticalScale(72),
    borderRadius: moderateScale(16),
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  digit: {
    fontFamily: FONT_FACES.bold,
    fontSize: moderateScale(28),
    color: OTP_COLORS.ink,
  },
  errorDigit: { color: OTP_COLORS.error },
  caret: {
    width: 2,
    height: verticalScale(28),
    borderRadius: 1,
    backgroundColor: OTP_COLORS.brand,
  },
});

const lookStyles = StyleSheet.create({
  empty: { borderColor: OTP_COLORS.line, backgroundColor: '#F7F7F7' },
  filled: { borderColor: OTP_COLORS.ink, backgroundColor: '#FFFFFF' },
  active: { borderColor: OTP_COLORS.brand, backgroundColor: '#FFFFFF', borderWidth: 2 },
  error: { borderColor: OTP_COLORS.error, backgroundColor: OTP_COLORS.errorBackground },
});
