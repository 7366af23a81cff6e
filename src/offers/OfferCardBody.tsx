/**
 * The inside of the exclusive-offer card: the header badges, the price and the details of the
 * offer, laid out for rides, food and darkstore deliveries, personal-shopper orders and every
 * other service line. Everything here reads the record's own `isSimplified`.
 */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { OfferModalOrder } from './offerModalOrder';
import type { Language } from '../store/languageStore';
import { Badge, Journey, ShoppingListBox } from './offerCardParts';
import { BanknoteIcon, ClockIcon, MapOffIcon } from './offerIcons';
import {
  foldedListText,
  isSimplifiedRecord,
  legOf,
  legText,
  nonEmptyText,
  paymentBadgeText,
  pointOf,
  priceOf,
  serviceBadgeText,
  serviceGroupOf,
  shopperAwayText,
  suggestedDestinationText,
} from './offerModalRules';

const GREY = '#6B7280';
const PANEL = '#F3F4F6';

/** Minutes and kilometres, and amounts, read left to right in both languages. */
const leftToRight = { writingDirection: 'ltr' } as const;

/**
 * The order is the record as it arrived, so its fields may be missing or of another kind. The
 * components here read them through the rule helpers and pass on undefined for what cannot be
 * used.
 */
interface BodyProps {
  order: OfferModalOrder;
  language: Language;
}

/**
 * Service and payment share a row that may wrap. The simplified badge sits outside that row and so
 * gets a line of its own.
 */
export function OfferBadges({ order, language }: BodyProps) {
  return (
    <View style={styles.badges}>
      <View style={styles.badgeRow}>
        <Badge text={serviceBadgeText(order)} tone="service" testID="offer-service-badge" />
        <Badge
          text={paymentBadgeText(order, language)}
          tone="payment"
          icon={<BanknoteIcon />}
          testID="offer-payment-badge"
        />
      </View>
      {isSimplifiedRecord(order) && (
        <Badge
          text={language === 'ar' ? 'طلب مبسط' : 'SIMPLIFIED'}
          tone="notice"
          icon={<MapOffIcon />}
          testID="offer-simplified-badge"
        />
      )}
    </View>
  );
}

/**
 * The price rule decides both the wording and the kind, and the kind picks the look. No price
 * draws nothing, an amount gets the large heavy face, and the two explanatory texts get a smaller
 * one.
 */
export function OfferPrice({ order, language }: BodyProps) {
  const price = priceOf(order, language);
  // Has to come first, because the last return draws the text of whatever kind is left.
  if (price.kind === 'none') return null;
  if (price.kind === 'amount') {
    return (
      <View style={styles.amountRow}>
        <ArabicText font={FONT_FACES.heavy} color="#111827" style={styles.amount}>
          {price.text}
        </ArabicText>
      </View>
    );
  }
  // Only the kinds without a number get here. Whatever is not afterArrival takes the small grey
  // look of afterPurchase, so a further kind would need its own branch.
  return (
    <ArabicText
      variant={price.kind === 'afterArrival' ? 'bold' : 'regular'}
      style={price.kind === 'afterArrival' ? styles.afterArrival : styles.afterPurchase}
    >
      {price.text}
    </ArabicText>
  );
}

/**
 * The fold state of the shopping list belongs to the caller, since nothing in these components
 * keeps state. Only the shopper layout uses it.
 */
export interface OfferDetailsProps extends BodyProps {
  listExpanded: boolean;
  onToggleList(): void;
}

/**
 * The group derived from the product code picks the layout. The simplified flag plays no part in
 * this choice; it only changes what the journey layout shows.
 */
export function OfferDetails({ order, language, listExpanded, onToggleList }: OfferDetailsProps) {
  switch (serviceGroupOf(order.productCode)) {
    // Rides and deliveries share one layout, because both are a pickup followed by a destination.
    case 'ride':
    case 'foodDarkstore':
      return <RecordJourney order={order} language={language} />;
    case 'shopper':
      return (
        <ShopperDetails
          order={order}
          language={language}
          listExpanded={listExpanded}
          onToggleList={onToggleList}
        />
      );
    // Also takes codes that belong to no group and a missing code. This layout gets no language,
    // so its headings read the same in English and Arabic.
    default:
      return <GenericDetails order={order} />;
  }
}

/**
 * Gives undefined for a value that is no leg, so the step is drawn without that line. An empty
 * record does count as a leg and reads "0 min (0.0 km)".
 */
function legLineOf(value: unknown): string | undefined {
  const leg = legOf(value);
  return leg ? legText(leg) : undefined;
}

/**
 * Turns the record into a journey with at most one kind of ending: a destination step for a normal
 * order, or a suggested destination for a simplified one. The line and the square are drawn only
 * when one of the two exists. A simplified ride without a note is therefore just its pickup step.
 */
