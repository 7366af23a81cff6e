/** The small vector marks of the offer cards: banknote, crossed-out map, clock and receipt. */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const GREY = '#6B7280';

interface IconProps {
  color?: string;
  size?: number;
}

export function BanknoteIcon({ color = '#166534', size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={20} height={12} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function MapOffIcon({ color = '#92400E', size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Line x1={2} y1={2} x2={22} y2={22} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ClockIcon({ color = '#111827', size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

export function ReceiptIcon({ color = GREY, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M9 8h6M9 12h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
