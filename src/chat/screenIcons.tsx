/** The chat screens' and the support hub's own icons: plain vector shapes. */
import { Path, Rect } from 'react-native-svg';

import { line, svgIcon } from '../ui/widgets/icons';

/** Points left in both languages: the chat screens keep one left-to-right order. */
export const LeftArrowIcon = svgIcon({ size: 24, color: '#111' }, (color) => (
  <Path d="M19 12H5M11 6l-6 6 6 6" {...line(color)} />
));

export const CrossIcon = svgIcon({ size: 22, color: '#111' }, (color) => (
  <Path d="M6 6l12 12M18 6L6 18" {...line(color)} />
));

export const PencilIcon = svgIcon({ size: 20, color: '#111' }, (color) => (
  <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...line(color)} />
));

/** Two overlapping sheets. */
export const CopyIcon = svgIcon({ size: 20, color: '#111' }, (color) => (
  <>
    <Rect x={9} y={9} width={11} height={11} rx={2} {...line(color)} />
    <Path d="M15 9V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h3" {...line(color)} />
  </>
));

export const MailIcon = svgIcon({ size: 22, color: '#3616ec' }, (color) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} {...line(color)} />
    <Path d="M3 7l9 6 9-6" {...line(color)} />
  </>
));
