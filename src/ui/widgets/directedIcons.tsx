/**
 * The small line icons of the documents screens. Every arrow points to the end side (or back,
 * for the back arrow) in English and is mirrored in Arabic by the chosen language.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Path } from 'react-native-svg';

import { ArrowRightWide, ChevronRight, line, svgIcon, type IconProps } from './icons';

const mirroredStyle = { transform: [{ scaleX: -1 }] };

interface DirectedIconProps extends IconProps {
  /** Mirrors the icon, as Arabic does. */
  mirrored: boolean;
  testID?: string;
}

function Directed({
  mirrored,
  testID,
  children,
}: Pick<DirectedIconProps, 'mirrored' | 'testID'> & { children: ReactNode }) {
  return (
    <View testID={testID} style={mirrored ? mirroredStyle : undefined}>
      {children}
    </View>
  );
}

/** A chevron towards the end side. */
export function EndChevron({ color = '#999999', size = 18, mirrored, testID }: DirectedIconProps) {
  return (
    <Directed mirrored={mirrored} testID={testID}>
      <ChevronRight size={size} color={color} />
    </Directed>
  );
}

const BackArrow = svgIcon({ size: 24, color: '#000000' }, (color) => (
  <Path d="M19 12H5M12 19l-7-7 7-7" {...line(color)} />
));

/** An arrow back, towards the start side. */
export function BackArrowIcon({
  color = '#000000',
  size = 24,
  mirrored,
  testID,
}: DirectedIconProps) {
  return (
    <Directed mirrored={mirrored} testID={testID}>
      <BackArrow size={size} color={color} />
    </Directed>
  );
}

/** An arrow towards the end side. */
export function EndArrowIcon({ color = '#666666', size = 16, mirrored }: DirectedIconProps) {
  return (
    <Directed mirrored={mirrored}>
      <ArrowRightWide size={size} color={color} />
    </Directed>
  );
}

export const DownChevron = svgIcon({ size: 16, color: '#FFFFFF' }, (color) => (
  <Path d="M6 9l6 6 6-6" {...line(color)} />
));

export const TickIcon = svgIcon({ size: 14, color: '#FFFFFF' }, (color) => (
  <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(color, 3)} />
));
