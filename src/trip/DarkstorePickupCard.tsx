/**
 * What the courier of a darkstore order does before pickup: wait at the gathering point while the
 * store packs, then go to the shown shelf within a countdown. Lists the order's items. Its texts
 * are Arabic in both languages.
 *
 * The countdown is the card's own and uses no server time: drawn again, it starts again.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection } from '../ui/direction';
import { svgIcon } from '../ui/widgets/icons';
import type { DarkstoreDetails } from '../core/types';
import {
  countdownStart,
  darkstoreItemLines,
  DEFAULT_PICKUP_SECONDS,
  formatCountdown,
  isCountdownWarning,
  isDarkstoreReady,
} from './darkstoreCountdown';
import { loadingLabel } from '../ui/spokenText';

export interface DarkstorePickupCardProps {
  darkstoreDetails?: DarkstoreDetails | null;
}

/**
 * Drawn with its own defaults, whereas the clock icon below gets its colour and size from the
 * card.
 */
const PackageIcon = svgIcon({ size: 24, color: '#1F2937', outline: 1.8 }, () => (
  <>
    <Path d="M3 7.5L12 3l9 4.5v9L12 21l-9-4.5z" strokeLinejoin="round" />
    <Path d="M3 7.5L12 12l9-4.5M12 12v9M7.5 5.2l9 4.6" strokeLinejoin="round" />
  </>
));

const ClockIcon = svgIcon({ size: 20, color: '#1E3A8A', outline: 1.8 }, () => (
  <>
    <Circle cx={12} cy={12} r={9} />
    <Path d="M12 7v5l3.5 2" strokeLinecap="round" strokeLinejoin="round" />
  </>
));

/**
 * `itemsTitle` ends in an open bracket on purpose; the render adds the count and the closing
 * bracket, so three items end in "(3)".
 */
const TEXTS = {
  readyTitle: 'الطلبية جاهزة للاستلام',
  packingTitle: 'الطلبية قيد التجهيز',
  packingHint: 'يرجى الانتظار في نقطة التجمع. سيصلك إشعار برقم الرف فور تجهيز الطلبية.',
  goToShelf: 'توجه إلى الرف',
  itemsTitle: 'محتويات الطلب (',
} as const;

/**
 * The panel and ink are swapped as a pair when the warning begins. The calm ink also colours the
 * spinner shown while the store packs.
 */
const CALM = { panel: '#E0ECFF', ink: '#1E3A8A' };
const WARNING = { panel: '#FEE2E2', ink: '#DC2626' };

/** Arabic whatever the language: written right to left, and right-aligned on a LTR layout. */
function arabicSide(): TextStyle {
  return isPlatformRTL()
    ? { writingDirection: 'rtl' }
    : { writingDirection: 'rtl', textAlign: 'right' };
}

/**
 * Returns the seconds left, from `start` down to 0, and ticks only while `ready`. State adjusted
 * during render handles the starts, and an effect handles the ticking. The value is only
 * meaningful while ready: after a return to packing it keeps its last number, which the card does
 * not show.
 */
function useCountdown(ready: boolean, start: number): number {
  const [remaining, setRemaining] = useState(DEFAULT_PICKUP_SECONDS);
  // Becoming ready, or a new length while ready, starts the countdown from the top.
  const startKey = ready ? start : null;
  // Remembers the key the count was last started for. It begins as null, so a card that mounts
  // ready starts at once. Going 90, null, 90 counts as two changes, so becoming ready again
  // restarts even with the same length.
  const [heldKey, setHeldKey] = useState<number | null>(null);
  // Setting state during render makes React render this component again before anything is drawn,
  // so the old time never flashes. The comparison ends the loop: on the second pass both keys are
  // equal. An effect would show the old number for one frame first.
  if (startKey !== heldKey) {
    setHeldKey(startKey);
    if (startKey !== null) setRemaining(startKey);
  }
  // A boolean rather than the seconds is the effect's dependency, so one interval serves the whole
  // count instead of a new one per tick. At 0 it turns false, and the cleanup clears the interval.
  // A new length during a count keeps the interval and changes only the number.
  const running = ready && remaining > 0;
  useEffect(() => {
    if (!running) return;
    // The updater form reads the latest value; using `remaining` directly would subtract from the
    // number captured when the effect ran. `Math.max` keeps the count from going below 0.
    const timer = setInterval(() => setRemaining((r) => Math.max(0, r - 1)), 1000);
    return () => clearInterval(timer);
  }, [running]);
  return remaining;
}

