/**
 * The framing overlays of the capture camera and preview: black at 60 % over everything
 * outside the frame, the frame left clear with a thin white outline. They take no touches.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { CARD_FRAME, FACE_OVAL, PAGE_FRAME, WINDOW_SIZE, type FrameRect } from './frames';

/**
 * The value also ends up in the overlay's test id.
 */
export type CaptureFraming = 'card' | 'page' | 'oval' | 'none';

const SHADE = 'rgba(0,0,0,0.6)';

/**
 * Runs clockwise from just after the top-left corner, with a quarter arc at each corner. For left
 * 10, top 20, width 100 and radius 5 it starts at 15,20 and draws its top edge to 105. The radius
 * must not exceed half the shorter side, or the edges would run backwards.
 */
function roundedRectPath({ left: x, top: y, width: w, height: h, radius: r }: FrameRect): string {
  return (
    `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} ` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h} H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} ` +
    `V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`
  );
}

/**
 * Two half arcs, because SVG draws nothing for a single arc that ends where it starts.
 */
function ellipsePath(cx: number, cy: number, rx: number, ry: number): string {
  return `M${cx - rx} ${cy} A${rx} ${ry} 0 1 0 ${cx + rx} ${cy} A${rx} ${ry} 0 1 0 ${cx - rx} ${cy} Z`;
}

export function CaptureOverlay({ framing }: { framing: CaptureFraming }) {
  if (framing === 'none') return null;
  const { width, height } = WINDOW_SIZE;
  // The whole window as one closed rectangle, into which the frame is cut.
  const outside = `M0 0 H${width} V${height} H0 Z`;
  let hole: string;
  let outline: ReactNode;
  if (framing === 'oval') {
    const { cx, cy, rx, ry } = FACE_OVAL;
    hole = ellipsePath(cx, cy, rx, ry);
    outline = (
      <Ellipse
        cx={cx}
        cy={cy}
        rx={rx}
        ry={ry}
        stroke="#FFFFFF"
        strokeOpacity={0.4}
        strokeWidth={2}
        fill="none"
      />
    );
  } else {
    const frame = framing === 'card' ? CARD_FRAME : PAGE_FRAME;
    hole = roundedRectPath(frame);
    outline = (
      <Rect
        x={frame.left}
        y={frame.top}
        width={frame.width}
        height={frame.height}
        rx={frame.radius}
        ry={frame.radius}
        stroke="#FFFFFF"
        strokeOpacity={0.5}
        strokeWidth={2}
        fill="none"
      />
    );
  }
  // With the even-odd rule a point inside both shapes counts as outside, so the frame stays clear.
  // The default rule would shade it for the rectangles, as both paths run clockwise.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`capture-frame-${framing}`}>
      <Svg width={width} height={height}>
        <Path d={`${outside} ${hole}`} fill={SHADE} fillRule="evenodd" />
        {outline}
      </Svg>
    </View>
  );
}
