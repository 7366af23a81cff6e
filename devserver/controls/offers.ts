/**
 * Offers of a trip of a chosen service line, seeded with its order:
 * - exclusive: `pushExclusive` offers it to one driver as "new_order" on "/driver", in the
 *   payload shape the dispatch link reads; `cancelExclusive` withdraws it with
 *   "order_offer_cancelled". Each offer keeps its deadline in `state.offers`: the accept route
 *   answers 410 once it has passed or the offer was withdrawn (`routes/trips.ts`);
 * - wave: `pushWave` offers it as "wave_offer"; the driver's match enters its auction, which
 *   `answerAuction` settles ("auction_result", and "trip_queued" on a win) and `expireWave`
 *   ends ("wave_offer_expired"); `answerAuctionsAfter` has every match answered by itself
 *   (`routes/waves.ts`).
 */
import type { EmitResult } from '../sockets/hub';
import { DEFAULT_DRIVER, type DevRecord } from '../state';
import { offersOf, type ExclusiveOffer } from '../routes/trips';
import {
  answerAuction,
  waveArea,
  type AnswerAuctionArg,
  type AuctionAnswer,
  type AutoAuctionAnswer,
  type WaveMatch,
} from '../routes/waves';
import { dispatchControls } from './dispatch';
import { lineShape, PLACES, type LineShape } from './lineShapes';
import { tripControls } from './trips';
import type { ControlModule } from './types';

export const SERVICE_LINES = ['ride', 'food', 'darkstore', 'shopper', 'other'] as const;
export type ServiceLine = (typeof SERVICE_LINES)[number];

/** What both kinds of offer take. */
export interface OfferSeedArg {
  line: ServiceLine;
  /** Default: a fresh id. */
  tripId?: string;
  /** Default: the seeded driver. */
  driverId?: string;
  /** Default: the line's own code (BRISK, FOOD, DARKSTORE, SHOPPER, PARCEL). */
  productCode?: string;
  /** The driver's earning in dinars; default the line's own. */
  earning?: number;
  paymentMethod?: string;
  isSimplified?: boolean;
  destinationNote?: string;
  /** Default: a short list for the shopper line, none for the others. */
  shoppingList?: string;
  /** Further fields merged into the emitted payload over the ones above. */
  payload?: DevRecord;
  /** Further fields merged into the seeded trip (`totalFare`, say) and into its order. */
  trip?: DevRecord;
  order?: DevRecord;
  /** Wait for the app's acknowledgement; default true. */
  ack?: boolean;
  timeoutMs?: number;
}

export interface PushExclusiveArg extends OfferSeedArg {
  /** Default 30. */
  timeoutSeconds?: number;
}

export interface PushedWave extends EmitResult {
  tripId: string;
  /** The "wave_offer" payload that was emitted. */
  payload: DevRecord;
}

export interface PushedOffer extends PushedWave {
  deadline: number;
}

export interface ExpireWaveArg {
  tripId: string;
  driverId?: string;
  /**
   * Sent as given. "accepted_by_other" or "TAKEN" give the trip to another driver (a match then
   * answers 409), "cancelled" or "CANCELLED" cancel it, any other closes it as expired (410).
   */
  reason?: string;
}

export interface CancelExclusiveArg {
  tripId: string;
  driverId?: string;
  /** Sent as given; the app reads a missing reason as "cancelled". */
  reason?: string;
}

interface LineSeed extends LineShape {
  earning: number;
  /**
   * What the customer pays in dinars, kept in the order under the line's own field; none for a
   * ride, whose fare is the amount its offer shows (its earning), and 0 for the shopper, whose
   * total follows the purchases.
   */
  total?: number;
  order: DevRecord;
}

/** Where most offers are picked up: the same spot under each line's own address. */
const PICKUP_SPOT = { lat: 36.7538, lng: 3.0588 };

const LINES: Record<ServiceLine, LineSeed> = {
  ride: {
    ...lineShape(
      'ride',
      'BRISK',
      { ...PICKUP_SPOT, address: 'Place des Martyrs, Alger' },
      PLACES.babEzzouar,
    ),
    earning: 520,
    order: { customer: { user: { name: 'Amina', phone: '+213551112233' } } },
  },
  food: {
    ...lineShape('food', 'FOOD', PLACES.pizzaRoma, PLACES.didoucheMourad),
    earning: 420,
    total: 1700,
    order: { guestName: 'Yacine', merchant: { businessName: 'Pizza Roma' }, total: 1700 },
  },
  darkstore: {
    ...lineShape('darkstore', 'DARKSTORE', PLACES.hubCentre, PLACES.telemly),
    earning: 300,
    total: 1200,
    order: { customer: { name: 'Karim' }, darkstore: { name: 'Hub Centre' }, price: 1200 },
  },
  shopper: {
    ...lineShape(
      'shopper',
      'SHOPPER',
      { ...PICKUP_SPOT, address: 'Ardis, Mohammadia' },
      PLACES.babElOued,
    ),
    earning: 0,
    total: 0,
    order: { customer: { user: { phone: '+213660000000' } }, status: 'SHOPPING' },
  },
  other: {
    ...lineShape(
      'other',
      'PARCEL',
      { ...PICKUP_SPOT, address: 'Grande Poste, Alger' },
      { lat: 36.77, lng: 3.06, address: 'El Biar' },
    ),
    earning: 350,
    total: 400,
    order: { total: 400, note: 'Fragile' },
  },
};

