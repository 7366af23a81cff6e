/**
 * The line icons of the menu, the profile and the account hub, drawn for left-to-right reading:
 * the arrows point forwards (right) or backwards (left) and are mirrored by their screen in
 * Arabic.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { line, svgIcon } from '../ui/widgets/icons';

/** A person outline: head and shoulders. */
export const UserIcon = svgIcon({ size: 24, color: '#9CA3AF' }, (color) => (
  <>
    <Circle cx={12} cy={8} r={4} {...line(color)} />
    <Path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" {...line(color)} />
  </>
));

/**
 * A filled shape, unlike the outlines around it, so the colour goes to `fill` instead of through
 * `line`. The steps are relative except the jump to 12,17.4, which puts the lower notch back on
 * the vertical axis.
 */
export const StarIcon = svgIcon({ size: 16, color: '#F59E0B' }, (color) => (
  <Path
    d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z"
    fill={color}
  />
));

/**
 * The head's middle point, 5,12, is the end of the shaft, so both strokes meet at the tip.
 */
export const BackArrow = svgIcon({ size: 24, color: '#111827' }, (color) => (
  <Path d="M19 12H5M11 18l-6-6 6-6" {...line(color)} />
));

/**
 * The wheels reach up to 15.7 and so just overlap the car's floor at 16.
 */
export const VehicleIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Path d="M3 16v-4l2.2-5A2 2 0 0 1 7 6h10a2 2 0 0 1 1.8 1L21 12v4z" {...line(color)} />
    <Path d="M3 12h18" {...line(color)} />
    <Circle cx={7.5} cy={17.5} r={1.8} {...line(color)} />
    <Circle cx={16.5} cy={17.5} r={1.8} {...line(color)} />
  </>
));

/**
 * The outline closes with a slant from 19,8 to 14,3; the fold joins the same two points.
 */
export const DocIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z" {...line(color)} />
    <Path d="M14 3v5h5M9 13h6M9 17h6" {...line(color)} />
  </>
));

/**
 * The handle starts and ends at height 7, the top edge of the case.
 */
export const WorkHubIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Rect x={3} y={7} width={18} height={13} rx={2} {...line(color)} />
    <Path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2M3 13h18" {...line(color)} />
  </>
));

export const PaymentIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Rect x={2} y={5} width={20} height={14} rx={2} {...line(color)} />
    <Path d="M2 10h20M6 15h4" {...line(color)} />
  </>
));

export const TaxIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Rect x={5} y={3} width={14} height={18} rx={2} {...line(color)} />
    <Path d="M9 8h6M9 12h6M9 16h3" {...line(color)} />
  </>
));

/**
 * The short stroke runs between the pen's two long edges, from 13.5,6.5 to 17.5,10.5, and must
 * move with them.
 */
export const PenIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Path d="M4 20h4L19 9l-4-4L4 16z" {...line(color)} />
    <Path d="M13.5 6.5l4 4" {...line(color)} />
  </>
));

/**
 * The dot is a stroke only 0.01 long, so its visible size comes from the stroke's width.
 */
export const InfoIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Circle cx={12} cy={12} r={9} {...line(color)} />
    <Path d="M12 11v6M12 7.5v.01" {...line(color)} />
  </>
));

/**
 * Both ends of the shackle rest on the body's top edge at 11.
 */
export const LockIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Rect x={5} y={11} width={14} height={10} rx={2} {...line(color)} />
    <Path d="M8 11V8a4 4 0 0 1 8 0v3" {...line(color)} />
  </>
));

/**
 * The diagonal spokes use 4.9 and 7 so that they span about the same distances from the centre, 10
 * to 7, as the straight ones.
 */
export const GearIcon = svgIcon({ size: 22, color: '#111827' }, (color) => (
  <>
    <Circle cx={12} cy={12} r={3} {...line(color)} />
    <Path
      d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"
      {...line(color)}
    />
  </>
));
