/**
 * The frame the app's vector icons are drawn in, a 24-unit square shown `size` wide, the
 * factory that turns a drawing into an icon component, and the icons several screens share.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, type SvgProps } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
}

export interface IconFrameProps extends Omit<SvgProps, 'width' | 'height' | 'viewBox'> {
  size: number;
  children: ReactNode;
}

/** The 24-unit drawing square at `size`; other props (stroke, fill, testID...) go to the Svg. */
export function IconFrame({ size, children, ...svg }: IconFrameProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...svg}>
      {children}
    </Svg>
  );
}

export interface IconLook {
  /** What the icon is drawn at and in when its caller does not say. */
  size: number;
  color: string;
  testID?: string;
  /** Outlines the whole drawing in the icon's colour at this width, filling nothing by default. */
  outline?: number;
}

/** An icon component that draws `draw(color)` in its frame, with the look's defaults. */
export function svgIcon(look: IconLook, draw: (color: string) => ReactNode) {
  return function Icon({ size = look.size, color = look.color }: IconProps) {
    const outline =
      look.outline === undefined
        ? undefined
        : { fill: 'none', stroke: color, strokeWidth: look.outline };
    return (
      <IconFrame size={size} testID={look.testID} {...outline}>
        {draw(color)}
      </IconFrame>
    );
  };
}

/** The stroke of a line icon's shapes: round ends and corners, nothing filled. */
export function line(color: string, strokeWidth = 2) {
  return {
    stroke: color,
    fill: 'none',
    strokeWidth,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
}

/** Points forwards in left-to-right reading; a screen that wants it mirrored flips it. */
export const ArrowRight = svgIcon({ size: 18, color: '#111827' }, (color) => (
  <Path d="M5 12h14M13 6l6 6-6 6" {...line(color)} />
));

/** The forward arrow with the wider head; mirrored or turned by the screen that shows it. */
export const ArrowRightWide = svgIcon({ size: 16, color: '#666666' }, (color) => (
  <Path d="M5 12h14M12 5l7 7-7 7" {...line(color)} />
));

/** Points forwards, to the next screen or the row's detail. */
export const ChevronRight = svgIcon({ size: 20, color: '#9CA3AF' }, (color) => (
  <Path d="M9 6l6 6-6 6" {...line(color)} />
));

/** A bold check mark, drawn by check icons that differ in size and colour. */
export function drawCheck(color: string) {
  return <Path d="M4.5 12.5l5 5L19.5 7" {...line(color, 2.5)} />;
}

/** A clock face with its hands, drawn by clock icons that differ in size and colour. */
export function drawClock(color: string) {
  return (
    <>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </>
  );
}
