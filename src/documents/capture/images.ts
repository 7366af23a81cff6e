/** The pictures of the capture screens' instructions pages. */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves these paths while bundling, so each `require` needs a literal string; a path put
 * together at run time would not be found.
 */
export const SELFIE_EXAMPLE: ImageSourcePropType = require('../../../assets/img/icons/driver-profile-pic.png');
export const CAR_FRONT: ImageSourcePropType = require('../../../assets/img/ilustration/car-front.png');
export const CAR_SIDE: ImageSourcePropType = require('../../../assets/img/ilustration/car-side.png');
export const CAR_BACK: ImageSourcePropType = require('../../../assets/img/ilustration/car-back.png');
