/** The icons of the vehicle form and the vehicles screens. */
import Svg, { Circle, Path } from 'react-native-svg';

const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

interface IconProps {
  color?: string;
  size?: number;
}

export function CheckMarkIcon({ color = '#1DB954', size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5l5 5L19.5 7" stroke={color} {...line} strokeWidth={2.5} />
    </Svg>
  );
}

/** A check mark in a ring, for the status pages. */
export function CheckCircleIcon({ color, size = 48 }: IconProps & { color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} {...line} />
      <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} {...line} />
    </Svg>
  );
}

export function CrossCircleIcon({ color, size = 48 }: IconProps & { color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={color} {...line} />
      <Path d="M9 9l6 6M15 9l-6 6" stroke={color} {...line} />
    </Svg>
  );
}

export function HeadsetIcon({ color = '#FFFFFF', size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 14v-2a8 8 0 0 1 16 0v2" stroke={color} {...line} />
      <Path
        d="M4 14h3v5H5a1 1 0 0 1-1-1v-4zM20 14h-3v5h2a1 1 0 0 0 1-1v-4z"
        stroke={color}
        {...line}
      />
    </Svg>
  );
}

/** A car with a plus: adds a vehicle. */
export function AddVehicleIcon({ color = '#111111', size = 28 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 24">
      <Path
        d="M2 16v-3l2.5-5h11l2.5 5v3a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1zM2 13h16"
        stroke={color}
        {...line}
      />
      <Circle cx={6} cy={17} r={1.8} stroke={color} {...line} />
      <Circle cx={14} cy={17} r={1.8} stroke={color} {...line} />
      <Path d="M23 3v8M19 7h8" stroke={color} {...line} />
    </Svg>
  );
}

export function ThreeDotsIcon({ color = '#111111', size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={5} r={1.8} fill={color} />
      <Circle cx={12} cy={12} r={1.8} fill={color} />
      <Circle cx={12} cy={19} r={1.8} fill={color} />
    </Svg>
  );
}

export function LightningIcon({ color = '#15803D', size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M13 2L4 14h7l-1 8 9-12h-7l1-8z" stroke={color} {...line} />
    </Svg>
  );
}
