/** The one-colour icon of a store type, drawn in the given colour and size. */
import Svg, { Path } from 'react-native-svg';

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
  meat: 'M14.5 3c3.6 0 6.5 2.7 6.5 6.2 0 4.6-4.4 8.3-9.6 8.3-1.2 0-2.3-.2-3.3-.6L5.6 19.4a1.9 1.9 0 1 1-2.9-.3 1.9 1.9 0 1 1 .3-2.9l2.4-2.4A6.3 6.3 0 0 1 5 11.2C5 6.6 9.3 3 14.5 3zm.5 4a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z',
  carrot:
    'M15.6 8.4c1.3 1.3 1.4 3.3.3 4.8L8.3 21.4c-.8.8-2.1.8-2.9 0l-.8-.8c-.8-.8-.8-2.1 0-2.9l8.2-7.6c1.5-1.1 3.5-1 4.8.3zM17 2l1 3.2L21.5 4l-1.4 3 2.9 1.3-3.6 1-1.1-.1-2.3-2.3L16 5.8z',
  leaf: 'M20.5 3.5S21 13 16 17c-3 2.4-6.6 2.3-8.9 1.1L4.4 20.8 3.2 19.6l2.7-2.7C4.6 14.5 4.6 11 7 8c4-5 13.5-4.5 13.5-4.5zM16 7.5l-7 7 1 1 7-7z',
  capsule:
    'M14.1 3.5a5.1 5.1 0 0 1 7.2 7.2L10.7 21.3a5.1 5.1 0 0 1-7.2-7.2zM8.4 9.2l-3.5 3.5a3.1 3.1 0 0 0 4.4 4.4l3.5-3.5z',
  bread:
    'M12 4c5.5 0 9.5 2.4 9.5 5.6 0 1.3-.7 2.3-1.9 2.9V19a1 1 0 0 1-1 1H5.4a1 1 0 0 1-1-1v-6.5c-1.2-.6-1.9-1.6-1.9-2.9C2.5 6.4 6.5 4 12 4zm-3 6.5-1 4h1.6l1-4zm4.4 0-1 4H14l1-4z',
  cart: 'M2 3h3.2l.8 2.5H21l-2.3 8.2c-.2.8-1 1.3-1.8 1.3H8.6l.5 1.5H19v2H7.7L4 5H2zm6 17.5a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0zm8 0a1.5 1.5 0 1 1 3 0 1.5 1.5 0 0 1-3 0z',
  diamond: 'M12 1.5 22.5 12 12 22.5 1.5 12zM11 7.5v3.5H7.5v2H11v3.5h2V13h3.5v-2H13V7.5z',
};

export function StoreIcon({ type, size = 24, color = 'currentColor' }: StoreIconProps) {
  const glyph = storeGlyph(type);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`store-icon-${glyph}`}>
      <Path d={GLYPHS[glyph]} fill={color} fillRule="evenodd" />
    </Svg>
  );
}
