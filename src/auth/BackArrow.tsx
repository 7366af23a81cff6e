/**
 * The arrow inside the round back button of the sign-in screens. Drawn pointing right, it is
 * turned half a circle on a left-to-right layout, so it always points to the start side of the
 * screen, the way back. The platform's layout direction decides, not the chosen language.
 */
import { View } from 'react-native';
import { isPlatformRTL } from '../ui/direction';
import { ArrowRightWide } from '../ui/widgets/icons';

export interface BackArrowProps {
  size?: number;
  color?: string;
}

export function BackArrow({ size = 24, color = '#007AFF' }: BackArrowProps) {
  const rtl = isPlatformRTL();
  return (
    <View
      testID="back-arrow"
      style={{ width: size, height: size, transform: [{ rotate: rtl ? '0deg' : '180deg' }] }}
    >
      <ArrowRightWide size={size} color={color} />
    </View>
  );
}