export function DarkstorePickupCard({ darkstoreDetails }: DarkstorePickupCardProps) {
  // Checks the value at run time as well as by type: null, an array or a non-object counts as no
  // record, and the card draws nothing.
  const details =
    typeof darkstoreDetails === 'object' &&
    darkstoreDetails !== null &&
    !Array.isArray(darkstoreDetails)
      ? darkstoreDetails
      : null;
  const ready = details ? isDarkstoreReady(details) : false;
  // Called before the early return below, because hooks must run on each render whether or not
  // there is a record. Without one, `ready` is false and no timer starts.
  const remaining = useCountdown(ready, countdownStart(details?.timeoutSeconds));
  if (!details) return null;

  const side = arabicSide();
  // Children are in reading order; on a LTR layout the rows run from the right by hand.
  const row = rowDirection(!isPlatformRTL());
  const items = darkstoreItemLines(details.items);
  // With 16 seconds left the panel is blue, from 15 down it is red, and it stays red at 0.
  const look = isCountdownWarning(remaining) ? WARNING : CALM;
  // A record can be ready without a shelf code; the shelf panel then shows an empty text instead
  // of "undefined".
  const shelf = typeof details.pigeonHoleCode === 'string' ? details.pigeonHoleCode : '';

  return (
    <View style={styles.card} testID="darkstore-card">
      <View style={[styles.row, row]}>
        <PackageIcon />
        <ArabicText variant="bold" style={[styles.title, side]}>
          {ready ? TEXTS.readyTitle : TEXTS.packingTitle}
        </ArabicText>
      </View>

      {ready ? (
        <View style={[styles.readyRow, row]}>
          <View style={styles.shelf}>
            <ArabicText style={[styles.shelfLabel, side]}>{TEXTS.goToShelf}</ArabicText>
            <ArabicText variant="heading" style={styles.shelfCode} testID="darkstore-shelf">
              {shelf}
            </ArabicText>
          </View>
          <View
            style={[styles.countdown, { backgroundColor: look.panel }]}
            testID={
              isCountdownWarning(remaining) ? 'darkstore-countdown-warning' : 'darkstore-countdown'
            }
          >
            <ClockIcon color={look.ink} size={24} />
            <ArabicText variant="bold" style={[styles.time, { color: look.ink }]}>
              {formatCountdown(remaining)}
            </ArabicText>
          </View>
        </View>
      ) : (
        <View style={[styles.packing, row]}>
          <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color={CALM.ink} />
          <ArabicText style={[styles.packingText, side]}>{TEXTS.packingHint}</ArabicText>
        </View>
      )}

      {items.length > 0 ? (
        <View style={styles.items}>
          <ArabicText
            variant="bold"
            style={side}
          >{`${TEXTS.itemsTitle}${items.length})`}</ArabicText>
          {items.map((item, index) => (
            <View key={index} style={[styles.row, row]}>
              <View style={styles.quantity}>
                <ArabicText variant="bold">{item.quantity}</ArabicText>
              </View>
              <ArabicText style={[styles.itemName, side]} numberOfLines={1}>
                {item.name}
              </ArabicText>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export default DarkstorePickupCard;

/**
 * `row` and `readyRow` carry no `flexDirection` here; it comes from the `row` value computed in
 * the render, so a new row needs both styles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#F3F4F6', borderRadius: 12, padding: 12, gap: 12 },
  row: { alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  packing: {
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#E0F2FE',
    borderRadius: 10,
    padding: 12,
  },
  packingText: { flex: 1, color: '#0C4A6E' },
  readyRow: { gap: 12 },
  shelf: {
    flex: 1,
    backgroundColor: '#2563EB',
    borderRadius: 10,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shelfLabel: { color: '#FFFFFF' },
  shelfCode: { color: '#FFFFFF', fontSize: 34 },
  countdown: {
    minWidth: 100,
    borderRadius: 10,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  time: { fontSize: 24 },
  items: { borderTopWidth: 1, borderTopColor: '#E5E7EB', paddingTop: 10, gap: 8 },
  itemName: { flexShrink: 1 },
  quantity: {
    backgroundColor: '#E5E7EB',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
