/** The styles the home sheet's header, GO button and footer share. */
import { StyleSheet } from 'react-native';

import { FONT_FACES } from '../ui/fonts';

/**
 * The button's diameter. `goButton` takes half of it, 42.5, as its radius to draw a circle, and
 * `goButtonText` takes the whole as its line height, which centres one line of text vertically.
 */
export const GO_BUTTON_SIZE = 85;
/**
 * Added to the button's size for the clip wrapper's height, 85 + 16 = 101. The wrapper hides its
 * overflow, so whatever reaches further than these 16 points past the button is cut.
 */
export const GO_BUTTON_GAP = 16;
/** The header band's height: the collapsed stop without a trip, less the inset and the 12 below. */
export const HEADER_HEIGHT = 84;
/**
 * The disc's top is minus half of this, -30, which puts its centre on the parent's top edge.
 */
export const OVERLAY_DISC_SIZE = 60;

/**
 * Lengths that depend on each other are worked out from the constants above, so a new size carries
 * over to radius, offset and line height.
 */
export const sheetStyles = StyleSheet.create({
  headerContainer: {
    height: HEADER_HEIGHT,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E7EB',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  headerText: {
    fontSize: 24,
    fontFamily: FONT_FACES.bold,
    color: '#000000',
    textAlign: 'center',
  },
  errorCircleMask: {
    position: 'absolute',
    top: -OVERLAY_DISC_SIZE / 2,
    alignSelf: 'center',
    width: OVERLAY_DISC_SIZE,
    height: OVERLAY_DISC_SIZE,
    borderRadius: OVERLAY_DISC_SIZE / 2,
    backgroundColor: '#EF4444',
  },
  goButton: {
    width: GO_BUTTON_SIZE,
    height: GO_BUTTON_SIZE,
    borderRadius: GO_BUTTON_SIZE / 2,
    backgroundColor: '#1a1ad4',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#1a1ad4',
    shadowOpacity: 0.45,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  goButtonText: {
    color: '#FFFFFF',
    fontSize: 28,
    lineHeight: GO_BUTTON_SIZE,
    textAlign: 'center',
    fontFamily: FONT_FACES.bold,
  },
  goButtonClipWrapper: {
    width: '100%',
    height: GO_BUTTON_SIZE + GO_BUTTON_GAP,
    overflow: 'hidden',
  },
  footerContainerCompact: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EB',
  },
});