const DEFAULT_TIMEOUT_SECONDS = 30;
const SHOPPING_LIST = 'Milk, eggs, bread, two kilos of tomatoes and olive oil';
/** The stretches every offer shows: to the pickup, then on to the drop-off. */
const AWAY = { distanceMeters: 1850, durationSeconds: 300 };
const TRIP = { distanceMeters: 6420, durationSeconds: 960 };

/** The figures an offer shows and the trip it makes carries. */
interface OfferFigures {
  earning: number;
  /** What the customer pays; a simplified ride's is 0 until its fare is requested. */
  total: number;
  paymentMethod: string;
  isSimplified: boolean;
}

function figuresOf(line: LineSeed, arg: OfferSeedArg): OfferFigures {
  const earning = arg.earning ?? line.earning;
  const isSimplified = arg.isSimplified === true;
  return {
    earning,
    total: line.total ?? (isSimplified ? 0 : earning),
    paymentMethod: arg.paymentMethod ?? 'CASH',
    isSimplified,
  };
}

/**
 * The trip as the dispatch holds it while offering it: its amounts are the offer's (the cash
 * due is the total when the customer pays in cash, else nothing), and its pickup carries the
 * earning and, for a simplified ride, the mark and the suggested destination.
 */
function tripOf(
  tripId: string,
  line: LineSeed,
  productCode: string,
  figures: OfferFigures,
  arg: OfferSeedArg,
) {
  const { earning, total, paymentMethod, isSimplified } = figures;
  return {
    id: tripId,
    status: 'DISPATCHING',
    eligibilityKey: productCode,
    segment: productCode,
    driverEarnings: earning,
    totalFare: total,
    cashDue: paymentMethod === 'CASH' ? total : 0,
    distance: TRIP.distanceMeters / 1000,
    paymentMethod,
    jobs: [
      {
        id: `job-${tripId}`,
        sourceRefId: `order-${tripId}`,
        sourceRefType: line.sourceRefType,
        metadata: {},
        waypoints: [
          {
            type: 'PICKUP',
            status: 'PENDING',
            ...line.pickup,
            metadata: {
              earning,
              isSimplified,
              ...(arg.destinationNote !== undefined && { destinationNote: arg.destinationNote }),
            },
          },
          { type: 'DROPOFF', status: 'PENDING', ...line.dropoff, metadata: {} },
        ],
      },
    ],
  };
}

/** The order behind the trip; a ride's fare is kept as the ride endpoint answers it. */
function orderOf(tripId: string, line: LineSeed, figures: OfferFigures): DevRecord {
  const order: DevRecord = { id: `order-${tripId}`, ...line.order };
  if (line.total === undefined) order.fareSnapshot = { total: figures.total };
  return order;
}

/** Someone else: the driver an offer taken by another driver went to. */
const OTHER_DRIVER_ID = 'driver-other';

