/**
 * One wave offer in the trip radar's sheet: its badges, price and journey, and by its status the
 * MATCH button, the matching bar or a veil with the outcome. MATCH enters the auction and, once
 * the back end took it, minimises the radar 800 ms later; ✕ drops the offer. A cancelled offer
 * leaves the radar 2000 ms after the card first shows it cancelled, also while the sheet is
 * hidden, since the sheet keeps its cards mounted.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, LinearTransition } from 'react-native-reanimated';

import { ArabicText } from '../ui/ArabicText';
import { FONT_FACES } from '../ui/fonts';
import type { TripRadarOffer } from '../core/types';
import { useLanguage } from '../store/languageStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import { Badge, Journey, MarkButton } from './offerCardParts';
import { nonEmptyText } from './offerModalRules';
import {
  addressOf,
  cardLegText,
  cardPaymentBadge,
  cardPrice,
  cardProductBadge,
  cardShoppingListText,
  hasDropoff,
  isSimplifiedOffer,
  radarProductClassOf,
  radarProductCodeOf,
} from './tripRadarCardRules';
import { heldRadarOffer, minimiseRadar, sendRadarMatch, sendRadarReject } from './tripRadarActions';
import { t } from '../ui/i18n';
import { loadingLabel } from '../ui/spokenText';

/** After a match the back end took, the sheet stays this long on "Matching...". */
export const MINIMISE_AFTER_MATCH_MS = 800;
/** A cancelled offer stays this long on its veil. */
export const CANCELLED_REMOVAL_MS = 2000;

const GREY = '#6B7280';
const DARK = '#111827';
const RED = '#DC2626';
const GREEN = '#15803D';

export interface TripRadarCardProps {
  offer: TripRadarOffer;
}

/**
 * Looks the offer up by id when the press lands instead of trusting the offer the card was drawn
 * with. An offer that is missing or has moved on from ACTIVE fails the test, so nothing is sent.
 */
function handleMatch(tripId: string): void {
  if (heldRadarOffer(tripId)?.status !== 'ACTIVE') return;
  void sendRadarMatch(tripId).then((taken) => {
    // Not cancelled when the card goes: the radar falls back to the pill all the same.
    if (taken) setTimeout(minimiseRadar, MINIMISE_AFTER_MATCH_MS);
  });
}

/**
 * Takes an unknown value because cardLegText decides whether it holds a leg at all. Without a text
 * it draws nothing, and in the rows container a null child adds no gap either.
 */
function LegLine({ value }: { value: unknown }) {
  const text = cardLegText(value);
  if (text === undefined) return null;
  return (
    <ArabicText color={GREY} style={[styles.leg, styles.leftToRight]}>
      {text}
    </ArabicText>
  );
}

/**
 * Draws a ride through the shared Journey. The pickup address falls back to a fixed Arabic label,
 * while the drop-off has no such fallback and may be passed with its address undefined.
 */
function RideJourney({ offer }: TripRadarCardProps) {
  // A simplified ride shows its pickup alone even if the offer carries a drop-off. The same flag
  // turns on the destination marks, so marks and drop-off come and go together.
  const withDropoff = hasDropoff(offer) && !isSimplifiedOffer(offer);
  return (
    <Journey
      pickup={{ leg: cardLegText(offer.away), address: addressOf(offer.pickup) ?? 'نقطة الالتقاط' }}
      dropoff={
        withDropoff
          ? { leg: cardLegText(offer.trip), address: addressOf(offer.dropoff) }
          : undefined
      }
      destinationMarks={withDropoff}
      compact
    />
  );
}

/**
 * The plainer journey for classes other than 'ride'. The trip leg sits inside the drop-off block,
 * so an offer without a drop-off address loses that leg too, while the away leg does not depend on
 * either address.
 */
function RowsJourney({ offer, shopper }: TripRadarCardProps & { shopper: boolean }) {
  const pickup = shopper ? undefined : addressOf(offer.pickup);
  const dropoff = addressOf(offer.dropoff);
  return (
    <View style={styles.rows}>
      <LegLine value={offer.away} />
      {pickup !== undefined && (
        <ArabicText color={DARK} numberOfLines={1} style={styles.address}>
          {`• ${pickup}`}
        </ArabicText>
      )}
      {dropoff !== undefined && (
        <>
          <LegLine value={offer.trip} />
          <ArabicText color={DARK} numberOfLines={1} style={styles.address}>
            {`■ ${dropoff}`}
          </ArabicText>
        </>
      )}
    </View>
  );
}

/**
 * Picks what closes the card by status. ACTIVE and MATCHING take a 48 pt row in the layout; the
 * others return an absolutely positioned veil that takes no room and covers the whole card.
 */
