/**
 * The inside of the exclusive-offer card: the header badges, the price and the details of the
 * offer, laid out for rides, food and darkstore deliveries, personal-shopper orders and every
 * other service line. Everything here reads the record's own `isSimplified`.
 */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../app/ArabicText';
import { FONT_FACES } from '../app/fonts';
import type { OfferModalOrder } from '../app/home/offerModalOrder';
import type { Language } from '../store/languageStore';
import { JourneyMarks, ShoppingListBox } from './offerCardParts';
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

const BRAND = '#3616ec';
const GREY = '#6B7280';
const PANEL = '#F3F4F6';

/** Minutes and kilometres, and amounts, read left to right in both languages. */
const leftToRight = { writingDirection: 'ltr' } as const;

interface BodyProps {
  order: OfferModalOrder;
  language: Language;
}

export function OfferBadges({ order, language }: BodyProps) {
  return (
    <View style={styles.badges}>
      <View style={styles.badgeRow}>
        <View style={[styles.badge, styles.serviceBadge]} testID="offer-service-badge">
          <ArabicText variant="bold" style={styles.serviceBadgeText}>
            {serviceBadgeText(order)}
          </ArabicText>
        </View>
        <View style={[styles.badge, styles.paymentBadge]} testID="offer-payment-badge">
          <BanknoteIcon />
          <ArabicText variant="bold" style={styles.paymentBadgeText}>
            {paymentBadgeText(order, language)}
          </ArabicText>
        </View>
      </View>
      {isSimplifiedRecord(order) && (
        <View style={[styles.badge, styles.simplifiedBadge]} testID="offer-simplified-badge">
          <MapOffIcon />
          <ArabicText variant="bold" style={styles.simplifiedBadgeText}>
            {language === 'ar' ? 'طلب مبسط' : 'SIMPLIFIED'}
          </ArabicText>
        </View>
      )}
    </View>
  );
}

export function OfferPrice({ order, language }: BodyProps) {
  const price = priceOf(order, language);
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
  return (
    <ArabicText
      variant={price.kind === 'afterArrival' ? 'bold' : 'regular'}
      style={price.kind === 'afterArrival' ? styles.afterArrival : styles.afterPurchase}
    >
      {price.text}
    </ArabicText>
  );
}

export interface OfferDetailsProps extends BodyProps {
  listExpanded: boolean;
  onToggleList(): void;
}

export function OfferDetails({ order, language, listExpanded, onToggleList }: OfferDetailsProps) {
  switch (serviceGroupOf(order.productCode)) {
    case 'ride':
    case 'foodDarkstore':
      return <Journey order={order} language={language} />;
    case 'shopper':
      return (
        <ShopperDetails
          order={order}
          language={language}
          listExpanded={listExpanded}
          onToggleList={onToggleList}
        />
      );
    default:
      return <GenericDetails order={order} />;
  }
}

function LegLine({ value }: { value: unknown }) {
  const leg = legOf(value);
  if (!leg) return null;
  return (
    <ArabicText color={GREY} style={[styles.legText, leftToRight]}>
      {legText(leg)}
    </ArabicText>
  );
}

function Journey({ order, language }: BodyProps) {
  const simplified = isSimplifiedRecord(order);
  const dropoff = pointOf(order.dropoff);
  const note = simplified ? nonEmptyText(order.destinationNote) : undefined;
  const showsDestination = (dropoff !== undefined && !simplified) || note !== undefined;
  const pickupAddress =
    pointOf(order.pickupLocation)?.address ?? nonEmptyText(order.pickupLocationText);

  return (
    <View style={styles.journey} testID="offer-journey">
      <JourneyMarks destination={showsDestination} testIDPrefix="offer-journey" />
      <View style={styles.steps}>
        <View style={styles.step} testID="offer-pickup-step">
          <LegLine value={order.away} />
          <ArabicText variant="bold" style={styles.address}>
            {pickupAddress}
          </ArabicText>
        </View>
        {dropoff !== undefined && !simplified && (
          <View style={styles.step} testID="offer-destination-step">
            <LegLine value={order.trip} />
            <ArabicText variant="bold" style={styles.address}>
              {dropoff.address ?? nonEmptyText(order.customerLocationText)}
            </ArabicText>
          </View>
        )}
        {note !== undefined && (
          <ArabicText color={GREY} style={styles.suggested}>
            {suggestedDestinationText(note, language)}
          </ArabicText>
        )}
      </View>
    </View>
  );
}

function ShopperDetails({ order, listExpanded, onToggleList }: OfferDetailsProps) {
  const dropoff = pointOf(order.dropoff);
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

function GenericDetails({ order }: { order: OfferModalOrder }) {
  const list = nonEmptyText(order.shoppingList);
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

const styles = StyleSheet.create({
  badges: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  serviceBadge: { backgroundColor: '#EDE5FC' },
  serviceBadgeText: { fontSize: 13, color: BRAND },
  paymentBadge: { backgroundColor: '#DCFCE7' },
  paymentBadgeText: { fontSize: 13, color: '#166534' },
  simplifiedBadge: { backgroundColor: '#FEF3C7' },
  simplifiedBadgeText: { fontSize: 12, color: '#92400E' },
  amountRow: { flexDirection: 'row', justifyContent: 'center', direction: 'ltr' },
  amount: { fontSize: 48, ...leftToRight },
  afterArrival: { fontSize: 20, textAlign: 'center', color: '#111827', marginVertical: 8 },
  afterPurchase: { fontSize: 13, textAlign: 'center', color: GREY, marginVertical: 8 },
  journey: { flexDirection: 'row', marginTop: 12, gap: 12 },
  dropoffSquare: { width: 10, height: 10, borderRadius: 2, backgroundColor: '#111827' },
  steps: { flex: 1, gap: 14 },
  // Each line hugs the markers' side: the start edge, the right one in Arabic.
  step: { gap: 2, alignItems: 'flex-start' },
  legText: { fontSize: 12 },
  address: { fontSize: 15, color: '#111827' },
  suggested: { fontSize: 14, alignSelf: 'flex-start' },
  shopperDestination: { marginTop: 8, gap: 8 },
  shopperAway: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'center' },
  shopperLarge: { fontSize: 22 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#D1D5DB' },
  shopperAddressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { marginTop: 12, gap: 6 },
  panel: { padding: 10, borderRadius: 10, backgroundColor: PANEL },
});
