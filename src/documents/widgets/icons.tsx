/**
 * The small line icons of the documents screens. Every arrow points to the end side (or back,
 * for the back arrow) in English and is mirrored in Arabic by the chosen language.
 */
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

const mirroredStyle = { transform: [{ scaleX: -1 }] };

interface IconProps {
  color?: string;
  size?: number;
}

interface DirectedIconProps extends IconProps {
  /** Mirrors the icon, as Arabic does. */
  mirrored: boolean;
  testID?: string;
}

/** A chevron towards the end side. */
export function EndChevron({ color = '#999999', size = 18, mirrored, testID }: DirectedIconProps) {
  return (
    <View testID={testID} style={mirrored ? mirroredStyle : undefined}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M9 6l6 6-6 6" stroke={color} {...line} />
      </Svg>
    </View>
  );
}

/** An arrow back, towards the start side. */
export function BackArrowIcon({
  color = '#000000',
  size = 24,
  mirrored,
  testID,
}: DirectedIconProps) {
  return (
    <View testID={testID} style={mirrored ? mirroredStyle : undefined}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M19 12H5M12 19l-7-7 7-7" stroke={color} {...line} />
      </Svg>
    </View>
  );
}

/** An arrow towards the end side. */
export function EndArrowIcon({ color = '#666666', size = 16, mirrored }: DirectedIconProps) {
  return (
    <View style={mirrored ? mirroredStyle : undefined}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d="M5 12h14M12 5l7 7-7 7" stroke={color} {...line} />
      </Svg>
    </View>
  );
}

export function DownChevron({ color = '#FFFFFF', size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={color} {...line} />
    </Svg>
  );
}

export function TickIcon({ color = '#FFFFFF', size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...line} strokeWidth={3} />
    </Svg>
  );
}
