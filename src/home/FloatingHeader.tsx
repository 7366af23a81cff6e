/**
 * The top overlay of the home map: the menu button, the earnings pill with its floating label,
 * and the popup of cards (today and the last trip) that drops from the pill. Every part moves
 * with the home sheet.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, useTextSide } from '../ui/direction';
import {
  useAppStore,
  useEarningsFromInit,
  useEarningsLastPage,
  useEarningsPrivacyMode,
} from '../store/appStore';
import { useLanguage, type Language } from '../store/languageStore';
import {
  buildPages,
  formatAmount,
  formatCount,
  formatTripDate,
  headerText,
  labelDrop,
  labelFor,
  labelPopupFade,
  mapClamped,
  menuSheetShift,
  pageAtOffset,
  pageKindAt,
  pageToScroll,
  pillSheetRise,
  resolvePage,
  rowOpacity,
  rowShift,
  sheetHidesLabel,
  snapInterval,
  startPage,
  stripOpacity,
  todayIndexOf,
  type PageKind,
} from './floatingHeaderModel';
import { EyeClosed, EyeClosedPill, EyeOpen, MenuBars } from './headerIcons';
import { sheetAnimatedNormalizedIndex } from '../ui/sheetAnimatedValues';
import { spokenList } from '../ui/spokenText';
import { useDrawnAfterFirstFrame } from '../ui/afterFirstFrame';
import { t } from '../ui/i18n';

/**
 * Read once, so the card width and the snap distance come from the same number and stay in step. A
 * later change of window size reaches neither.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
/** Taken once, from the window's width when this module loads. */
export const SNAP_INTERVAL = snapInterval(WINDOW_WIDTH);
/**
 * With the gap, card starts lie 320 apart on a 360 wide window (310 + 10). The pager comes to rest
 * on a card's start as long as `SNAP_INTERVAL` equals that distance.
 */
const CARD_WIDTH = WINDOW_WIDTH - 50;
const CARD_GAP = 10;

export const FIRST_LABEL_MS = 1000;
/**
 * Longer than the 240 ms closing animation, so the label appears once the pill is back in place.
 */
export const LABEL_AFTER_CLOSE_MS = 420;
/**
 * Counted from the start of the fade-in, which takes 250 ms of it, so the label stands at full
 * strength for about 2750 ms.
 */
export const LABEL_SHOWN_MS = 3000;
/**
 * Counted from the same press as the closing, so the popup has folded away before the screen
 * changes.
 */
export const EARNINGS_AFTER_CLOSE_MS = 500;
const PAGER_MOVE_DELAY_MS = 30;
/**
 * How far the menu button moves sideways when the popup is fully open, added to whatever shift the
 * sheet gives it.
 */
const NAV_SLIDE_OUT = 120;
const easeOut = Easing.out(Easing.cubic);

export interface FloatingHeaderProps {
  onToggleMenu: () => void;
}

/**
 * The fields are `unknown` because the snapshot's contents are not checked here; the formatting
 * functions take whatever arrives.
 */
interface LastTrip {
  amount?: unknown;
  date?: unknown;
}

/**
 * Gives the last trip from the snapshot, or null when it is missing or not an object. The null
 * test is needed because `typeof null` is also 'object'. The selector hands back the stored object
 * itself, not a copy, so an unchanged store does not cause a new render.
 */
function useLastTrip(): LastTrip | null {
  return useAppStore((s) => {
    const last = s.initData?.lastTripEarning;
    return typeof last === 'object' && last !== null ? (last as LastTrip) : null;
  });
}

interface CardProps {
  kind: PageKind;
  language: Language;
  privacy: boolean;
  tripsToday: unknown;
  lastTrip: LastTrip | null;
  onTogglePrivacy: () => void;
  onOpenEarnings: () => void;
}

/**
 * Draws one page of the popup. It holds no state: privacy and navigation go back to the header
 * through the two callbacks, so both cards show the same eye.
 */