function RecordJourney({ order, language }: BodyProps) {
  const simplified = isSimplifiedRecord(order);
  // Can be present on a simplified order too, which is why each use below also tests `simplified`.
  const dropoff = pointOf(order.dropoff);
  // A note on an order that is not simplified is ignored, so it can never stand beside a
  // destination step.
  const note = simplified ? nonEmptyText(order.destinationNote) : undefined;
  return (
    <Journey
      pickup={{
        leg: legLineOf(order.away),
        address: pointOf(order.pickupLocation)?.address ?? nonEmptyText(order.pickupLocationText),
      }}
      dropoff={
        dropoff !== undefined && !simplified
          ? {
              leg: legLineOf(order.trip),
              address: dropoff.address ?? nonEmptyText(order.customerLocationText),
            }
          : undefined
      }
      note={note !== undefined ? suggestedDestinationText(note, language) : undefined}
      destinationMarks={(dropoff !== undefined && !simplified) || note !== undefined}
      testIDs={{
        journey: 'offer-journey',
        pickupStep: 'offer-pickup-step',
        dropoffStep: 'offer-destination-step',
        marks: 'offer-journey',
      }}
    />
  );
}

/**
 * Shows where the purchases go, not where they are picked up. The destination block depends on a
 * drop-off point and the list box on a list, so either can appear without the other.
 */
function ShopperDetails({ order, listExpanded, onToggleList }: OfferDetailsProps) {
  const dropoff = pointOf(order.dropoff);
  // Worked out even without a drop-off, but drawn only inside the destination block. It is
  // undefined when the way lacks a distance, and then the address stands without a time line.
  const away = shopperAwayText(order.away);
  const list = nonEmptyText(order.shoppingList);

  return (
    <View testID="offer-shopper-details">
      {dropoff !== undefined && (
        <View style={styles.shopperDestination}>
          {away !== undefined && (
            <View style={[styles.shopperAway, { direction: 'ltr' }]}>
              <ClockIcon />
              <ArabicText variant="bold" color="#111827" style={[styles.shopperLarge, leftToRight]}>
                {away}
              </ArabicText>
            </View>
          )}
          <View style={styles.separator} />
          <View style={styles.shopperAddressRow}>
            <View style={styles.dropoffSquare} />
            <ArabicText variant="bold" color="#111827" style={styles.shopperLarge}>
              {dropoff.address}
            </ArabicText>
          </View>
        </View>
      )}
      {list !== undefined && (
        <ShoppingListBox
          list={list}
          expanded={listExpanded}
          onToggle={onToggleList}
          testID="offer-shopping-list"
        />
      )}
    </View>
  );
}

/**
 * The list is shown folded on a single line and cannot be opened here: "One large parcel, fragile"
 * reads "One large parcel, fr...". A section without content is left out together with its
 * heading, so an order with neither list nor address gives an empty view.
 */
function GenericDetails({ order }: { order: OfferModalOrder }) {
  const list = nonEmptyText(order.shoppingList);
  // Takes the address of the point alone; unlike the journey, it does not fall back to the pickup
  // text.
  const pickupAddress = pointOf(order.pickupLocation)?.address;
  return (
    <View testID="offer-generic-details">
      {list !== undefined && (
        <View style={styles.section}>
          <ArabicText variant="bold">📝 Details</ArabicText>
          <View style={styles.panel}>
            <ArabicText color="#374151" numberOfLines={1}>
              {foldedListText(list)}
            </ArabicText>
          </View>
        </View>
      )}
      {pickupAddress !== undefined && (
        <View style={styles.section}>
          <ArabicText variant="bold">📍 Pickup Address</ArabicText>
          <ArabicText style={styles.address}>{pickupAddress}</ArabicText>
        </View>
      )}
    </View>
  );
}

/**
 * The amount is set left to right twice, on the row for its layout and on the text for its writing
 * direction, so an Arabic screen changes neither.
 */
const styles = StyleSheet.create({
  badges: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  amountRow: { flexDirection: 'row', justifyContent: 'center', direction: 'ltr' },
  amount: { fontSize: 48, ...leftToRight },
  afterArrival: { fontSize: 20, textAlign: 'center', color: '#111827', marginVertical: 8 },
  afterPurchase: { fontSize: 13, textAlign: 'center', color: GREY, marginVertical: 8 },
  dropoffSquare: { width: 10, height: 10, borderRadius: 2, backgroundColor: '#111827' },
  address: { fontSize: 15, color: '#111827' },
  shopperDestination: { marginTop: 8, gap: 8 },
  shopperAway: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
  shopperLarge: { fontSize: 22 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  shopperAddressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginTop: 12, gap: 6 },
  panel: { padding: 10, borderRadius: 10, backgroundColor: PANEL },
});