function Bottom({ offer }: TripRadarCardProps) {
  switch (offer.status) {
    case 'ACTIVE':
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() => handleMatch(offer.tripId)}
          style={styles.match}
          testID="radar-card-match"
        >
          <ArabicText variant="bold" color="#FFFFFF">
            MATCH
          </ArabicText>
        </Pressable>
      );
    // A plain View, not a Pressable, so a second press has nothing to hit while the match is
    // pending. It shares the button's style, which keeps the row's height the same as the status
    // changes.
    case 'MATCHING':
      return (
        <View style={[styles.match, styles.matching]} testID="radar-card-matching">
          <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color={DARK} />
          <ArabicText variant="bold" color={DARK}>
            Matching...
          </ArabicText>
        </View>
      );
    case 'WON':
      return (
        <View style={[styles.veil, styles.wonVeil]} testID="radar-card-veil">
          <ArabicText variant="bold" color={GREEN}>
            ✓ Trip assigned to you!
          </ArabicText>
        </View>
      );
    // Catches CANCELLED and whatever status is not named above, such as TAKEN. A newly added
    // status would therefore read as no longer available until it gets its own case.
    default:
      return (
        <View style={[styles.veil, styles.lostVeil]} testID="radar-card-veil">
          <ArabicText variant="bold" color={RED}>
            {offer.status === 'CANCELLED' ? 'تم إلغاء الطلب' : 'This offer is no longer available'}
          </ArabicText>
        </View>
      );
  }
}

export function TripRadarCard({ offer }: TripRadarCardProps) {
  const language = useLanguage();
  const { tripId, status } = offer;

  // Depends on the id and status, not on the offer object. If the store replaces a cancelled offer
  // after 1500 ms with the same id and status, the timer keeps running and the offer still leaves
  // at 2000 ms.
  useEffect(() => {
    if (status !== 'CANCELLED') return;
    const timer = setTimeout(
      () => useTripRadarStore.getState().removeOffer(tripId),
      CANCELLED_REMOVAL_MS,
    );
    // Runs when the status changes again or the card unmounts, so a stale timer can't remove an
    // offer that has since come back under the same id.
    return () => clearTimeout(timer);
  }, [tripId, status]);

  const badge = cardProductBadge(offer);
  const payment = cardPaymentBadge(offer);
  const price = cardPrice(offer, language);
  const productClass = radarProductClassOf(radarProductCodeOf(offer));
  // Other classes get undefined even if their offer carries a shopping list, which keeps the list
  // block below for shoppers.
  const list = productClass === 'shopper' ? nonEmptyText(offer.shoppingList) : undefined;

  // Bottom has to stay the last child, because its veil is painted over the siblings before it.
  // The layout transition slides the card over 200 ms when its place in the list changes.
  return (
    <Animated.View
      entering={FadeIn.duration(250)}
      layout={LinearTransition.duration(200)}
      style={styles.card}
      testID={`radar-card-${tripId}`}
    >
      <View style={styles.header}>
        <View style={styles.badges}>
          <View style={styles.badgeRow}>
            <Badge text={badge.text} tone={badge.shopper ? 'shopper' : 'grey'} />
            {payment !== undefined && <Badge text={payment} tone="payment" />}
          </View>
          {isSimplifiedOffer(offer) && <Badge text="طلب مبسط" tone="grey" />}
        </View>
        {status === 'ACTIVE' && (
          <MarkButton
            mark="✕"
            accessibilityLabel={t('a11yReject')}
            onPress={() => sendRadarReject(tripId, 'Trip Radar reject error ignored')}
            testID="radar-card-reject"
          />
        )}
      </View>

      {price.kind === 'amount' && (
        <ArabicText
          font={FONT_FACES.heavy}
          color={DARK}
          style={[styles.amount, styles.leftToRight]}
        >
          {price.text}
        </ArabicText>
      )}
      {(price.kind === 'afterShopping' || price.kind === 'afterArrival') && (
        <ArabicText variant="bold" color={DARK} style={styles.priceNote}>
          {price.text}
        </ArabicText>
      )}

      {productClass === 'ride' ? (
        <RideJourney offer={offer} />
      ) : (
        <RowsJourney offer={offer} shopper={productClass === 'shopper'} />
      )}

      {list !== undefined && (
        <ArabicText color="#374151" numberOfLines={2} style={styles.list}>
          {cardShoppingListText(list)}
        </ArabicText>
      )}

      <Bottom offer={offer} />
    </Animated.View>
  );
}

export default TripRadarCard;

/**
 * Entries are combined in arrays where the later one wins: matching replaces the dark background
 * of match and keeps its height. The card clips its overflow, so a veil follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginBottom: 12,
    gap: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  badges: { flex: 1, gap: 6 },
  badgeRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  // Written left to right, placed at the start edge like the lines around it.
  amount: { fontSize: 24, alignSelf: 'flex-start' },
  leftToRight: { writingDirection: 'ltr' },
  priceNote: { fontSize: 15 },
  rows: { gap: 4, alignItems: 'flex-start' },
  leg: { fontSize: 12 },
  address: { fontSize: 14 },
  list: { fontSize: 13 },
  match: {
    height: 48,
    borderRadius: 12,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  matching: { flexDirection: 'row', gap: 8, backgroundColor: '#E5E7EB' },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 16 },
  lostVeil: { backgroundColor: 'rgba(255,255,255,0.85)' },
  wonVeil: { backgroundColor: 'rgba(220,252,231,0.9)' },
});
