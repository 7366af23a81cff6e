/**
 * What the seeded trips of each service line are made of: the product code, where the order is
 * read (its endpoint) and how the trip's job names it (its source type), and the places of the
 * pickup and the drop-off. The sample trips and the offers build their lines from these.
 */
import type { OrderEndpoint } from '../routes/trips';

export interface Place {
  lat: number;
  lng: number;
  address: string;
}

export interface LineShape {
  productCode: string;
  endpoint: OrderEndpoint;
  sourceRefType: string;
  pickup: Place;
  dropoff: Place;
}

/** The order's endpoint and the job's source type of each kind of order. */
const ORDER_KINDS = {
  ride: { endpoint: 'rides', sourceRefType: 'RIDE' },
  food: { endpoint: 'food-orders', sourceRefType: 'FOOD_ORDER' },
  darkstore: { endpoint: 'darkstore-orders', sourceRefType: 'DARKSTORE_ORDER' },
  shopper: { endpoint: 'shopper-orders', sourceRefType: 'SHOPPER_ORDER' },
  other: { endpoint: 'orders', sourceRefType: 'ORDER' },
} as const satisfies Record<string, Pick<LineShape, 'endpoint' | 'sourceRefType'>>;

export type OrderKind = keyof typeof ORDER_KINDS;

/** The places both kinds of seed use, at the same spot. */
export const PLACES = {
  pizzaRoma: { lat: 36.7372, lng: 3.0865, address: 'Pizza Roma, Hydra' },
  didoucheMourad: { lat: 36.7456, lng: 3.0442, address: 'Rue Didouche Mourad' },
  hubCentre: { lat: 36.7291, lng: 3.0869, address: 'Hub Centre, Kouba' },
  telemly: { lat: 36.7525, lng: 3.042, address: 'Telemly' },
  babEzzouar: { lat: 36.7167, lng: 3.1833, address: 'Bab Ezzouar' },
  babElOued: { lat: 36.7631, lng: 3.0506, address: 'Bab El Oued' },
} as const satisfies Record<string, Place>;

/**
 * Where the preview's browser stands: the browser suite gives its pages this position, and the
 * sample trips are picked up beside it, so a driver "at" a sample's pickup sees both the driver
 * and the pickup in the map's arrival close-up.
 */
export const PREVIEW_POSITION = { lat: 36.7525, lng: 3.042 } as const;

const METRES_PER_DEGREE = 111_195;

/** A place `north` and `east` metres from the preview's position. */
export function besidePreview(north: number, east: number, address: string): Place {
  const { lat, lng } = PREVIEW_POSITION;
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    lat: round(lat + north / METRES_PER_DEGREE),
    lng: round(lng + east / (METRES_PER_DEGREE * Math.cos((lat * Math.PI) / 180))),
    address,
  };
}

/** A line of the order kind, under its product code, from `pickup` to `dropoff`. */
export function lineShape(
  kind: OrderKind,
  productCode: string,
  pickup: Place,
  dropoff: Place,
): LineShape {
  return { productCode, ...ORDER_KINDS[kind], pickup, dropoff };
}