function Card({
  kind,
  language,
  privacy,
  tripsToday,
  lastTrip,
  onTogglePrivacy,
  onOpenEarnings,
}: CardProps) {
  const side = useTextSide();
  const today = kind === 'today';
  // Today's card counts trips, for example "7 trips completed"; the other card shows the date of
  // the last trip in the same place.
  const figure = today
    ? `${formatCount(tripsToday)} ${headerText('tripsCompleted', language)}`
    : formatTripDate(lastTrip?.date, language);
  const points = today
    ? `0 ${headerText('points', language)}`
    : `1 ${headerText('point', language)}`;
  // The empty 100 px band at the top leaves room for the pill, which is drawn later and lies over
  // the strip. The eye is placed absolutely in that band, with a `zIndex` that keeps it above the
  // views that follow.
  return (
    <View style={styles.card} testID={`earnings-card-${kind}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={headerText('privacyToggle', language)}
        hitSlop={10}
        onPress={onTogglePrivacy}
        style={styles.eye}
        testID={`earnings-card-${kind}-eye`}
      >
        {privacy ? <EyeClosed size={22} color="#555" /> : <EyeOpen size={22} color="#555" />}
      </Pressable>
      <View style={styles.pillBand} />
      <ArabicText variant="bold" style={[styles.cardLabel, side]}>
        {headerText(kind, language)}
      </ArabicText>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <ArabicText style={styles.figure}>{figure}</ArabicText>
        <ArabicText style={styles.points}>
          <ArabicText style={styles.diamond}>◆ </ArabicText>
          {points}
        </ArabicText>
      </View>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        onPress={onOpenEarnings}
        style={styles.action}
        testID={`earnings-card-${kind}-action`}
      >
        <ArabicText variant="bold" style={styles.actionText}>
          {headerText(today ? 'weeklySummary' : 'earningsActivity', language)}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * React state decides what is drawn and what takes touches, while shared values drive the movement
 * frame by frame without rendering. `phase1` moves the dim, menu, pill and label, and `phase2`
 * brings the strip down. `scrollX` fades the pill between its two figures, so the pill follows the
 * pager.
 */
export function FloatingHeader({ onToggleMenu }: FloatingHeaderProps) {
  const navigation = useNavigation();
  const language = useLanguage();
  // The platform's layout direction, not the language, sets the page order, the pager offsets and
  // the side the menu leaves by.
  const rtl = isPlatformRTL();
  const insets = useSafeAreaInsets();
  const earnings = useEarningsFromInit();
  const tripsToday = useAppStore((s) => s.initData?.tripsToday);
  const lastTrip = useLastTrip();
  const privacy = useEarningsPrivacyMode();
  const storedPage = useEarningsLastPage();
  const stripDrawn = useDrawnAfterFirstFrame();

  const hasLastTrip = lastTrip !== null;
  // With a last trip the order is last trip, today from left to right, and today, last trip from
  // right to left. Without one, today is the single page and `maxPage` is 0.
  const pages = buildPages(hasLastTrip, rtl);
  const maxPage = pages.length - 1;
  const todayIndex = todayIndexOf(hasLastTrip, rtl);
  // Has a meaning only while there is a last trip; the row styles below return early otherwise.
  const lastTripIndex = rtl ? 1 : 0;

  // Taken from the store on the first render and kept here from then on. It is always read through
  // `resolvePage`, because today's index moves from 0 to 1 when a last trip arrives in a left to
  // right layout.
  const [page, setPage] = useState(() => startPage(storedPage, pages.length));
  const [popupOpen, setPopupOpen] = useState(false);
  // True from the end of the opening animation to the start of closing. It lets the dim and the
  // strip take touches and the pager scroll, so nothing can be dragged or pressed while the strip
  // is still moving.
  const [scrolling, setScrolling] = useState(false);
  const [label, setLabel] = useState('');
  const offsetOf = (p: number) =>
    pageToScroll(resolvePage(p, todayIndex), maxPage, rtl, SNAP_INTERVAL);
  // Kept in state so that the pager's `contentOffset` stays the same on later renders; following
  // `page` would hand the pager a new offset each time it came to rest.
  const [initialOffset] = useState(() => offsetOf(page));

  const phase1 = useSharedValue(0);
  const phase2 = useSharedValue(0);
  const scrollX = useSharedValue(initialOffset);
  // Repeats `popupOpen` as a shared value, because the scroll handler runs as a worklet and would
  // see React state only as of the last render.
  const popupOpenValue = useSharedValue(0);
  const labelOpacity = useSharedValue(0);
  const pager = useAnimatedRef<Animated.ScrollView>();

  // What the timers read when they fire.
  const latest = useRef({ privacy, page, pages, todayIndex });
  // Has no dependency list on purpose, so the ref is refreshed after each render.
  useEffect(() => {
    latest.current = { privacy, page, pages, todayIndex };
  });
  const timers = useRef<{
    hide?: ReturnType<typeof setTimeout>;
    afterClose?: ReturnType<typeof setTimeout>;
  }>({});

  // Reads page and privacy through the ref, so a timer started before a change still names the
  // page and mode that hold when it fires. The inner `t` hides the imported translation function
  // within this body.
  const currentLabel = () => {
    const { privacy: on, page: p, pages: list, todayIndex: t } = latest.current;
    return labelFor(on, pageKindAt(list, resolvePage(p, t)), language);
  };

  // The earlier hide timer is cleared first, or it would cut the new label short. Shown at 1000 ms
  // and again at 2000, the label fades at 5000 and not at 4000.
  const showLabel = (text: string) => {
    clearTimeout(timers.current.hide);
    setLabel(text);
    labelOpacity.set(withTiming(1, { duration: 250 }));
    timers.current.hide = setTimeout(
      () => labelOpacity.set(withTiming(0, { duration: 100 })),
      LABEL_SHOWN_MS,
    );
  };

  useEffect(() => {
    const first = setTimeout(() => {
      // If the popup is more than half open at this moment, the first label is dropped, not put
      // off; closing then shows one of its own.
      if (phase1.get() <= 0.5) showLabel(currentLabel());
    }, FIRST_LABEL_MS);
    // The object in the ref is changed but never replaced, so this reference also sees timers that
    // are set long after mounting.
    const held = timers.current;
    return () => {
      clearTimeout(first);
      clearTimeout(held.hide);
      clearTimeout(held.afterClose);
    };
    // Once per mount: the first label and the timers' end with the header.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Fades the label when the sheet's movement calls for it. The hide timer keeps running, which
  // does no harm as it only fades to 0 again. `previous` is null on the first run.
  useAnimatedReaction(
    () => sheetAnimatedNormalizedIndex.get(),
    (index, previous) => {
      if (sheetHidesLabel(index, previous)) labelOpacity.set(withTiming(0, { duration: 150 }));
    },
  );

  // Sets React state, so the animation's callback has to hand it over to the RN thread instead of
  // calling it directly.
  const onOpenFinished = () => setScrolling(true);

  // Both phases end together: `phase1` runs for 400 ms, and `phase2` waits 150 and runs for 250.
  // The pill and the dim therefore lead and the strip follows.
  const open = () => {
    setPopupOpen(true);
    labelOpacity.set(withTiming(0, { duration: 100 }));
    const x = offsetOf(page);
    // The strip may not be drawn yet, in which case the ref is empty and the move is skipped; the
    // pager then starts from its `contentOffset`.
    setTimeout(() => pager.current?.scrollTo({ x, animated: false }), PAGER_MOVE_DELAY_MS);
    // Set directly so that the pill shows the page's figure at once, without waiting for a scroll
    // event.
    scrollX.set(x);
    popupOpenValue.set(1);
    phase1.set(withTiming(1, { duration: 400, easing: easeOut }));
    phase2.set(
      withDelay(
        150,
        withTiming(1, { duration: 250, easing: easeOut }, (finished) => {
          // Closing halfway replaces the animation, which ends this one with `finished` false.
          // Without the test, a popup that is already folding away would start to take touches.
          if (finished) scheduleOnRN(onOpenFinished);
        }),
      ),
    );
  };

  // Touches stop at once and the pill changes back at once; the movement follows. The strip leaves
  // in 180 ms, ahead of the 240 ms the dim and the pill take.
  const close = () => {
    setScrolling(false);
    setPopupOpen(false);
    popupOpenValue.set(0);
    phase2.set(withTiming(0, { duration: 180, easing: easeOut }));
    phase1.set(withTiming(0, { duration: 240, easing: easeOut }));
    // Closing twice in a row leaves one label to come, counted from the later closing.
    clearTimeout(timers.current.afterClose);
    timers.current.afterClose = setTimeout(() => showLabel(currentLabel()), LABEL_AFTER_CLOSE_MS);
  };

  // Goes by how far the animation has come, not by `popupOpen`. With the cubic ease-out `phase1`
  // passes 0.5 after about 83 of its 400 ms, and from then on a press closes.
  const handlePillPress = () => {
    if (phase1.get() > 0.5) close();
    else open();
  };

  // Closes first and navigates after the delay, so the popup is gone when the new screen comes in.
  // The route is given no parameters.
  const openEarnings = () => {
    close();
    setTimeout(
      () => (navigation.navigate as (route: string) => void)('Earnings'),
      EARNINGS_AFTER_CLOSE_MS,
    );
  };

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // Ignores scroll events while the popup is closed; otherwise a pager still settling after
      // the close would change the figure on the pill.
      if (popupOpenValue.get() === 1) scrollX.set(event.contentOffset.x);
    },
  });
  // Runs when the pager's momentum ends. The page goes into state for this header and into the
  // store for the next time one is mounted.
  const onRest = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const rested = pageAtOffset(event.nativeEvent.contentOffset.x, maxPage, rtl, SNAP_INTERVAL);
    setPage(rested);
    useAppStore.getState().setEarningsLastPage(rested);
  };

  // A row is mirrored from right to left but `translateX` is not, so the sign has to be turned for
  // the menu to leave by its own edge.
  const outward = rtl ? 1 : -1;
  // The pager offset at which each figure is fully shown. From left to right with two pages, today
  // sits at one snap and the last trip at 0.
  const todayOffset = pageToScroll(todayIndex, maxPage, rtl, SNAP_INTERVAL);
  const lastTripOffset = pageToScroll(lastTripIndex, maxPage, rtl, SNAP_INTERVAL);

  const dimStyle = useAnimatedStyle(() => ({ opacity: 0.18 * phase1.get() }));
  // Starts 300 px above its resting place, and `phase2` brings it down to 0.
  const stripStyle = useAnimatedStyle(() => ({
    opacity: stripOpacity(phase2.get()),
    transform: [{ translateY: mapClamped(phase2.get(), 0, 1, -300, 0) }],
  }));
  // The sheet's shift and the popup's slide are added before the sign is applied. From left to
  // right, the sheet at its full stop with the popup closed gives -(150 + 0) = -150.
  const menuStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX:
          outward *
          (menuSheetShift(sheetAnimatedNormalizedIndex.get()) + NAV_SLIDE_OUT * phase1.get()),
      },
    ],
  }));
  // Opening lowers the pill by 15 px and enlarges it to 1.08, on top of the rise it takes from the
  // sheet.
  const pillStyle = useAnimatedStyle(() => ({
    transform: [
      { translateY: pillSheetRise(sheetAnimatedNormalizedIndex.get()) + 15 * phase1.get() },
      { scale: 1 + 0.08 * phase1.get() },
    ],
  }));
  // The two opacities are multiplied, so either the label's own fade or the open popup is enough
  // to hide it. It takes the same rise from the sheet as the pill, which keeps them together.
  const labelStyle = useAnimatedStyle(() => ({
    opacity: labelOpacity.get() * labelPopupFade(phase1.get()),
    transform: [
      {
        translateY:
          pillSheetRise(sheetAnimatedNormalizedIndex.get()) + labelDrop(labelOpacity.get()),
      },
    ],
  }));
  // `d` is the distance from the offset where today is fully shown; at 0 the row is opaque and
  // unshifted. With no last trip there is nothing to fade to, so the row stays put.
  const todayRowStyle = useAnimatedStyle(() => {
    if (!hasLastTrip) return { opacity: 1, transform: [{ translateX: 0 }] };
    const d = scrollX.get() - todayOffset;
    return {
      opacity: rowOpacity(d, SNAP_INTERVAL),
      transform: [{ translateX: rowShift(d, SNAP_INTERVAL) }],
    };
  });
  const lastTripRowStyle = useAnimatedStyle(() => {
    // The row is not drawn in this case, but the hook still runs, since hooks must be called in
    // the same order on each render.
    if (!hasLastTrip) return { opacity: 0, transform: [{ translateX: 0 }] };
    const d = scrollX.get() - lastTripOffset;
    return {
      opacity: rowOpacity(d, SNAP_INTERVAL),
      transform: [{ translateX: rowShift(d, SNAP_INTERVAL) }],
    };
  });

  const currency = headerText('currency', language);
  // Used for both figures, so the two rows have the same make-up and differ only in the amount.
  const amountRow = (value: unknown) => (
    <>
      <ArabicText variant="bold" color="#FFFFFF" style={styles.amount}>
        {formatAmount(value)}
      </ArabicText>
      <ArabicText variant="bold" color="#30D158" style={styles.currency}>
        {currency}
      </ArabicText>
    </>
  );

  // The order of the children is the stacking order: dim, strip, then the row with menu and pill,
  // which keeps the pill pressable over the open popup. `box-none` on the full-screen view lets
  // touches between the parts reach the map.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="floating-header">
      <Animated.View
        pointerEvents={scrolling ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.dim, dimStyle]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="earnings-dim"
        />
      </Animated.View>

      {/* Folded away above the screen until the pill is pressed. */}
      {stripDrawn ? (
        <Animated.View
          pointerEvents={scrolling ? 'box-none' : 'none'}
          style={[styles.strip, { top: insets.top + 8 }, stripStyle]}
          testID="earnings-strip"
        >
          <Animated.ScrollView
            ref={pager}
            horizontal
            pagingEnabled={false}
            snapToInterval={SNAP_INTERVAL}
            snapToAlignment="start"
            decelerationRate="fast"
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            scrollEnabled={scrolling}
            contentOffset={{ x: initialOffset, y: 0 }}
            contentContainerStyle={styles.pagerContent}
            onScroll={onScroll}
            onMomentumScrollEnd={onRest}
            testID="earnings-pager"
          >
            {pages.map((kind, i) => (
              <View key={kind} style={i < maxPage ? styles.cardGap : undefined}>
                <Card
                  kind={kind}
                  language={language}
                  privacy={privacy}
                  tripsToday={tripsToday}
                  lastTrip={lastTrip}
                  onTogglePrivacy={() => useAppStore.getState().setEarningsPrivacyMode(!privacy)}
                  onOpenEarnings={openEarnings}
                />
              </View>
            ))}
          </Animated.ScrollView>
        </Animated.View>
      ) : null}

      <View pointerEvents="box-none" style={[styles.row, { top: insets.top + 16 }]}>
        <Animated.View style={menuStyle} testID="home-menu-motion">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={headerText('menu', language)}
            onPress={onToggleMenu}
            style={styles.menuButton}
            testID="home-menu-button"
          >
            <MenuBars />
          </Pressable>
        </Animated.View>

        <View pointerEvents="box-none" style={styles.pillColumn}>
          <Animated.View style={pillStyle} testID="earnings-pill-motion">
            <Pressable
              accessibilityRole="button"
              // The closed eye alone names nothing; the figures name the pill themselves.
              accessibilityLabel={
                privacy && !popupOpen
                  ? spokenList(
                      [headerText('earnings', language), headerText('privacyToggle', language)],
                      language,
                    )
                  : undefined
              }
              onPress={handlePillPress}
              testID="earnings-pill"
            >
              {privacy && !popupOpen ? (
                <View style={styles.privacyCircle} testID="earnings-pill-privacy">
                  <EyeClosedPill size={40} color="#FFFFFF" />
                </View>
              ) : (
                <View style={styles.capsule}>
                  <Animated.View style={[styles.amountRow, todayRowStyle]} testID="pill-today">
                    {amountRow(earnings)}
                  </Animated.View>
                  {hasLastTrip ? (
                    <Animated.View
                      style={[styles.amountRow, styles.overlayRow, lastTripRowStyle]}
                      testID="pill-last-trip"
                    >
                      {amountRow(lastTrip?.amount)}
                    </Animated.View>
                  ) : null}
                </View>
              )}
            </Pressable>
          </Animated.View>
          <Animated.View pointerEvents="none" style={[styles.label, labelStyle]}>
            <ArabicText variant="bold" style={styles.labelText} testID="earnings-label">
              {label}
            </ArabicText>
          </Animated.View>
        </View>

        <View style={styles.balance} />
      </View>
    </View>
  );
}

export default FloatingHeader;

/**
 * Some numbers depend on each other. `balance` is as wide as `menuButton`, which keeps the pill
 * centred between them. `overlayRow` is inset by the capsule's own padding of 18 and, being
 * absolute, adds no width, so today's figure sets the capsule's size.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000' },
  strip: { position: 'absolute', left: 0, right: 0 },
  pagerContent: { paddingHorizontal: 20 },
  cardGap: { marginEnd: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    paddingBottom: 8,
  },
  eye: { position: 'absolute', top: 16, left: 16, zIndex: 1 },
  pillBand: { height: 100 },
  cardLabel: { fontSize: 12, color: '#8E8E93', letterSpacing: 1.5, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5EA', marginVertical: 12 },
  figures: { alignItems: 'center', gap: 6 },
  figure: { fontSize: 15, color: '#111111', textAlign: 'center' },
  points: { fontSize: 13, color: '#555555', textAlign: 'center' },
  diamond: { color: '#0A84FF', fontSize: 13 },
  action: { alignItems: 'center', paddingVertical: 6 },
  actionText: { fontSize: 13, color: '#111111', letterSpacing: 0.5 },
  row: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  pillColumn: { alignItems: 'center' },
  privacyCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  capsule: {
    minHeight: 44,
    borderRadius: 22,
    backgroundColor: '#000000',
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  overlayRow: { position: 'absolute', left: 18, right: 18, justifyContent: 'center' },
  amount: { fontSize: 22 },
  currency: { fontSize: 20 },
  label: {
    marginTop: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  labelText: { fontSize: 12, color: '#111111' },
  balance: { width: 48 },
});
