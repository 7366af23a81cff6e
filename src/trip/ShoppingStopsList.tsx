/**
 * The store stops of a personal-shopper order as a sideways row of cards, the add card first,
 * with their count and the total paid. The row runs left to right in both languages. Locked,
 * the stops and the total still show but nothing can be added or deleted.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { formatAmount, getStoreTypeLabel, stopsTotal, type ShoppingStop } from './shoppingStops';
import { StoreIcon } from './StoreIcon';

/**
 * The caller owns the stops: a press only calls back, and the row changes when a new `stops` array
 * comes in. Ids must be unique within it, because they key the cards and form their testIDs.
 */
export interface ShoppingStopsListProps {
  stops: readonly ShoppingStop[];
  onAddStop(): void;
  /**
   * Called on the press itself with the id of that card; a caller that wants a confirmation has to
   * ask for it before removing the stop.
   */
  onDeleteStop(id: string): void;
  isLocked?: boolean;
}

const CARD_SIZE = 112;
/**
 * Half of this is the corner radius, which makes the button a circle. With the `hitSlop` of 6 on
 * each side the touch area is 32 + 2 × 6 = 44.
 */
const DELETE_SIZE = 32;
/**
 * How far the delete button sticks out of its card at the top and right. The row is padded by the
 * same amount on those sides, because a scroll view clips its content and would otherwise cut the
 * button on the last card and along the top edge.
 */
const OVERHANG = 5;
const NAVY = '#000056';

/**
 * Draws one stop: icon, name or type label, amount, and the delete button unless locked. The
 * amount goes through `formatAmount` both for the visible text and for the button's accessibility
 * label, where it replaces `{{count}}`, so 1250 reads as "1,250" plus the currency in both places.
 */
function StopCard({
  stop,
  locked,
  onDelete,
}: {
  stop: ShoppingStop;
  locked: boolean;
  onDelete(id: string): void;
}) {
  const t = useT();
  // A missing, empty or non-string name makes the card show the type label in grey. A name of
  // spaces alone still counts as a name.
  const named = typeof stop.storeName === 'string' && stop.storeName !== '';
  return (
    <View style={[styles.card, styles.stopCard]} testID={`stop-card-${stop.id}`}>
      <View style={styles.iconCircle}>
        <StoreIcon type={stop.storeType ?? 'OTHER'} size={24} color="#000000" />
      </View>
      <ArabicText
        font={FONT_FACES.bold}
        color={named ? '#000000' : '#6B6B6B'}
        style={styles.name}
        numberOfLines={1}
        testID={`stop-name-${stop.id}`}
      >
        {named ? stop.storeName : getStoreTypeLabel(stop.storeType, t)}
      </ArabicText>
      <ArabicText
        font={FONT_FACES.bold}
        color={NAVY}
        style={styles.amount}
        numberOfLines={1}
        testID={`stop-amount-${stop.id}`}
      >
        {`${formatAmount(stop.amount)} ${t('currency')}`}
      </ArabicText>
      {locked ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11yRemoveStop').replace(
            '{{count}}',
            `${formatAmount(stop.amount)} ${t('currency')}`,
          )}
          hitSlop={6}
          onPress={() => onDelete(stop.id)}
          style={styles.delete}
          testID={`stop-delete-${stop.id}`}
        >
          <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.deleteText}>
            ✕
          </ArabicText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Lays out the header, the scrolling row and the total. The total is worked out from `stops` on
 * each render, so it needs no state that could fall out of step with the cards. Locking removes
 * the add card and is passed on to each `StopCard`, which drops its delete button.
 */
export function ShoppingStopsList({
  stops,
  onAddStop,
  onDeleteStop,
  isLocked = false,
}: ShoppingStopsListProps) {
  const t = useT();
  // Reaches only the header and the total row, through `rowDirection`. The row of cards ignores it
  // and is held by `styles.ltr`.
  const mirror = useManualMirror();
  // The count badge and the total row both hang on this, so an empty list shows neither, not a
  // zero.
  const hasStops = stops.length > 0;
  return (
    <View testID="shopping-stops">
      <View style={[styles.header, rowDirection(mirror)]}>
        <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.title}>
          {t('storeStops')}
        </ArabicText>
        {hasStops ? (
          <View style={styles.badge} testID="stops-count">
            <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.badgeText}>
              {String(stops.length)}
            </ArabicText>
          </View>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.ltr}
        contentContainerStyle={styles.row}
        testID="stops-row"
      >
        {isLocked ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={onAddStop}
            style={[styles.card, styles.addCard]}
            testID="stops-add-card"
          >
            <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.plus}>
              +
            </ArabicText>
            <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.addText}>
              {t('addStore')}
            </ArabicText>
          </Pressable>
        )}
        {stops.map((stop) => (
          <StopCard key={stop.id} stop={stop} locked={isLocked} onDelete={onDeleteStop} />
        ))}
      </ScrollView>
      {hasStops ? (
        <View style={[styles.totalRow, rowDirection(mirror)]} testID="stops-total">
          <ArabicText font={FONT_FACES.bold} color="#6B6B6B" style={styles.totalLabel}>
            {t('total')}
          </ArabicText>
          <ArabicText
            font={FONT_FACES.bold}
            color={NAVY}
            style={styles.totalValue}
            testID="stops-total-value"
          >
            {`${formatAmount(stopsTotal(stops))} ${t('currency')}`}
          </ArabicText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Some entries depend on each other. `rowDirection(mirror)` comes after `header` and `totalRow` in
 * the style arrays, so it can override their `flexDirection`. `ltr` sits on the scroll view and
 * makes `paddingEnd` in `row` mean the right side, which is where the delete button overhangs;
 * without it that padding could land on the left.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  title: { fontSize: 18 },
  badge: {
    minWidth: 28,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
  },
  badgeText: { fontSize: 14 },
  ltr: { direction: 'ltr' },
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingTop: OVERHANG,
    paddingEnd: OVERHANG,
    paddingBottom: 4,
  },
  card: {
    width: CARD_SIZE,
    height: CARD_SIZE,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addCard: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#9E9E9E', gap: 4 },
  plus: { fontSize: 28, lineHeight: 32 },
  addText: { fontSize: 13, textAlign: 'center' },
  stopCard: { backgroundColor: '#F2F2F2', paddingHorizontal: 8, gap: 6 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 13, textAlign: 'center', writingDirection: 'rtl', alignSelf: 'stretch' },
  amount: { fontSize: 13, textAlign: 'center' },
  delete: {
    position: 'absolute',
    top: -OVERHANG,
    right: -OVERHANG,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
    borderRadius: DELETE_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 14 },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#F2F2F2',
  },
  totalLabel: { fontSize: 17 },
  totalValue: { fontSize: 19 },
});
