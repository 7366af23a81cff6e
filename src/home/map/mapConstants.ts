/** Constants of the driver map shared by its view and its camera. */

/** Edge padding of a map view fit, in pixels. */
export interface EdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Fits outside an offer preview. */
export const FIT_PADDING: Readonly<EdgePadding> = { top: 55, right: 55, bottom: 55, left: 55 };

/**
 * Fits during an offer preview. Equal to `FIT_PADDING` today, but kept apart so the preview's
 * framing can be tuned on its own.
 */
export const FIT_PADDING_WITH_POPUP: Readonly<EdgePadding> = {
  top: 55,
  right: 55,
  bottom: 55,
  left: 55,
};
