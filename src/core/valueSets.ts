/**
 * Value sets of the driver client. Each member's name equals its text, so a member compares
 * equal to the text the back end sends.
 */

/** The driver's availability as the back end reports it (the order store also holds "ON_TRIP"). */
export enum DriverAvailability {
  AVAILABLE = 'AVAILABLE',
  UNAVAILABLE = 'UNAVAILABLE',
  BUSY = 'BUSY',
  PAUSED = 'PAUSED',
}

/** "CASH" is taken wherever an offer or job carries no payment method. */
export enum PaymentMethod {
  CASH = 'CASH',
  WALLET = 'WALLET',
  CARD = 'CARD',
}

export const APP_CONSTANTS = {
  STORAGE_KEYS: {
    /** The device's push token, kept by the notification set-up. */
    FCM_TOKEN: 'fcm_token',
  },
} as const;

// The sets below are declared for readers of the domain; statuses are compared as plain texts.

export enum UserRole {
  DRIVER = 'DRIVER',
  CUSTOMER = 'CUSTOMER',
}

export enum Vertical {
  RIDE = 'RIDE',
  FOOD = 'FOOD',
  DARKSTORE = 'DARKSTORE',
  SHOPPER = 'SHOPPER',
}

export enum OrderStatus {
  CREATED = 'CREATED',
  DISPATCHING = 'DISPATCHING',
  DRIVER_ACCEPTED = 'DRIVER_ACCEPTED',
  PREPARING = 'PREPARING',
  READY_FOR_PICKUP = 'READY_FOR_PICKUP',
  PICKED_UP = 'PICKED_UP',
  SHOPPING_COMPLETED = 'SHOPPING_COMPLETED',
  COMPLETED = 'COMPLETED',
  CANCELLED = 'CANCELLED',
}

export enum VehicleType {
  CAR = 'CAR',
  MOTORCYCLE = 'MOTORCYCLE',
  BICYCLE = 'BICYCLE',
}

export enum RideClass {
  BRISK = 'BRISK',
  COMFORT = 'COMFORT',
  GRAND = 'GRAND',
  TAXI = 'TAXI',
}