export const offerControls = ((ctx) => {
  let pushed = 0;
  const dispatch = dispatchControls(ctx);
  const trips = tripControls(ctx);

  /** Seeds the trip of the line with its order; answers the offer's ids and common payload. */
  const seedOffer = (arg: OfferSeedArg, kind: string) => {
    if (typeof arg?.line !== 'string' || !Object.hasOwn(LINES, arg.line)) {
      throw new Error(`line must be one of ${SERVICE_LINES.join(', ')}`);
    }
    const line = LINES[arg.line];
    pushed += 1;
    const tripId = arg.tripId ?? `${kind}-${arg.line}-${pushed}`;
    const productCode = arg.productCode ?? line.productCode;
    const figures = figuresOf(line, arg);
    trips.seed({
      trip: { ...tripOf(tripId, line, productCode, figures, arg), ...arg.trip },
      order: { ...orderOf(tripId, line, figures), ...arg.order },
      orderEndpoint: line.endpoint,
    });
    const shoppingList = arg.shoppingList ?? (arg.line === 'shopper' ? SHOPPING_LIST : undefined);
    const payload: DevRecord = {
      tripId,
      productCode,
      pickupLocation: line.pickup,
      dropoffLocation: line.dropoff,
      earning: figures.earning,
      away: AWAY,
      trip: TRIP,
      paymentMethod: figures.paymentMethod,
      ...(shoppingList !== undefined && { shoppingList }),
      ...(arg.isSimplified !== undefined && { isSimplified: arg.isSimplified }),
      ...(arg.destinationNote !== undefined && { destinationNote: arg.destinationNote }),
    };
    return { tripId, driverId: arg.driverId ?? DEFAULT_DRIVER.id, line, payload };
  };

  const emitOffer = (event: string, arg: OfferSeedArg, driverId: string, payload: DevRecord) =>
    dispatch.emit({ event, payload, driverId, ack: arg.ack ?? true, timeoutMs: arg.timeoutMs });

  return {
    /** Seeds the trip and its order, keeps the deadline and emits "new_order" to the driver. */
    async pushExclusive(arg: PushExclusiveArg): Promise<PushedOffer> {
      const timeoutSeconds = arg?.timeoutSeconds ?? DEFAULT_TIMEOUT_SECONDS;
      if (!Number.isInteger(timeoutSeconds) || timeoutSeconds < 1) {
        throw new Error('timeoutSeconds must be a whole number of seconds');
      }
      const seeded = seedOffer(arg, 'offer');
      const { tripId, driverId } = seeded;
      const now = ctx.now();
      const deadline = now + timeoutSeconds * 1000;
      offersOf(ctx).set(tripId, { tripId, driverId, deadline, withdrawn: false });
      const payload: DevRecord = {
        ...seeded.payload,
        timeoutSeconds,
        dispatchedAt: new Date(now).toISOString(),
        ...arg.payload,
      };
      const result = await emitOffer('new_order', arg, driverId, payload);
      return { ...result, tripId, deadline, payload };
    },

    /** Withdraws the offer (an accept then answers 410) and tells the driver. */
    async cancelExclusive(arg: CancelExclusiveArg): Promise<EmitResult> {
      const tripId = arg?.tripId;
      if (typeof tripId !== 'string' || tripId.length === 0) throw new Error('tripId is required');
      const offer = offersOf(ctx).get(tripId);
      if (offer) offer.withdrawn = true;
      const payload: DevRecord = { orderId: tripId };
      if (arg.reason !== undefined) payload.reason = arg.reason;
      return dispatch.emit({
        event: 'order_offer_cancelled',
        payload,
        driverId: arg.driverId ?? offer?.driverId ?? DEFAULT_DRIVER.id,
      });
    },

    /** The offer as the back end keeps it, or null. */
    get(arg: { tripId: string }): ExclusiveOffer | null {
      return offersOf(ctx).get(arg?.tripId) ?? null;
    },

    /**
     * Seeds the trip and its order and emits "wave_offer", with the ends under the names the
     * app reads in front (`pickup`, `dropoff`) and in the background (`pickupLocation`,
     * `dropoffLocation`).
     */
    async pushWave(arg: OfferSeedArg): Promise<PushedWave> {
      const { tripId, driverId, line, payload: common } = seedOffer(arg, 'wave');
      const payload: DevRecord = {
        ...common,
        eligibilityKey: common.productCode,
        segment: common.productCode,
        pickup: line.pickup,
        dropoff: line.dropoff,
        ...arg.payload,
      };
      const result = await emitOffer('wave_offer', arg, driverId, payload);
      return { ...result, tripId, payload };
    },

    /** Settles the trip's auction: "auction_result", and on a win the trip and "trip_queued". */
    answerAuction(arg: AnswerAuctionArg): Promise<AuctionAnswer> {
      return answerAuction(ctx, arg);
    },

    /** Ends the wave offer with "wave_offer_expired" and closes the trip by the reason. */
    expireWave(arg: ExpireWaveArg): Promise<EmitResult> {
      const tripId = arg?.tripId;
      if (typeof tripId !== 'string' || tripId.length === 0) throw new Error('tripId is required');
      const trip = ctx.state.trips.get(tripId);
      if (trip) {
        if (arg.reason === 'accepted_by_other' || arg.reason === 'TAKEN') {
          trip.driverId = OTHER_DRIVER_ID;
        } else {
          trip.status =
            arg.reason === 'cancelled' || arg.reason === 'CANCELLED' ? 'CANCELLED' : 'EXPIRED';
        }
      }
      const payload: DevRecord = { tripId };
      if (arg.reason !== undefined) payload.reason = arg.reason;
      return dispatch.emit({
        event: 'wave_offer_expired',
        payload,
        driverId: arg.driverId ?? DEFAULT_DRIVER.id,
      });
    },

    /** The matches received, oldest first (of one trip when named). */
    matches(arg?: { tripId?: string }): WaveMatch[] {
      const all = waveArea(ctx).matches;
      return arg?.tripId ? all.filter((m) => m.tripId === arg.tripId) : [...all];
    },

    /**
     * From now on every match is answered by itself after `delayMs` (won unless `won` is
     * false); null stops it. `reset()` leaves it as set.
     */
    answerAuctionsAfter(arg: AutoAuctionAnswer | { delayMs: number; won?: boolean } | null) {
      const area = waveArea(ctx);
      if (arg === null || arg === undefined) {
        area.autoAnswer = null;
        return null;
      }
      if (!Number.isFinite(arg.delayMs) || arg.delayMs < 0) throw new Error('delayMs must be >= 0');
      area.autoAnswer = { delayMs: arg.delayMs, won: arg.won ?? true };
      return area.autoAnswer;
    },
  };
}) satisfies ControlModule;
