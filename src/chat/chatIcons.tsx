/** The marks and button icons of the chat list, the input bar and the recording bar. */
import { Circle, Path, Rect } from 'react-native-svg';

import { line, svgIcon } from '../ui/widgets/icons';

const CHECK = 'M8 12.5l2.5 2.5 5.5-5.5';

/** Seen: a filled circle with a check. */
export const SeenTick = svgIcon({ size: 14, color: '#2563EB', testID: 'seen-tick' }, (color) => (
  <>
    <Circle cx={12} cy={12} r={10} fill={color} />
    <Path d={CHECK} {...line('#fff')} />
  </>
));

/** Delivered: a circle with a check. */
export const DeliveredTick = svgIcon(
  { size: 14, color: '#6B7280', testID: 'delivered-tick' },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={10} {...line(color)} />
      <Path d={CHECK} {...line(color)} />
    </>
  ),
);

/** Sent: a dashed circle with a check. */
export const SentTick = svgIcon({ size: 14, color: '#9CA3AF', testID: 'sent-tick' }, (color) => (
  <>
    <Circle cx={12} cy={12} r={10} strokeDasharray="3 3" {...line(color)} />
    <Path d={CHECK} {...line(color)} />
  </>
));

/** Failed: a red circle with an exclamation mark. */
export const FailedIcon = svgIcon(
  { size: 14, color: '#DC2626', testID: 'failed-icon' },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 7v6" {...line('#fff')} />
      <Circle cx={12} cy={16.5} r={1.2} fill="#fff" />
    </>
  ),
);

/** Retry an upload: a circular arrow. */
export const RetryUploadIcon = svgIcon(
  { size: 22, color: '#fff', testID: 'retry-upload-icon' },
  (color) => (
    <>
      <Path d="M20 11a8 8 0 1 0-2.3 5.7" {...line(color)} />
      <Path d="M20 4v7h-7" {...line(color)} />
    </>
  ),
);

export const CameraIcon = svgIcon({ size: 24, color: '#111' }, (color) => (
  <>
    <Path
      d="M4 8h3l2-3h6l2 3h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"
      {...line(color)}
    />
    <Circle cx={12} cy={13} r={3.5} {...line(color)} />
  </>
));

export const GalleryIcon = svgIcon({ size: 24, color: '#111' }, (color) => (
  <>
    <Rect x={3} y={4} width={18} height={16} rx={2} {...line(color)} />
    <Circle cx={8.5} cy={9.5} r={1.5} {...line(color)} />
    <Path d="M21 16l-5-5-9 9" {...line(color)} />
  </>
));

export const MicrophoneIcon = svgIcon({ size: 24, color: '#111' }, (color) => (
  <>
    <Rect x={9} y={3} width={6} height={11} rx={3} {...line(color)} />
    <Path d="M5 11a7 7 0 0 0 14 0M12 18v3" {...line(color)} />
  </>
));

/** A paper plane pointing right: the chats keep one left-to-right order in both languages. */
export const SendIcon = svgIcon({ size: 20, color: '#fff' }, (color) => (
  <Path d="M4 12l16-8-6 16-2.5-6.5z" {...line(color)} />
));

/** Points right: leaves typing mode and brings the three buttons back. */
export const ChevronIcon = svgIcon({ size: 22, color: '#111' }, (color) => (
  <Path d="M9 5l7 7-7 7" {...line(color)} />
));

export const TrashIcon = svgIcon({ size: 22, color: '#DC2626' }, (color) => (
  <Path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13" {...line(color)} />
));

export const PlayIcon = svgIcon({ size: 18, color: '#fff' }, (color) => (
  <Path d="M7 4.5v15l12-7.5z" fill={color} />
));

export const PauseIcon = svgIcon({ size: 18, color: '#fff' }, (color) => (
  <>
    <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
    <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
  </>
));
