/** The map's marker pictures; the driver's points north, the others are centred on their point. */
export const DRIVER_PICTURE = require('../../../assets/img/driver-marker.png');
export const DROPOFF_PICTURE = require('../../../assets/img/dropoff-marker.png');
export const MERCHANT_PICTURE = require('../../../assets/img/merchant-marker.png');
export const CUSTOMER_LIVE_PICTURE = require('../../../assets/img/pickup-marker.png');
