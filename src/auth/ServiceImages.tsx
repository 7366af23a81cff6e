/**
 * The four pictures of the operating-mode cards, drawn as vectors: `Kelvora scoter`,
 * `Kelvora bicycle`, `Kelvora Taxi` and `Kelvora Brisk`, each 100 by 70.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import type { ServiceImageKind } from './marketService';

const BRAND = '#3616ec';
const TYRE = '#1F1F1F';
const HUB = '#BDBDBD';

/**
 * The hub is painted over the tyre at 0.45 of its radius, so a wheel of radius 9 gets a hub of
 * about 4 and keeps a dark rim of about 5.
 */
function Wheel({ x, y, r }: { x: number; y: number; r: number }) {
  return (
    <G>
      <Circle cx={x} cy={y} r={r} fill={TYRE} />
      <Circle cx={x} cy={y} r={r * 0.45} fill={HUB} />
    </G>
  );
}

/**
 * Shapes paint in source order: the wheels come last so that they cover the ends of the frame
 * line. The lowest point is 54 + 9 = 63, inside the 70 high box.
 */
function Scoter() {
  return (
    <G>
      <Path d="M30 46h34l6-14h8" stroke={BRAND} strokeWidth={5} fill="none" strokeLinecap="round" />
      <Path d="M34 46c0-10 8-16 20-16h8l-4 16z" fill={BRAND} />
      <Rect x={38} y={24} width={18} height={6} rx={3} fill={TYRE} />
      <Path d="M76 32l4-12h6" stroke={TYRE} strokeWidth={3} fill="none" strokeLinecap="round" />
      <Rect x={14} y={28} width={16} height={14} rx={2} fill="#F5B731" />
      <Wheel x={30} y={54} r={9} />
      <Wheel x={78} y={54} r={9} />
    </G>
  );
}

/**
 * The white discs turn each solid wheel into a ring: radius 14 less 10 leaves a rim 4 wide, and
 * the hub of 14 * 0.45 = 6.3 disappears under the white. The frame has to follow the discs, or
 * they would hide the parts that reach the wheel centres.
 */
function Bicycle() {
  return (
    <G>
      <Wheel x={26} y={48} r={14} />
      <Wheel x={74} y={48} r={14} />
      <Circle cx={26} cy={48} r={10} fill="#FFFFFF" />
      <Circle cx={74} cy={48} r={10} fill="#FFFFFF" />
      <Path
        d="M26 48l14-22h26l8 22M40 26l12 22 14-22M50 20h10M66 26l-2-8h8"
        stroke={BRAND}
        strokeWidth={3.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={42} y={8} width={18} height={12} rx={2} fill="#F5B731" />
    </G>
  );
}

/**
 * One outline serves both car pictures. Without `roof` the sign on top is left out, so the two
 * differ only in body colour and sign.
 */
function Car({ body, roof }: { body: string; roof?: string }) {
  return (
    <G>
      <Path
        d="M10 48v-8c0-3 2-5 5-6l12-3 10-11c2-2 4-3 7-3h20c3 0 5 1 7 3l9 11 7 2c3 1 3 3 3 6v9z"
        fill={body}
      />
      <Path d="M38 22h12v11H29zM54 22h10c2 0 3 1 4 2l7 9H54z" fill="#DCE7FF" />
      {roof ? <Rect x={42} y={9} width={18} height={7} rx={2} fill={roof} /> : null}
      <Rect x={84} y={38} width={6} height={4} rx={1} fill="#FFE082" />
      <Wheel x={28} y={50} r={9} />
      <Wheel x={74} y={50} r={9} />
    </G>
  );
}

/**
 * The kinds exclude one another, so at most one drawing is rendered into the fixed 100 by 70 box.
 */
export function ServiceImage({ kind, opacity = 1 }: { kind: ServiceImageKind; opacity?: number }) {
  return (
    <Svg
      testID={`service-image-${kind}`}
      width={100}
      height={70}
      viewBox="0 0 100 70"
      opacity={opacity}
    >
      {kind === 'scooter' ? <Scoter /> : null}
      {kind === 'bicycle' ? <Bicycle /> : null}
      {kind === 'taxi' ? <Car body="#F5B731" roof={TYRE} /> : null}
      {kind === 'brisk' ? <Car body={BRAND} /> : null}
    </Svg>
  );
}
