/**
 * The sample trips that `trips.assignSample` seeds: a ride in Algiers with its customer, a
 * food or darkstore order whose bag the courier checks against its lines, or a personal-shopper
 * order with the customer's list in Arabic, its fees and no store stop yet. The merchant orders
 * carry what the verification screen reads: a removed line, options as a list and as a map, a
 * line total of 12.5 and a cash payment with a subtotal, a promotion and a wallet share. The
 * food order also says how it is handed over (method, note, address details, photos); the
 * darkstore job carries the pick record with the lines the store packs.
 */
import { randomUUID } from 'node:crypto';

import type { DevContext } from '../context';
import { keepPreviewPhoto, MEDIA_PREVIEW_PATH } from '../routes/media';
import type { OrderEndpoint } from '../routes/trips';
import type { DevRecord } from '../state';
import { besidePreview, lineShape, PLACES, type LineShape } from './lineShapes';

export const SAMPLE_LINES = ['ride', 'food', 'darkstore', 'shopper'] as const;
export type SampleLine = (typeof SAMPLE_LINES)[number];

export interface SampleRide {
  /** Default "ride". */
  line?: SampleLine;
  /** A simplified ride has no fare until the driver requests it at the end of the ride. */
  simplified?: boolean;
  /** "CASH" (default), "CARD" or "WALLET". */
  paymentMethod?: string;
  /** Default the line's own: "RIDE", "FOOD", "DARKSTORE" or "SHOPPER". */
  productCode?: string;
  /**
   * The trip's own status, "ASSIGNED" by default; "IN_PROGRESS" also completes the pickup
   * waypoint, as the pickup step does, so the trip reads as picked up.
   */
  status?: string;
  /**
   * Omitted: active when the driver has no open trip, else queued, as an accept does. True:
   * queued behind the open trips (there must be one). False: the active trip, the open ones
   * waiting behind it.
   */
  queued?: boolean;
  driverId?: string;
}

export interface SampleRideIds {
  tripId: string;
  jobId: string;
  orderId: string;
}

export interface SampleSeed {
  ids: SampleRideIds;
  trip: DevRecord;
  order: DevRecord;
  orderEndpoint: OrderEndpoint;
}

const SAMPLE_COUNT_AREA = 'sampleRides';
const SAMPLE_FARE = 650;

// Picked up beside the preview's position (the ride right at it), each a few metres off.
const LINE_SHAPES: Record<SampleLine, LineShape> = {
  ride: lineShape(
    'ride',
    'RIDE',
    besidePreview(0, 0, 'Place des Martyrs, Alger'),
    PLACES.babEzzouar,
  ),
  food: lineShape(
    'food',
    'FOOD',
    besidePreview(9, 10, 'Pizza Roma, Bab Azzoun'),
    PLACES.didoucheMourad,
  ),
  darkstore: lineShape(
    'darkstore',
    'DARKSTORE',
    besidePreview(-9, -10, 'Hub Centre, Bab Azzoun'),
    PLACES.telemly,
  ),
  shopper: lineShape(
    'shopper',
    'SHOPPER',
    besidePreview(12, -8, 'Square Port Said'),
    PLACES.babElOued,
  ),
};

/** The shopper's fees; the total grows by what the stops cost once shopping is done. */
export const SHOPPER_FEES = { serviceFee: 100, deliveryFee: 250 } as const;

/** The customer's list in Arabic, paid in cash, with the fees and no stop yet. */
function shopperOrder(): DevRecord {
  return {
    customer: { user: { name: 'Sara Belkacem', phone: '+213 661 44 55 66' } },
    shoppingList: 'حليب 2 لتر\nخبز 4\nطماطم 1 كغ\nزيت زيتون\nدواء للزكام من الصيدلية',
    paymentMethod: 'CASH',
    currency: 'DZD',
    status: 'SHOPPING',
    fareSnapshot: { ...SHOPPER_FEES, total: SHOPPER_FEES.serviceFee + SHOPPER_FEES.deliveryFee },
    stops: [],
  };
}

