/**
 * Value sets of the driver client. Each member's name equals its text, so a member compares
 * equal to the text the back end sends.
 */

/** The driver's availability as the back end reports it (the order store also holds "ON_TRIP"). */
export const DriverAvailability = {
  AVAILABLE: 'AVAILABLE',
  UNAVAILABLE: 'UNAVAILABLE',
  BUSY: 'BUSY',
  PAUSED: 'PAUSED',
} as const;
export type DriverAvailability = (typeof DriverAvailability)[keyof typeof DriverAvailability];

/** "CASH" is taken wherever an offer or job carries no payment method. */
export const PaymentMethod = {
  CASH: 'CASH',
  WALLET: 'WALLET',
  CARD: 'CARD',
} as const;
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const APP_CONSTANTS = {
  STORAGE_KEYS: {
    /** The device's push token, kept by the notification set-up. */
    FCM_TOKEN: 'fcm_token',
  },
} as const;

// The sets below are declared for readers of the domain; statuses are compared as plain texts.

export const UserRole = {
  DRIVER: 'DRIVER',
  CUSTOMER: 'CUSTOMER',
} as const;
export type UserRole = (typeof UserRole)[keyof typeof UserRole];

export const Vertical = {
  RIDE: 'RIDE',
  FOOD: 'FOOD',
  DARKSTORE: 'DARKSTORE',
  SHOPPER: 'SHOPPER',
} as const;
export type Vertical = (typeof Vertical)[keyof typeof Vertical];

export const OrderStatus = {
  CREATED: 'CREATED',
  DISPATCHING: 'DISPATCHING',
  DRIVER_ACCEPTED: 'DRIVER_ACCEPTED',
  PREPARING: 'PREPARING',
  READY_FOR_PICKUP: 'READY_FOR_PICKUP',
  PICKED_UP: 'PICKED_UP',
  SHOPPING_COMPLETED: 'SHOPPING_COMPLETED',
  COMPLETED: 'COMPLETED',
  CANCELLED: 'CANCELLED',
} as const;
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const VehicleType = {
  CAR: 'CAR',
  MOTORCYCLE: 'MOTORCYCLE',
  BICYCLE: 'BICYCLE',
} as const;
export type VehicleType = (typeof VehicleType)[keyof typeof VehicleType];

export const RideClass = {
  BRISK: 'BRISK',
  COMFORT: 'COMFORT',
  GRAND: 'GRAND',
  TAXI: 'TAXI',
} as const;
export type RideClass = (typeof RideClass)[keyof typeof RideClass];
