/** The chat screens' and the support hub's own icons: plain vector shapes. */
import Svg, { Path, Rect } from 'react-native-svg';

import type { IconProps } from './chatIcons';

const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** Points left in both languages: the chat screens keep one left-to-right order. */
export function LeftArrowIcon({ size = 24, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} {...line} />
    </Svg>
  );
}

export function RightArrowIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12h14M13 6l6 6-6 6" stroke={color} {...line} />
    </Svg>
  );
}

export function CrossIcon({ size = 22, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...line} />
    </Svg>
  );
}

export function PencilIcon({ size = 20, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" stroke={color} {...line} />
    </Svg>
  );
}

/** Two overlapping sheets. */
export function CopyIcon({ size = 20, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={9} width={11} height={11} rx={2} stroke={color} {...line} />
      <Path d="M15 9V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h3" stroke={color} {...line} />
    </Svg>
  );
}

export function MailIcon({ size = 22, color = '#3616ec' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} {...line} />
      <Path d="M3 7l9 6 9-6" stroke={color} {...line} />
    </Svg>
  );
}
