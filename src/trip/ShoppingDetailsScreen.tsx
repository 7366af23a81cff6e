/**
 * The working screen of a personal-shopper order: the customer's shopping list (pinch to zoom),
 * the store stops the courier records with the amount paid at each, and the slide that ends
 * shopping, after which the order's fees show and the stops can no longer change. Offline, the
 * stops cannot change either, but the slide still works.
 *
 * It always works on the current order of the trip queue; everything it loads is dropped when
 * it closes, and an answer for an order that is no longer current is ignored.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { log } from '../core/logger';
import { platform } from '../platform';
import type { NetState } from '../platform/netInfo';
import { apiService } from '../services/api';
import { refreshAppData } from '../store/appStore';
import { useLanguage } from '../store/languageStore';
import { setActiveOrder, useCurrentOrder, useOrderStore } from '../store/orderStore';
import { AddShoppingStopSheet } from './AddShoppingStopSheet';
import { AddStopBar } from './AddStopBar';
import { orderReference } from './orderItems';
import { PriceBreakdown } from './PriceBreakdown';
import {
  breakdownOf,
  clampPinchScale,
  finishShopping,
  isOfflineReport,
  isShoppingDone,
  shopperOrderRecord,
  shoppingListFlow,
  shoppingListOf,
  uniqueStops,
  type FinishShoppingDeps,
  type ShopperOrder,
} from './shoppingDetails';
import type { ShoppingStop } from './shoppingStops';
import { ShoppingStopsList } from './ShoppingStopsList';
import { SlideToComplete } from '../ui/widgets/SlideToComplete';
import { useShoppingStopForm } from './useShoppingStopForm';

/** Shown in both languages. */
export const LOAD_ERROR_TEXT = 'Failed to load order details';
/**
 * Also the size of the empty view opposite the back button, which keeps the title centred.
 */
const BACK_SIZE = 44;
/** The list box's height while the add-stop sheet covers the lower screen. */
const HELD_LIST_HEIGHT = 180;

/**
 * The steps `finishShopping` works with, handed in from outside. Each wrapper looks its method up
 * when called, which keeps `apiService` as the receiver and lets a spy placed after import take
 * effect.
 */
const FINISH_DEPS: FinishShoppingDeps = {
  completeShopping: (reference) => apiService.completeShopping(reference),
  fetchActiveOrder: (tripId) => apiService.fetchActiveOrder(tripId),
  setActiveOrder: (record) => setActiveOrder(record),
  refreshAppData: () => refreshAppData(),
  getShopperOrderById: (reference) => apiService.getShopperOrderById(reference),
};

