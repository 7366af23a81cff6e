/**
 * The framing overlays' geometry, computed once when the module loads from the window's size at
 * that moment: a later change of the window size does not move a frame.
 */
import { Dimensions } from 'react-native';

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

export interface FaceOval {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

const window = Dimensions.get('window');

/** The identity card and licence frame: a card shape centred across, a quarter down. */
export function cardFrameFor(width: number, height: number): FrameRect {
  const frameWidth = 0.82 * width;
  return {
    left: (width - frameWidth) / 2,
    top: 0.25 * height,
    width: frameWidth,
    height: 0.63 * frameWidth,
    radius: 12,
  };
}

/** The registration paper frame: a portrait page, centred, raised by 30 units. */
export function pageFrameFor(width: number, height: number): FrameRect {
  const frameWidth = 0.78 * width;
  const frameHeight = 1.33 * frameWidth;
  return {
    left: (width - frameWidth) / 2,
    top: (height - frameHeight) / 2 - 30,
    width: frameWidth,
    height: frameHeight,
    radius: 8,
  };
}

/** The selfie's face oval: fixed radii, centred across and at 42 % of the height. */
export function faceOvalFor(width: number, height: number): FaceOval {
  return { cx: 0.5 * width, cy: 0.42 * height, rx: 160, ry: 180 };
}

export const WINDOW_SIZE = { width: window.width, height: window.height };
export const CARD_FRAME = cardFrameFor(window.width, window.height);
export const PAGE_FRAME = pageFrameFor(window.width, window.height);
export const FACE_OVAL = faceOvalFor(window.width, window.height);
