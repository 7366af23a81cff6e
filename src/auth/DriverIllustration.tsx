/**
 * The `driver` illustration: a driver waving from the window of a car on a road, drawn as a
 * vector so it scales to any width. Drawn facing right; a caller that wants it mirrored flips it.
 */
import Svg, { Circle, Ellipse, G, Path, Rect } from 'react-native-svg';

export interface DriverIllustrationProps {
  width: number;
  height: number;
}

export function DriverIllustration({ width, height }: DriverIllustrationProps) {
  return (
    <Svg
      testID="driver-illustration"
      width={width}
      height={height}
      viewBox="0 0 320 340"
      preserveAspectRatio="xMidYMid meet"
    >
      {/* Sky and sun */}
      <Circle cx={250} cy={70} r={34} fill="#FFE7A3" />
      <Ellipse cx={90} cy={80} rx={46} ry={16} fill="#EEF1FF" />
      <Ellipse cx={190} cy={120} rx={34} ry={12} fill="#EEF1FF" />
      {/* Road */}
      <Path d="M0 262h320v78H0z" fill="#E9E9EF" />
      <Path d="M20 300h44M96 300h44M172 300h44M248 300h44" stroke="#FFFFFF" strokeWidth={6} />
      {/* Car body */}
      <G>
        <Path
          d="M42 236c0-14 10-24 24-26l34-6 30-34c6-7 15-11 24-11h64c10 0 19 5 25 13l24 32 28 6c12 3 20 13 20 25v18c0 6-5 11-11 11H53c-6 0-11-5-11-11z"
          fill="#3616EC"
        />
        <Path d="M140 176c4-5 9-7 15-7h30v40h-62z" fill="#CFE3FF" />
        <Path d="M196 169h22c6 0 11 3 15 8l22 32h-59z" fill="#CFE3FF" />
        <Rect x={188} y={226} width={22} height={5} rx={2.5} fill="#2410B8" />
        <Rect x={272} y={230} width={18} height={10} rx={4} fill="#FFE7A3" />
        <Rect x={44} y={232} width={14} height={10} rx={4} fill="#FF8A80" />
      </G>
      {/* Driver in the front window, waving */}
      <G>
        <Circle cx={226} cy={188} r={11} fill="#8D5B3E" />
        <Path d="M214 184c2-9 8-13 13-13 7 0 12 5 12 12-7-3-16-3-25 1z" fill="#2B2B2B" />
        <Path d="M211 209c2-8 8-12 15-12s13 4 15 12z" fill="#FFFFFF" />
        <Path d="M241 203l14-22" stroke="#8D5B3E" strokeWidth={6} strokeLinecap="round" />
        <Circle cx={256} cy={178} r={5} fill="#8D5B3E" />
      </G>
      {/* Wheels */}
      <Circle cx={104} cy={266} r={24} fill="#222222" />
      <Circle cx={104} cy={266} r={10} fill="#BDBDBD" />
      <Circle cx={262} cy={266} r={24} fill="#222222" />
      <Circle cx={262} cy={266} r={10} fill="#BDBDBD" />
    </Svg>
  );
}
