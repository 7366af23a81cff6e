/** The small outlined drawings of the trip content's notices and drop-off details. */
import { Circle, Path, Rect } from 'react-native-svg';

import { svgIcon } from '../ui/widgets/icons';

/**
 * One default ink for the five icons, so a change here recolours them together.
 */
const INK = '#555555';

/**
 * The render function takes the colour only where a shape is filled; here the dot above the stem
 * is filled with it, so it follows the icon's colour.
 */
export const InfoNoticeIcon = svgIcon(
  { size: 18, color: INK, testID: 'icon-info', outline: 1.8 },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M12 11v6" strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={0.6} fill={color} />
    </>
  ),
);

/**
 * The shoulders are a half circle of radius 8 whose top, at y 13, stays just below the head, which
 * ends at y 12.
 */
export const UserIcon = svgIcon({ size: 20, color: INK, testID: 'icon-user', outline: 1.8 }, () => (
  <>
    <Circle cx={12} cy={8} r={4} />
    <Path d="M4 21a8 8 0 0 1 16 0" strokeLinecap="round" />
  </>
));

/**
 * The threshold runs from x 3 to 21, three units past the door on either side.
 */
export const DoorIcon = svgIcon(
  { size: 20, color: INK, testID: 'icon-door', outline: 1.8 },
  (color) => (
    <>
      <Rect x={6} y={3} width={12} height={18} rx={1} />
      <Path d="M3 21h18" strokeLinecap="round" />
      <Circle cx={15} cy={12.5} r={0.8} fill={color} />
    </>
  ),
);

/**
 * The dial's rim lies 9 units from the centre and the four ticks run from 8 to 9.5, so they cross
 * it. The faint fill keeps the solid needle readable.
 */
export const CompassIcon = svgIcon(
  { size: 20, color: INK, testID: 'icon-compass', outline: 1.6 },
  (color) => (
    <>
      <Circle cx={12} cy={12} r={9} fill={color} fillOpacity={0.15} />
      <Path d="M12 7l2.2 5L12 17l-2.2-5z" fill={color} strokeLinejoin="round" />
      <Path d="M12 2.5v1.5M12 20v1.5M2.5 12H4M20 12h1.5" strokeLinecap="round" />
    </>
  ),
);

/**
 * The pencil reaches x 22, past the sheet's right edge at 18.
 */
export const NoteIcon = svgIcon({ size: 20, color: INK, testID: 'icon-note', outline: 1.8 }, () => (
  <>
    <Rect x={3} y={5} width={15} height={15} rx={2} />
    <Path d="M14 10l6.5-6.5 1.5 1.5L15.5 11.5 13 12z" strokeLinejoin="round" />
  </>
));
