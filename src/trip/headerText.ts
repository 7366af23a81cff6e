/**
 * The one-line text of the home sheet's header. Without a trip it says how the driver is
 * connected (translated); with a trip it names the step of the trip for its service line (fixed
 * English and Arabic pairs).
 */
import { t } from '../ui/i18n';
import type { TranslationKey } from '../ui/i18n';
import type { ActiveOrder } from '../core/types';

/** The header's ride test: these eight codes, compared exactly (no folding of case). */
export const HEADER_RIDE_CODES: ReadonlySet<string> = new Set([
  'RIDE',
  'RIDE_HAILING',
  'PARTNER_RIDE_HAILING',
  'MOBILITY',
  'BRISK',
  'COMFORT',
  'GRAND',
  'TAXI',
]);

/**
 * Also holds the fallback: getHeaderText reads the `disconnected` entry for any connection state
 * not listed here, so that key must stay.
 */
const CONNECTION_KEYS: Readonly<Record<string, TranslationKey>> = {
  disconnected: 'notConnectedToServer',
  unavailable: 'youAreUnavailable',
  online: 'youAreAvailable',
};

type Pair = readonly [english: string, arabic: string];
/**
 * The three upper-case columns are product codes used as they are; 'ride' and 'other' are groups
 * that columnOf assigns.
 */
type Column = 'SHOPPER' | 'FOOD' | 'DARKSTORE' | 'ride' | 'other';

interface HeaderRow {
  /** Undefined on the last row, which takes every other sheet state. */
  states?: ReadonlySet<string>;
  /**
   * A full record, so the compiler rejects a row that lacks the text for one of the columns.
   */
  texts: Readonly<Record<Column, Pair>>;
}

const TO_CUSTOMER: Pair = ['Heading to customer', 'متوجه للزبون'];
const COLLECTING: Pair = ['Collecting cash', 'تحصيل النقد'];
const EXECUTING: Pair = ['Executing order', 'جاري تنفيذ الطلب'];
const AT_STORE: Pair = ['At store', 'في المتجر'];

/**
 * Searched from the top, first match wins. The last row has no `states` and matches everything, so
 * a row placed after it would never be reached.
 */
const HEADER_ROWS: readonly HeaderRow[] = [
  {
    states: new Set(['ACCEPTED', 'DRIVER_ACCEPTED', 'assigned-order', 'SHOPPING']),
    texts: {
      SHOPPER: ['Heading to stores', 'متوجه للمتاجر'],
      FOOD: ['Heading to restaurant', 'متوجه للمطعم'],
      DARKSTORE: ['Heading to store', 'متوجه للمتجر'],
      ride: ['Heading to passenger', 'متوجه للراكب'],
      other: ['Heading to pickup', 'متوجه لنقطة الاستلام'],
    },
  },
  {
    states: new Set(['DRIVER_ARRIVED', 'ARRIVED_AT_PICKUP']),
    texts: {
      SHOPPER: AT_STORE,
      FOOD: ['At restaurant', 'في المطعم'],
      DARKSTORE: AT_STORE,
      ride: ['Passenger notified', 'تم إعلام الراكب'],
      other: ['At pickup point', 'في نقطة الاستلام'],
    },
  },
  {
    states: new Set(['PICKED_UP', 'SHOPPING_COMPLETED', 'EN_ROUTE']),
    texts: {
      SHOPPER: TO_CUSTOMER,
      FOOD: TO_CUSTOMER,
      DARKSTORE: TO_CUSTOMER,
      ride: ['On the way to destination', 'في الطريق إلى الوجهة'],
      other: TO_CUSTOMER,
    },
  },
  {
    states: new Set(['FARE_CALCULATED']),
    texts: {
      SHOPPER: COLLECTING,
      FOOD: COLLECTING,
      DARKSTORE: COLLECTING,
      ride: COLLECTING,
      other: COLLECTING,
    },
  },
  {
    texts: {
      SHOPPER: ['Heading to stores', 'التوجه الى المحلات'],
      FOOD: EXECUTING,
      DARKSTORE: EXECUTING,
      ride: EXECUTING,
      other: EXECUTING,
    },
  },
];

/**
 * The comparison is exact: 'food' in lower case lands in 'other', while 'TAXI' lands in 'ride'.
 */
function columnOf(productCode: string): Column {
  if (productCode === 'SHOPPER' || productCode === 'FOOD' || productCode === 'DARKSTORE') {
    return productCode;
  }
  return HEADER_RIDE_CODES.has(productCode) ? 'ride' : 'other';
}

export function getHeaderText(
  connectionState: string,
  sheetState: string,
  order: Pick<ActiveOrder, 'productCode'> | null | undefined,
  isArabic: boolean,
): string {
  // An empty sheet state counts as having no trip, even when an order is given.
  if (!order || !sheetState) {
    // The own-key test keeps inherited names such as 'toString' from being read as an entry of the
    // table.
    const key = Object.hasOwn(CONNECTION_KEYS, connectionState)
      ? CONNECTION_KEYS[connectionState]!
      : CONNECTION_KEYS.disconnected!;
    return t(key);
  }
  // A missing or empty code becomes 'DELIVERY', which is in neither the named columns nor the ride
  // codes and so reads the 'other' texts. With 'ACCEPTED' that gives "Heading to pickup".
  const code =
    typeof order.productCode === 'string' && order.productCode ? order.productCode : 'DELIVERY';
  // The assertion holds because the last row accepts any state, so `find` always returns a row.
  const row = HEADER_ROWS.find((r) => !r.states || r.states.has(sheetState))!;
  const [english, arabic] = row.texts[columnOf(code)];
  return isArabic ? arabic : english;
}
