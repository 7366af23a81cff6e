/** The work hub's cover and the pictures of its catalogue's service lines. */
import type { ImageSourcePropType } from 'react-native';

import type { CataloguePicture } from './workHub';

export const WORKHUB_COVER: ImageSourcePropType = require('../../assets/img/workhub/cover.png');

export const CATALOGUE_PICTURES: Readonly<Record<CataloguePicture, ImageSourcePropType>> = {
  brisk: require('../../assets/img/workhub/workhub-KelvoraBrisk.png'),
  food: require('../../assets/img/workhub/workhub-KelvoraFood.png'),
  shopper: require('../../assets/img/workhub/workhub-KelvoraShopper.png'),
};