function Header() {
  const navigation = useNavigation();
  const t = useT();
  const insets = useSafeAreaInsets();
  // Turns the arrow alone: it points right in Arabic and left otherwise. The order of the row's
  // parts follows the separate mirror flag.
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  return (
    <View style={[styles.header, rowDirection(mirror), { paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11yBack')}
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID="shopping-back"
      >
        <Svg width={24} height={24} viewBox="0 0 24 24" fill="none">
          <Path
            d={arabic ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'}
            stroke="#000000"
            strokeWidth={2.2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </Pressable>
      <ArabicText font={FONT_FACES.bold} color="#000000" style={styles.title}>
        {t('startShopping')}
      </ArabicText>
      <View style={styles.back} />
    </View>
  );
}

/**
 * For a list whose direction is settled by `shoppingListFlow`; its third answer, `layout`, takes
 * the side of the surrounding screen instead.
 */
const FLOW_STYLES: Record<'rtl' | 'ltr', TextStyle> = {
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
};

/** The customer's list on a cream box; a pinch zooms it and letting go springs it back. */
function ShoppingListBox({ text, held }: { text: string; held: boolean }) {
  const language = useLanguage();
  const layoutSide = useTextSide();
  const flow = shoppingListFlow(text, language);
  const scale = useSharedValue(1);
  // Built once, since `scale` keeps its identity, so a redraw does not hand the detector a new
  // gesture. A pinch reports its scale relative to its own start, and the box rests at 1, so the
  // clamped value can be used directly without remembering an earlier zoom.
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .onUpdate((e) => {
          scale.set(clampPinchScale(e.scale));
        })
        .onEnd(() => {
          scale.set(withSpring(1));
        })
        .withTestId('shopping-list-pinch'),
    [scale],
  );
  // A transform changes the drawing and not the layout, so the stops below do not move while the
  // list is zoomed.
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  const body = (
    <ArabicText
      font={FONT_FACES.arabic}
      color="#000000"
      style={[styles.listText, flow === 'layout' ? layoutSide : FLOW_STYLES[flow]]}
      testID="shopping-list-text"
    >
      {text}
    </ArabicText>
  );
  // While held, the box has a fixed height and the text scrolls inside it, which on Android needs
  // `nestedScrollEnabled` because the page is a scroll view too. Otherwise the box grows with its
  // text and the page does the scrolling.
  return (
    <GestureDetector gesture={pinch}>
      <Animated.View
        style={[styles.listBox, held && styles.listBoxHeld, zoom]}
        testID="shopping-list-box"
      >
        {held ? (
          <ScrollView persistentScrollbar nestedScrollEnabled indicatorStyle="black">
            {body}
          </ScrollView>
        ) : (
          body
        )}
      </Animated.View>
    </GestureDetector>
  );
}

/** Whether the phone is offline by its latest reachability report. */
function useOffline(): boolean {
  const [state, setState] = useState<NetState | null>(null);
  useEffect(() => {
    let live = true;
    const { netInfo } = platform();
    // Listening starts before the fetch, so a change that happens while the fetch is under way is
    // not missed.
    const off = netInfo.addListener((next) => setState(next));
    void netInfo.fetch().then((first) => {
      // A report heard meanwhile is newer than the answer of the fetch.
      if (live) setState((heard) => heard ?? first);
    });
    // The flag stops a late fetch answer from setting state after the screen is gone; `off` ends
    // the reports.
    return () => {
      live = false;
      off();
    };
  }, []);
  return isOfflineReport(state);
}

/**
 * The outcome of one load, held as one value so that the id, the record and the error change
 * together. A load sets either the record or the error, with the other null.
 */
interface Loaded {
  /** The order id the load ran for. */
  orderId: string | null;
  shopperOrder: ShopperOrder | null;
  error: string | null;
}

function CentredView({ children }: { children: ReactNode }) {
  return (
    <View style={styles.screen} testID="shopping-details-screen">
      <StatusBar style="dark" />
      <Header />
      <View style={styles.centred}>{children}</View>
    </View>
  );
}

/**
 * Draws one of four views, tested in this order: loading, load error, no order, and the working
 * view. The working view joins three sources: the trip in the queue, the loaded order record, and
 * the stops, which start as the server's and then change with each add and delete.
 */
export function ShoppingDetailsScreen() {
  const navigation = useNavigation();
  const t = useT();
  const insets = useSafeAreaInsets();
  const current = useCurrentOrder();
  // Tells one load from another and marks the order as fetched; the API calls take `reference`
  // instead. In the tests these are `job-1` and `order-1`.
  const orderId = current ? String(current.id) : null;
  const reference = orderReference(current);
  const offline = useOffline();

  // A load for another order than the current one counts as still loading.
  const [loaded, setLoaded] = useState<Loaded>({
    orderId: null,
    shopperOrder: null,
    error: null,
  });
  const [stops, setStops] = useState<ShoppingStop[]>([]);
  const [completing, setCompleting] = useState(false);
  // Lets the delete and slide handlers, whose calls can outlast the screen, skip their state
  // updates. It is set to true again inside the effect because React may run an effect's cleanup
  // and then the effect once more on the same component.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Appends to the list as it stands at that moment, so an add and a delete that overlap do not
  // undo each other.
  const form = useShoppingStopForm((stop) => setStops((list) => [...list, stop]));

  // Loads on opening and again for each new current order; a late answer is dropped.
  useEffect(() => {
    if (orderId === null) return undefined;
    let live = true;
    // Both reads start together, and a failure of either one fails the whole load: stops are not
    // shown without their order, nor the order without its stops.
    Promise.all([apiService.getShopperOrderById(reference), apiService.getShoppingStops(reference)])
      .then(([answer, listing]) => {
        if (!live) return;
        const shopperOrder = shopperOrderRecord(answer);
        // Thrown so that an unusable answer takes the same path as a failed call, before the stops
        // are set or the order is marked fetched.
        if (!shopperOrder) throw new Error('The shopper order is no record');
        log(`[SHOPPER UI] Fetched ${Array.isArray(listing) ? listing.length : 0} server stops.`);
        setStops(uniqueStops(listing));
        useOrderStore.getState().addFetchedOrderId(orderId);
        setLoaded({ orderId, shopperOrder, error: null });
      })
      .catch(() => {
        if (live) setLoaded({ orderId, shopperOrder: null, error: LOAD_ERROR_TEXT });
      });
    return () => {
      live = false;
    };
  }, [orderId, reference]);

  // While the sheet is open, the back key closes it and goes no further.
  const { isOpen, closeSheet } = form;
  useEffect(() => {
    // With the sheet closed nothing is subscribed here, and the back key is left to the
    // navigation.
    if (!isOpen) return undefined;
    return platform().backHandler.subscribe(() => {
      closeSheet();
      return true;
    });
  }, [isOpen, closeSheet]);

  // Reads the order from the store at the moment of the press, so the callback needs no
  // dependencies and cannot work with an outdated one. The stop leaves the list only after the
  // back end has answered, so a failed call has nothing to put back.
  const handleDeleteStop = useCallback(async (stopId: string) => {
    const order = useOrderStore.getState().activeOrder;
    if (!order) return;
    try {
      await apiService.deleteShoppingStop(orderReference(order), stopId);
    } catch {
      // The client has logged it; the stop stays in the list.
      return;
    }
    if (mounted.current) setStops((list) => list.filter((stop) => stop.id !== stopId));
  }, []);

  const stopCount = stops.length;
  // Has no catch: a failure of `finishShopping` travels on through the returned promise to the
  // slide, which springs back. The `finally` still ends the loading state. Without an order or a
  // stop it returns before any call.
  const handleShoppingCompleted = useCallback(async () => {
    const order = useOrderStore.getState().activeOrder;
    if (!order || stopCount === 0) return;
    setCompleting(true);
    try {
      const shopperOrder = await finishShopping(FINISH_DEPS, order);
      // An empty result keeps the record already loaded, so the list and the fares do not vanish.
      if (mounted.current && shopperOrder) {
        setLoaded((now) => ({ ...now, shopperOrder }));
      }
    } finally {
      if (mounted.current) setCompleting(false);
    }
  }, [stopCount]);

  // After a change of order the old stops stay in state until the new ones arrive, but this
  // comparison fails meanwhile and the loading view hides them. With no current order the test for
  // loading is skipped, and the not-found view is reached.
  const load = loaded.orderId === orderId ? loaded : null;
  if (orderId !== null && load === null) {
    return (
      <CentredView>
        <ArabicText color="#6B6B6B" style={styles.stateText}>
          {t('loading')}
        </ArabicText>
      </CentredView>
    );
  }
  if (load?.error) {
    return (
      <CentredView>
        <ArabicText color="#D32F2F" style={styles.stateText} testID="shopping-load-error">
          {load.error}
        </ArabicText>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.retry}
          testID="shopping-retry"
        >
          <ArabicText font={FONT_FACES.bold} color="#FFFFFF">
            {t('retry')}
          </ArabicText>
        </Pressable>
      </CentredView>
    );
  }
  if (!current) {
    return (
      <CentredView>
        <ArabicText color="#D32F2F" style={styles.stateText}>
          {t('orderNotFound')}
        </ArabicText>
      </CentredView>
    );
  }

  const shopperOrder = load?.shopperOrder ?? null;
  // Taken from the status of the trip in the queue, not from the slide having been made: the
  // screen locks when the stored trip changes, and a trip that is already picked up opens locked.
  const done = isShoppingDone(current);
  // Being offline locks the stops only; the slide is given `done` and the stop count, not this
  // flag.
  const locked = done || offline;
  // The slide's key holds the order id, so a new current order gets a fresh slide instead of one
  // left at its end. The footer takes the larger of the bottom inset and 12: no inset gives 12, an
  // inset of 34 gives 34. The add bar is drawn after the sheet, outside it, and exists only while
  // the sheet is open.
  return (
    <View style={styles.screen} testID="shopping-details-screen">
      <StatusBar style="dark" />
      <Header />
      <ScrollView contentContainerStyle={styles.body} testID="shopping-scroll">
        <ShoppingListBox text={shoppingListOf(shopperOrder, current)} held={form.isOpen} />
        <View style={styles.gap} />
        <ShoppingStopsList
          stops={stops}
          onAddStop={form.openSheet}
          onDeleteStop={(id) => void handleDeleteStop(id)}
          isLocked={locked}
        />
        {done ? <PriceBreakdown {...breakdownOf(shopperOrder)} /> : null}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <SlideToComplete
          key={`${current.id}-shopping-complete`}
          testID="slide-shopping-complete"
          isLoading={completing}
          isCompleted={done}
          isDisabled={stopCount === 0}
          onComplete={handleShoppingCompleted}
        />
      </View>
      <AddShoppingStopSheet
        visible={form.isOpen}
        onClose={form.closeSheet}
        amount={form.values.amount}
        onAmountChange={form.setAmount}
        storeType={form.values.storeType}
        onStoreTypeChange={form.setStoreType}
        onCaptureLocation={form.setPosition}
      />
      {form.isOpen ? (
        <AddStopBar
          isValid={form.isValid}
          isAdding={form.isAdding}
          onAdd={() => void form.handleAddShoppingStop()}
        />
      ) : null}
    </View>
  );
}

export default ShoppingDetailsScreen;

/**
 * `listBoxHeld` adds just the fixed height on top of `listBox`, so the box keeps its padding and
 * colour when the sheet opens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 22, textAlign: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  stateText: { fontSize: 16, textAlign: 'center' },
  retry: {
    backgroundColor: '#000000',
    borderRadius: 10,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  body: { padding: 20 },
  listBox: { padding: 16, borderRadius: 12, backgroundColor: '#FFF6E0' },
  listBoxHeld: { height: HELD_LIST_HEIGHT },
  listText: { fontSize: 16, lineHeight: 28 },
  gap: { height: 20 },
  footer: { paddingTop: 12, paddingHorizontal: 0, backgroundColor: '#FFFFFF' },
});