/**
 * Pizzas at 600, a sauce whose line total is 12.5, a removed dessert; 1212.5 less 150 of
 * promotion and 200 from the wallet leaves 862.5 in cash for the restaurant.
 */
function foodOrder(): DevRecord {
  return {
    guestName: 'Yacine Haddad',
    guestPhone: '+213 770 11 22 33',
    merchant: {
      businessName: 'Pizza Roma',
      contactPhone: '+213 21 60 00 00',
      businessInfo: 'Pizzeria · Bab Azzoun',
    },
    status: 'PREPARING',
    paymentMethod: 'CASH',
    subtotal: 1212.5,
    promoDiscount: 150,
    walletEnabled: true,
    walletAmount: 200,
    total: 1262.5,
    items: [
      {
        itemId: 'margherita',
        nameSnapshot: 'Pizza Margherita',
        quantity: 2,
        unitPriceSnapshot: 600,
        customizations: [{ name: 'Extra cheese' }, { optionName: 'Thin crust' }],
      },
      { itemId: 'harissa', nameSnapshot: 'Harissa sauce', quantity: 1, lineTotal: 12.5 },
      {
        itemId: 'tiramisu',
        nameSnapshot: 'Tiramisu',
        quantity: 1,
        unitPriceSnapshot: 350,
        customizations: { size: 'large' },
        isRemoved: true,
      },
    ],
  };
}

/**
 * Amounts as numeric texts, as the darkstore answers them: 3 × 120, a line total of 12.5 and
 * a removed line; 372.5 less 22.5 of promotion, no wallet, leaves 350.
 */
function darkstoreOrder(): DevRecord {
  return {
    customer: { name: 'Karim Mansouri' },
    darkstore: { name: 'Hub Centre' },
    paymentMethod: 'CASH',
    subtotal: '372.5',
    promoDiscount: '22.5',
    walletEnabled: false,
    walletAmount: '0',
    price: '350',
    items: [
      {
        productId: 'milk-1l',
        name: 'Milk 1 L',
        quantity: 3,
        price: '120',
        customizations: { brand: 'Soummam' },
      },
      {
        productId: 'bread',
        name: 'Baguette',
        quantity: 1,
        lineTotal: '12.5',
        customizations: [{ name: 'Well baked' }],
      },
      { productId: 'eggs-6', name: 'Eggs × 6', quantity: 1, price: '180', isRemoved: true },
    ],
  };
}

function rideOrder(fare: number): DevRecord {
  return {
    customer: { user: { name: 'Amina Benali', phone: '+213 555 12 34 56' } },
    fareSnapshot: { total: fare },
    walletAmount: 0,
  };
}

/** A photo of the drop-off, kept under its key, at this server's media preview link. */
function photoLink(ctx: DevContext, key: string): string {
  keepPreviewPhoto(ctx, key);
  return `${ctx.origin ?? ''}${MEDIA_PREVIEW_PATH}?url=${encodeURIComponent(key)}`;
}

/**
 * How the food customer wants the order handed over: a drop-off method, a note, the flat's
 * details and two photos, the second with only its file link.
 */
function foodDropoff(ctx: DevContext): DevRecord {
  return {
    dropoffOption: 'LEAVE_AT_DOOR',
    deliveryNote: 'Ring twice, the bell is left of the blue door',
    addressDetails: {
      buildingType: 'APARTMENT',
      buildingName: 'Résidence Les Pins',
      aptUnitFloor: 'Apt 7 / 3rd floor',
      entryCode: '4521',
    },
    addressMedia: [
      { url: photoLink(ctx, 'address/door-front.jpg') },
      { fileUrl: photoLink(ctx, 'address/entrance.jpg') },
    ],
  };
}

/** The darkstore's pick record while the order is packed: its lines as the card lists them. */
function darkstoreDetails(order: DevRecord): DevRecord {
  const items = Array.isArray(order.items) ? (order.items as DevRecord[]) : [];
  return {
    isReady: false,
    items: items
      .filter((item) => item.isRemoved !== true)
      .map((item) => ({ quantity: item.quantity, nameSnapshot: item.name })),
  };
}

