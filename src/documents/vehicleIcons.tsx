/** The icons of the vehicle form and the vehicles screens. */
import Svg, { Circle, Path } from 'react-native-svg';

import { drawCheck, IconFrame, line, svgIcon, type IconProps } from '../ui/widgets/icons';

export const CheckMarkIcon = svgIcon({ size: 18, color: '#1DB954' }, drawCheck);

/** A check mark in a ring, for the status pages. */
export function CheckCircleIcon({ color, size = 48 }: IconProps & { color: string }) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={10} {...line(color)} />
      <Path d="M7.5 12.5l3 3 6-6.5" {...line(color)} />
    </IconFrame>
  );
}

export function CrossCircleIcon({ color, size = 48 }: IconProps & { color: string }) {
  return (
    <IconFrame size={size}>
      <Circle cx={12} cy={12} r={10} {...line(color)} />
      <Path d="M9 9l6 6M15 9l-6 6" {...line(color)} />
    </IconFrame>
  );
}

export const HeadsetIcon = svgIcon({ size: 16, color: '#FFFFFF' }, (color) => (
  <>
    <Path d="M4 14v-2a8 8 0 0 1 16 0v2" {...line(color)} />
    <Path d="M4 14h3v5H5a1 1 0 0 1-1-1v-4zM20 14h-3v5h2a1 1 0 0 0 1-1v-4z" {...line(color)} />
  </>
));

/** A car with a plus: adds a vehicle. Drawn on a 28 by 24 grid, so in a frame of its own. */
export function AddVehicleIcon({ color = '#111111', size = 28 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 24">
      <Path d="M2 16v-3l2.5-5h11l2.5 5v3a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1zM2 13h16" {...line(color)} />
      <Circle cx={6} cy={17} r={1.8} {...line(color)} />
      <Circle cx={14} cy={17} r={1.8} {...line(color)} />
      <Path d="M23 3v8M19 7h8" {...line(color)} />
    </Svg>
  );
}

export const ThreeDotsIcon = svgIcon({ size: 20, color: '#111111' }, (color) => (
  <>
    <Circle cx={12} cy={5} r={1.8} fill={color} />
    <Circle cx={12} cy={12} r={1.8} fill={color} />
    <Circle cx={12} cy={19} r={1.8} fill={color} />
  </>
));

export const LightningIcon = svgIcon({ size: 24, color: '#15803D' }, (color) => (
  <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" {...line(color)} />
));
