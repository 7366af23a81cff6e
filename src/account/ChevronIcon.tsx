/**
 * The chevron of the earnings screens: an open line in a 48 by 48 box that points right at rest
 * and is turned about its centre for the other directions. On a right-to-left layout "right" and
 * "left" swap, so that "right" keeps pointing onward.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { isPlatformRTL } from '../ui/direction';

export type ChevronDirection = 'right' | 'left' | 'down' | 'up';

export interface ChevronIconProps {
  direction?: ChevronDirection | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
}

/** The turn in degrees for `direction`; any other direction turns by 0. */
export function chevronRotation(direction: string, rightToLeft: boolean): number {
  switch (direction) {
    case 'right':
      return rightToLeft ? 180 : 0;
    case 'left':
      return rightToLeft ? 0 : 180;
    case 'down':
      return 90;
    case 'up':
      return -90;
    default:
      return 0;
  }
}

export function ChevronIcon({
  direction = 'right',
  size = 24,
  color = '#333333',
  strokeWidth = 4,
  testID,
}: ChevronIconProps) {
  const rotation = chevronRotation(direction, isPlatformRTL());
  return (
    <View
      testID={testID}
      style={{ width: size, height: size, transform: [{ rotate: `${rotation}deg` }] }}
    >
      <Svg width={size} height={size} viewBox="0 0 48 48">
        <Path
          d="M18 12 L30 24 L18 36"
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/**
 * The direction to hand the icon for a chevron that points `english` in English and the other
 * way in Arabic. The icon already swaps left and right on a right-to-left layout, so the choice
 * by language is swapped back there; otherwise Arabic on a right-to-left layout would turn twice
 * and point inward.
 */
export function chevronForLanguage(
  english: 'left' | 'right',
  arabic: boolean,
  rightToLeft: boolean,
): 'left' | 'right' {
  const other = english === 'left' ? 'right' : 'left';
  return arabic !== rightToLeft ? other : english;
}
