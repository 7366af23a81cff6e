/** The capture screens' own vector icons. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { drawClock, line, svgIcon, type IconProps } from '../../ui/widgets/icons';

/**
 * The first argument holds the defaults; the second draws the shape in whichever colour is in
 * effect.
 */
export const CheckmarkIcon = svgIcon(
  { size: 32, color: '#16A34A', testID: 'checkmark-icon' },
  (color) => <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(color, 2.5)} />,
);

/**
 * Shares the drawing function of the common widget icons, so a change to `drawClock` shows here
 * too.
 */
export const ClockIcon = svgIcon({ size: 16, color: '#6B7280', testID: 'clock-icon' }, drawClock);

/** A card with a portrait circle and three lines. */
export function IdCardIcon({ color = '#374151', size = 64 }: IconProps) {
  return (
    <Svg width={size} height={(size * 40) / 64} viewBox="0 0 64 40" testID="id-card-icon">
      <Rect x={1} y={1} width={62} height={38} rx={5} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={17} cy={17} r={6} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M9 31c2-5 14-5 16 0" stroke={color} strokeWidth={2} fill="none" />
      <Path d="M32 13h22M32 20h22M32 27h14" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The licence's card drawing: the identity card's. */
export const LicenseCardIcon = IdCardIcon;

/** A sheet with a folded corner and two lines. */
export function PaperIcon({ color = '#374151', size = 56 }: IconProps) {
  // Here `size` is the height, unlike in the card icon, because the sheet is taller than wide. The
  // width follows the 44 × 56 view box: 56 gives 44 and 28 gives 22.
  return (
    <Svg width={(size * 44) / 56} height={size} viewBox="0 0 44 56" testID="paper-icon">
      <Path
        d="M3 3h26l12 12v38H3z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M29 3v12h12" stroke={color} strokeWidth={2} strokeLinejoin="round" fill="none" />
      <Path d="M10 28h24M10 36h24" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The gallery button's picture symbol. */
export const PictureIcon = svgIcon({ size: 26, color: '#FFFFFF' }, (color) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
    <Circle cx={9} cy={10} r={2} fill={color} />
    <Path d="M4 18l5-5 4 4 3-3 4 4" stroke={color} strokeWidth={2} fill="none" />
  </>
));
