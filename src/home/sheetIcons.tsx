/** The line icons of the sheet's header and footer buttons. */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { IconFrame } from '../ui/widgets/icons';

/**
 * Also the fill colour of the list icon, which has no outlines.
 */
const STROKE = '#111827';

/**
 * The rule at y 10 runs from 3.5 to 20.5, exactly the width of the frame.
 */
export function CalendarIcon({ size = 24 }: { size?: number }) {
  return (
    <IconFrame size={size} fill="none" stroke={STROKE} strokeWidth={2}>
      <Rect x={3.5} y={5} width={17} height={15} rx={2} />
      <Path d="M3.5 10h17M8 3v4M16 3v4" strokeLinecap="round" />
    </IconFrame>
  );
}

/**
 * Each track has a gap around its handle: the upper one breaks from 14 to 18 around x 16, the
 * lower from 6 to 10 around x 8.
 */
export function SlidersIcon({ size = 24 }: { size?: number }) {
  return (
    <IconFrame size={size} fill="none" stroke={STROKE} strokeWidth={2}>
      <Path d="M4 7h10M18 7h2M4 17h2M10 17h10" strokeLinecap="round" />
      <Path d="M16 5v4M8 15v4" strokeLinecap="round" />
    </IconFrame>
  );
}

/** Three rows, each a dot and a bar. */
export function ListIcon() {
  // Starting 1.2 above y centres the 2.4 high bar on its dot.
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill={STROKE}>
      {[4, 10, 16].map((y) => (
        <G key={y}>
          <Circle cx={3} cy={y} r={1.6} />
          <Rect x={7} y={y - 1.2} width={11} height={2.4} rx={1.2} />
        </G>
      ))}
    </Svg>
  );
}
