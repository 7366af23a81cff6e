/** The marks and button icons of the chat list, the input bar and the recording bar. */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

const line = {
  fill: 'none',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

const CHECK = 'M8 12.5l2.5 2.5 5.5-5.5';

/** Seen: a filled circle with a check. */
export function SeenTick({ size = 14, color = '#2563EB' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="seen-tick">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d={CHECK} stroke="#fff" {...line} />
    </Svg>
  );
}

/** Delivered: a circle with a check. */
export function DeliveredTick({ size = 14, color = '#6B7280' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="delivered-tick">
      <Circle cx={12} cy={12} r={10} stroke={color} {...line} />
      <Path d={CHECK} stroke={color} {...line} />
    </Svg>
  );
}

/** Sent: a dashed circle with a check. */
export function SentTick({ size = 14, color = '#9CA3AF' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="sent-tick">
      <Circle cx={12} cy={12} r={10} stroke={color} strokeDasharray="3 3" {...line} />
      <Path d={CHECK} stroke={color} {...line} />
    </Svg>
  );
}

/** Failed: a red circle with an exclamation mark. */
export function FailedIcon({ size = 14, color = '#DC2626' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="failed-icon">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7v6" stroke="#fff" {...line} />
      <Circle cx={12} cy={16.5} r={1.2} fill="#fff" />
    </Svg>
  );
}

/** Retry an upload: a circular arrow. */
export function RetryUploadIcon({ size = 22, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="retry-upload-icon">
      <Path d="M20 11a8 8 0 1 0-2.3 5.7" stroke={color} {...line} />
      <Path d="M20 4v7h-7" stroke={color} {...line} />
    </Svg>
  );
}

export function CameraIcon({ size = 24, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"
        stroke={color}
        {...line}
      />
      <Circle cx={12} cy={13} r={3.5} stroke={color} {...line} />
    </Svg>
  );
}

export function GalleryIcon({ size = 24, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...line} />
      <Circle cx={8.5} cy={9.5} r={1.5} stroke={color} {...line} />
      <Path d="M21 16l-5-5-9 9" stroke={color} {...line} />
    </Svg>
  );
}

export function MicrophoneIcon({ size = 24, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={9} y={3} width={6} height={11} rx={3} stroke={color} {...line} />
      <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" stroke={color} {...line} />
    </Svg>
  );
}

/** A paper plane pointing right: the chats keep one left-to-right order in both languages. */
export function SendIcon({ size = 20, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 12l16-8-6 16-2.5-6.5z" stroke={color} {...line} />
    </Svg>
  );
}

/** Points right: leaves typing mode and brings the three buttons back. */
export function ChevronIcon({ size = 22, color = '#111' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" stroke={color} {...line} />
    </Svg>
  );
}

export function TrashIcon({ size = 22, color = '#DC2626' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" stroke={color} {...line} />
    </Svg>
  );
}

export function PlayIcon({ size = 18, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15l12-7.5z" fill={color} />
    </Svg>
  );
}

export function PauseIcon({ size = 18, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
    </Svg>
  );
}
