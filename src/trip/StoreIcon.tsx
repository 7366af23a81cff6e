/** The one-colour icon of a store type, drawn in the given colour and size. */
import { Path } from 'react-native-svg';

import { IconFrame } from '../ui/widgets/icons';
import { storeGlyph, type StoreGlyph } from './shoppingStops';

export interface StoreIconProps {
  /** A store type code; any other value draws the default glyph. */
  type?: unknown;
  size?: number;
  /** The colour of the surrounding text unless given. */
  color?: string;
}

/** Filled outlines on a 24 by 24 grid; holes are cut with the even-odd rule. */
const GLYPHS: Readonly<Record<StoreGlyph, string>> = {
  meat: 'M15 2.5a6.5 6.5 0 0 1 4.6 11.1c-1.9 1.9-4.6 2.4-6.9 1.6l-3.3 3.3a2 2 0 1 1-2.8 2.4 2 2 0 1 1-2.4-2.8l3.3-3.3c-.8-2.3-.3-5 1.6-6.9A6.5 6.5 0 0 1 15 2.5z',
  carrot:
    'M17.6 6.4c1.9 1.9 1.6 4.2.2 5.6L5.2 21.4c-.8.6-1.9.5-2.6-.2s-.8-1.8-.2-2.6L11.8 6.2c1.4-1.4 3.9-1.7 5.8.2zM16.6 5.4 15.6 1.6l2.3 2.1 2-2.3.4 3 3-.5-2.5 2.5-1.6.3z',
  leaf: 'M20.5 3.5S21 13 16 17c-3 2.4-6.6 2.3-8.9 1.1L4.4 20.8 3.2 19.6l2.7-2.7C4.6 14.5 4.6 11 7 8c4-5 13.5-4.5 13.5-4.5zM16 7.5l-7 7 1 1 7-7z',
  capsule:
    'M14.1 3.5a5.1 5.1 0 0 1 7.2 7.2L10.7 21.3a5.1 5.1 0 0 1-7.2-7.2zM8.4 9.2l-3.5 3.5a3.1 3.1 0 0 0 4.4 4.4l3.5-3.5z',
  bread:
    'M4 11a8 5.5 0 0 1 16 0v7a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2zm4.1 1-1.3 4.5h1.6l1.3-4.5zm4.1 0-1.3 4.5h1.6l1.3-4.5zm4.1 0-1.3 4.5h1.6l1.3-4.5z',
  cart: 'M2 3h3.2l.8 2.5H21l-2.3 8.2c-.2.8-1 1.3-1.8 1.3H8.6l.5 1.5H19v2H7.7L4 5H2zm6 17.5a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0zm8 0a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0z',
  diamond: 'M12 1.5 22.5 12 12 22.5 1.5 12zM11 7.5v3.5H7.5v2H11v3.5h2V13h3.5v-2H13V7.5z',
};

export function StoreIcon({ type, size = 24, color = 'currentColor' }: StoreIconProps) {
  const glyph = storeGlyph(type);
  return (
    <IconFrame size={size} testID={`store-icon-${glyph}`}>
      <Path d={GLYPHS[glyph]} fill={color} fillRule="evenodd" />
    </IconFrame>
  );
}