function idsFor(ctx: DevContext, line: SampleLine): SampleRideIds {
  if (line !== 'ride') {
    // Merchant orders are numbered by the receipt from their ids, as the back end's UUIDs are.
    return { tripId: randomUUID(), jobId: randomUUID(), orderId: randomUUID() };
  }
  const n = ((ctx.state.areas.get(SAMPLE_COUNT_AREA) as number | undefined) ?? 0) + 1;
  ctx.state.areas.set(SAMPLE_COUNT_AREA, n);
  return { tripId: `sample-trip-${n}`, jobId: `sample-job-${n}`, orderId: `sample-ride-${n}` };
}

/** The trip and its order, in the shapes the trip and order endpoints answer. */
export function sampleTrip(ctx: DevContext, options: SampleRide): SampleSeed {
  const line = options.line ?? 'ride';
  if (!Object.hasOwn(LINE_SHAPES, line)) {
    throw new Error(`line must be one of ${SAMPLE_LINES.join(', ')}`);
  }
  const shape = LINE_SHAPES[line];
  const ids = idsFor(ctx, line);
  const simplified = line === 'ride' && options.simplified === true;
  const fare = simplified ? 0 : SAMPLE_FARE;
  const status = options.status ?? 'ASSIGNED';
  const pickedUp = status === 'IN_PROGRESS';
  const order =
    line === 'food'
      ? foodOrder()
      : line === 'darkstore'
        ? darkstoreOrder()
        : line === 'shopper'
          ? shopperOrder()
          : null;
  return {
    ids,
    orderEndpoint: shape.endpoint,
    trip: {
      id: ids.tripId,
      status,
      eligibilityKey: options.productCode ?? shape.productCode,
      segment: line === 'ride' ? 'MOBILITY' : shape.productCode,
      totalFare: fare,
      cashDue: fare,
      driverEarnings: 520,
      distance: 4.2,
      paymentMethod: options.paymentMethod ?? 'CASH',
      ...(line !== 'ride' && { etaMinutes: 20 }),
      jobs: [
        {
          id: ids.jobId,
          sourceRefId: ids.orderId,
          sourceRefType: shape.sourceRefType,
          metadata:
            line === 'darkstore' && order ? { darkstoreDetails: darkstoreDetails(order) } : {},
          waypoints: [
            {
              type: 'PICKUP',
              status: pickedUp ? 'COMPLETED' : 'PENDING',
              ...shape.pickup,
              metadata: { earning: 500, isSimplified: simplified },
            },
            {
              type: 'DROPOFF',
              status: 'PENDING',
              ...shape.dropoff,
              metadata: line === 'food' ? foodDropoff(ctx) : {},
            },
          ],
        },
      ],
    },
    order: { id: ids.orderId, ...(order ?? rideOrder(fare)) },
  };
}

function waypointOf(seed: SampleSeed, type: 'PICKUP' | 'DROPOFF'): DevRecord {
  const [job] = seed.trip.jobs as DevRecord[];
  const found = (job!.waypoints as DevRecord[]).find((w) => w.type === type);
  if (!found) throw new Error(`The sample has no ${type} waypoint`);
  return found;
}

/**
 * The trip planner's queue of three: the food order with the driver at the restaurant and the
 * customer's flat details, a card ride whose drop-off has no address, and a simplified ride.
 */
export function sampleQueue(ctx: DevContext): SampleSeed[] {
  const food = sampleTrip(ctx, { line: 'food' });
  Object.assign(waypointOf(food, 'PICKUP'), {
    status: 'ARRIVED',
    arrivedAt: new Date(ctx.now()).toISOString(),
  });
  waypointOf(food, 'DROPOFF').metadata = {
    addressDetails: {
      buildingName: 'Résidence El Feth',
      aptUnitFloor: 'Bât B, 3e étage',
      entryCode: '4521',
    },
  };
  const ride = sampleTrip(ctx, { paymentMethod: 'CARD' });
  delete waypointOf(ride, 'DROPOFF').address;
  const simplified = sampleTrip(ctx, { simplified: true });
  return [food, ride, simplified];
}
