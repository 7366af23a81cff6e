/**
 * The vector marks of the offer screens: banknote, crossed-out map, clock and receipt of the
 * offer cards; sports car, close and check of the lock-screen request.
 */
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { drawCheck, drawClock, IconFrame, svgIcon, type IconProps } from '../ui/widgets/icons';

const GREY = '#6B7280';

/**
 * `svgIcon` takes the default size and colour, then a drawing function that receives the colour to
 * use. The note spans x 2 to 22 and y 6 to 18, which puts the circle at its centre.
 */
export const BanknoteIcon = svgIcon({ size: 14, color: '#166534' }, (color) => (
  <>
    <Rect x={2} y={6} width={20} height={12} rx={2} stroke={color} strokeWidth={2} fill="none" />
    <Circle cx={12} cy={12} r={2.5} stroke={color} strokeWidth={2} fill="none" />
  </>
));

/**
 * The slash comes after the map because SVG paints in document order; it has to lie on top of the
 * folds.
 */
export const MapOffIcon = svgIcon({ size: 14, color: '#92400E' }, (color) => (
  <>
    <Path
      d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"
      stroke={color}
      strokeWidth={2}
      strokeLinejoin="round"
      fill="none"
    />
    <Line x1={2} y1={2} x2={22} y2={22} stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/**
 * The drawing is shared with the general icon set, so a change to `drawClock` shows here as well;
 * this line sets just the defaults.
 */
export const ClockIcon = svgIcon({ size: 20, color: '#111827' }, drawClock);

export const ReceiptIcon = svgIcon({ size: 18, color: GREY }, (color) => (
  <>
    <Path
      d="M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2z"
      stroke={color}
      strokeWidth={2}
      strokeLinejoin="round"
      fill="none"
    />
    <Path d="M9 8h6M9 12h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
  </>
));

/** A sports car seen from the side, filled in `color`, its windows and hubs in `cutout`. */
export function SportsCarIcon({
  color = '#FFFFFF',
  size = 80,
  cutout,
}: IconProps & { cutout: string }) {
  // `cutout` is painted over the body, not cut through it, so it should equal the colour behind
  // the car for windows and hubs to look open. The order matters: body, windows, then wheels,
  // whose `cutout` outline parts them from a body of the same colour.
  return (
    <IconFrame size={size}>
      <Path
        d="M1.5 16.5v-3.2c0-.8.5-1.4 1.3-1.6l4-1 3.1-3.3c.5-.5 1.1-.8 1.8-.8h4.1c.7 0 1.3.3 1.8.8l2.8 3 1.9.5c.9.2 1.5 1 1.5 1.9v3.7z"
        fill={color}
      />
      <Path d="M10.9 8.4L8.9 10.6h3.6V8.4z" fill={cutout} />
      <Path d="M13.6 8.4v2.2h4.3l-1.9-2.2z" fill={cutout} />
      <Circle cx={6.5} cy={16.5} r={2.6} fill={color} stroke={cutout} strokeWidth={1} />
      <Circle cx={6.5} cy={16.5} r={1} fill={cutout} />
      <Circle cx={17.5} cy={16.5} r={2.6} fill={color} stroke={cutout} strokeWidth={1} />
      <Circle cx={17.5} cy={16.5} r={1} fill={cutout} />
    </IconFrame>
  );
}

/**
 * Needs no `fill="none"`: two straight strokes enclose no area to fill.
 */
export const CloseIcon = svgIcon({ size: 40, color: '#FFFFFF' }, (color) => (
  <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
));

export const CheckIcon = svgIcon({ size: 40, color: '#FFFFFF' }, drawCheck);
