/**
 * The inside of the exclusive-offer card: the header badges, the price and the details of the
 * offer, laid out for rides, food and darkstore deliveries, personal-shopper orders and every
 * other service line. Everything here reads the record's own `isSimplified`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { ArabicText } from '../app/ArabicText';
import { FONT_FACES } from '../app/fonts';
import type { OfferModalOrder } from '../app/home/offerModalOrder';
import type { Language } from '../store/languageStore';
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
  unfoldedListText,
} from './offerModalRules';

const BRAND = '#3616ec';
const GREY = '#6B7280';
const PANEL = '#F3F4F6';

/** Minutes and kilometres, and amounts, read left to right in both languages. */
const leftToRight = { writingDirection: 'ltr' } as const;

interface IconProps {
  color?: string;
  size?: number;
}

function BanknoteIcon({ color = '#166534', size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={6} width={20} height={12} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={2.5} stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

function MapOffIcon({ color = '#92400E', size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3 6l6-3 6 3 6-3v15l-6 3-6-3-6 3z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Line x1={2} y1={2} x2={22} y2={22} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function ClockIcon({ color = '#111827', size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={2} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function ReceiptIcon({ color = GREY, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 3h14v18l-3-2-2 2-2-2-2 2-2-2-3 2z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M9 8h6M9 12h6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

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
      <View style={styles.markers}>
        <View style={styles.pickupDot} testID="offer-journey-pickup-marker" />
        {showsDestination && (
          <>
            <View style={styles.markerLine} testID="offer-journey-line" />
            <View style={styles.dropoffSquare} testID="offer-journey-dropoff-marker" />
          </>
        )}
      </View>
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
        <Pressable
          accessibilityRole="button"
          onPress={onToggleList}
          style={styles.listBox}
          testID="offer-shopping-list"
        >
          <ReceiptIcon />
          <ArabicText
            color="#374151"
            style={styles.listText}
            numberOfLines={listExpanded ? undefined : 1}
          >
            {listExpanded ? unfoldedListText(list) : foldedListText(list)}
          </ArabicText>
          <ArabicText variant="bold" color={GREY}>
            {listExpanded ? '−' : '›'}
          </ArabicText>
        </Pressable>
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
  markers: { alignItems: 'center', paddingTop: 6, width: 12 },
  pickupDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#111827' },
  markerLine: { width: 2, flex: 1, minHeight: 24, backgroundColor: '#D1D5DB', marginVertical: 4 },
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
  listBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: PANEL,
  },
  listText: { flex: 1, fontSize: 14 },
  section: { marginTop: 12, gap: 6 },
  panel: { padding: 10, borderRadius: 10, backgroundColor: PANEL },
});
