/** The illustrations of the documents screens. */
import type { ImageSourcePropType } from 'react-native';

/**
 * React Native's bundler resolves these `require` calls at build time, so each path must stay a
 * literal string that matches its file's name exactly, spaces included.
 */
export const CAR_PLACEHOLDER: ImageSourcePropType = require('../../assets/img/ilustration/car-placeholder.png');
export const RIDES_ILLUSTRATION: ImageSourcePropType = require('../../assets/img/workhub/Rides.png');
export const DELIVERY_ILLUSTRATION: ImageSourcePropType = require('../../assets/img/workhub/Delivery.png');
export const BICYCLE_PICTURE: ImageSourcePropType = require('../../assets/img/ilustration/Kelvora bicycle.png');
