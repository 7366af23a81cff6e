/**
 * The driver's wallet: the balance from the wallet store, the ways to top up, transfer and (while
 * the balance is below zero) find a cash drop-off point, and the transaction history filtered by
 * category and, for cash orders, by restaurant.
 *
 * Each focus re-reads the balance, then asks for the current filter's first page, then the
 * restaurant list; filter changes within one visit are served from the page cache.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection } from '../ui/direction';
import type { MainStackParamList } from '../ui/navigation/routes';
import { useAuthStore } from '../store/authStore';
import { BackButton } from '../ui/widgets/BackButton';
import { getTxTitle, type WalletTransaction } from './txTitle';
import { useWalletHistory } from './useWalletHistory';
import {
  applyPill,
  moneyText,
  NO_FILTERS,
  txAmountView,
  txDateText,
  type CategoryFilter,
  type HistoryFilters,
  type Pill,
} from './walletHistory';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { fetchBalance, useWalletStore } from './walletStore';
import {
  balanceCardView,
  walletTexts,
  type BalanceCardView,
  type WalletTexts,
} from './walletTexts';
import { loadingLabel } from '../ui/spokenText';

export type { WalletTransaction } from './txTitle';
export type { WalletMerchant } from './walletHistory';

/**
 * Ties navigate to the names in MainStackParamList, so a misspelt route in this screen fails type
 * checking.
 */
type WalletNavigation = NativeStackNavigationProp<MainStackParamList, 'Wallet'>;

/**
 * The pills appear in this order. A null category means no category filter, and label is a key
 * into the texts, looked up at render so that it follows the language. The label also serves as
 * the React key, so two entries must not share one.
 */
const CATEGORY_PILLS: { category: CategoryFilter | null; label: keyof WalletTexts }[] = [
  { category: null, label: 'all' },
  { category: 'CASH_ORDER_OBLIGATION', label: 'cashOrders' },
  { category: 'ORDER_PAYMENT', label: 'earnings' },
  { category: 'TOPUP', label: 'topUps' },
];

/**
 * Holds no state of its own: the parent decides selected from the filters, and the same flag sets
 * the fill, the text colour and what a screen reader announces. The hit area reaches 8 points
 * beyond the pill above and below, because the pill itself is low.
 */
function FilterPill(props: {
  testID?: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  layout: Layout;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      hitSlop={{ top: 8, bottom: 8 }}
      onPress={props.onPress}
      style={[styles.filterPill, props.selected && styles.filterPillSelected]}
    >
      <ArabicText
        font={face(props.layout.language, false)}
        color={props.selected ? '#FFFFFF' : INK}
        style={styles.filterText}
      >
        {props.label}
      </ArabicText>
    </Pressable>
  );
}

/**
 * Adding a name here forces a matching entry in ACTION_ICONS, since that record must cover the
 * whole union.
 */
type ActionIcon = 'plus' | 'plane' | 'pin';

/**
 * Path data drawn in a 24 by 24 box, the same as the viewBox in ActionPill; a path made for
 * another box would be scaled or cut wrongly. The paths are stroked, not filled.
 */
const ACTION_ICONS: Record<ActionIcon, string> = {
  plus: 'M12 5v14M5 12h14',
  plane: 'M21 3 10 14M21 3l-7 18-4-7-7-4 18-7Z',
  pin: 'M12 21s-7-6.2-7-11.5A7 7 0 0 1 19 9.5C19 14.8 12 21 12 21Z',
};

/**
 * Draws icon and label in white, so the caller must pass a colour dark enough to read them on. The
 * pin is the one icon with a second shape, a filled dot at its centre, which is added here because
 * the record holds a single path for each icon.
 */
function ActionPill(props: {
  label: string;
  icon: ActionIcon;
  color: string;
  onPress: () => void;
  layout: Layout;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={{ top: 6, bottom: 6 }}
      onPress={props.onPress}
      style={[
        styles.actionPill,
        rowDirection(props.layout.mirror),
        { backgroundColor: props.color },
      ]}
    >
      <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
        <Path
          d={ACTION_ICONS[props.icon]}
          stroke="#FFFFFF"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {props.icon === 'pin' ? <Circle cx={12} cy={9.5} r={2.5} fill="#FFFFFF" /> : null}
      </Svg>
      <ArabicText
        variant="bold"
        font={face(props.layout.language, true)}
        color="#FFFFFF"
        style={styles.actionText}
      >
        {props.label}
      </ArabicText>
    </Pressable>
  );
}

/**
 * The figure and the failure row are decided separately. A null available shows a dash, so an
 * unknown balance cannot be taken for zero, and failed adds the message and the retry button below
 * whatever figure is there. After a failed re-read of -500 the tests expect the dash, not the old
 * amount.
 */
function BalanceCard(props: {
  card: BalanceCardView;
  texts: WalletTexts;
  layout: Layout;
  onRetry: () => void;
}) {
  // Rows and text alignment go by layout.mirror, while the chevron is flipped by layout.rtl. They
  // are separate flags, so one should not be swapped for the other.
  const { card, texts, layout } = props;
  return (
    <View style={styles.card}>
      <View style={[styles.cardLabelRow, rowDirection(layout.mirror)]}>
        <ArabicText font={face(layout.language, false)} color="#FFFFFF" style={styles.cardLabel}>
          {texts.balanceLabel}
        </ArabicText>
        <Svg
          width={16}
          height={16}
          viewBox="0 0 24 24"
          fill="none"
          style={layout.rtl ? styles.flipped : undefined}
        >
          <Path d="m9 6 6 6-6 6" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </View>
      <ArabicText
        variant="heading"
        font={face(layout.language, true)}
        color="#FFFFFF"
        testID="wallet-balance"
        style={[styles.cardFigure, layout.mirror && RIGHT_ALIGNED]}
      >
        {card.available === null ? '—' : moneyText(card.available, layout.language)}
      </ArabicText>
      {card.failed ? (
        <View style={[styles.cardFailure, rowDirection(layout.mirror)]}>
          <ArabicText
            font={face(layout.language, false)}
            color="#FFD6D6"
            style={styles.cardFailureText}
          >
            {texts.balanceFailed}
          </ArabicText>
          <Pressable accessibilityRole="button" onPress={props.onRetry} style={styles.retry}>
            <ArabicText
              variant="bold"
              font={face(layout.language, true)}
              color={INK}
              style={styles.retryText}
            >
              {texts.retry}
            </ArabicText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Lays out one entry as icon, title with date, and amount. The order is turned round by
 * rowDirection when the layout is mirrored.
 */
function TransactionRow({ tx, layout }: { tx: WalletTransaction; layout: Layout }) {
  const { language } = layout;
  // One call settles direction, colour and text, so the arrow cannot disagree with the sign. A
  // credit of 25 gets the downward arrow and +25.00; a debit of 40 gets the upward arrow and
  // -40.00.
  const amount = txAmountView(tx, language);
  // An empty or missing date text drops the date line altogether, and the title then stands alone.
  const date = txDateText(tx.createdAt, language);
  return (
    <View style={[styles.row, rowDirection(layout.mirror)]} testID="wallet-transaction">
      <View style={[styles.rowIcon, amount.isCredit ? styles.creditIcon : styles.debitIcon]}>
        <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
          <Path
            d={amount.isCredit ? 'M12 5v14M6 13l6 6 6-6' : 'M12 19V5M6 11l6-6 6 6'}
            stroke={amount.color}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      </View>
      <View style={styles.rowBody}>
        <ArabicText
          variant="bold"
          font={face(language, true)}
          color={INK}
          style={[styles.rowTitle, layout.mirror && RIGHT_ALIGNED]}
        >
          {getTxTitle(tx, language)}
        </ArabicText>
        {date ? (
          <ArabicText
            font={face(language, false)}
            color="#6B6B6B"
            style={[styles.rowDate, layout.mirror && RIGHT_ALIGNED]}
          >
            {date}
          </ArabicText>
        ) : null}
      </View>
      <ArabicText
        variant="bold"
        font={face(language, true)}
        color={amount.color}
        style={styles.rowAmount}
      >
        {amount.text}
      </ArabicText>
    </View>
  );
}

/**
 * Rows without an id fall back to their position. The two prefixes keep the kinds apart: the id 3
 * gives tx-3 and a row without an id at index 3 gives row-3. A key made from the position belongs
 * to the place and not the entry, so it shifts if rows are put in front.
 */
function keyOf(tx: WalletTransaction, index: number): string {
  return tx.id === undefined ? `row-${index}` : `tx-${String(tx.id)}`;
}

/**
 * The filters are the only state kept here; the balance comes from the wallet store and the
 * history, with its paging and cache, from useWalletHistory. A pill press changes the filters, the
 * hook receives them on the next render, and its view feeds the list.
 */
export function WalletScreen() {
  const navigation = useNavigation<WalletNavigation>();
  const layout = useWalletLayout();
  const { language, mirror } = layout;
  const texts = walletTexts(language);
  const { top } = useSafeAreaInsets();
  // Selects just the id, so other changes to the user do not redraw the screen. It is null while
  // there is no user.
  const userId = useAuthStore((s) => s.user?.id ?? null);
  // Called without a selector, so each change in the wallet store redraws the screen and the card
  // is worked out afresh.
  const card = balanceCardView(useWalletStore());
  // Lives as long as the screen is mounted, so the chosen filter is still there after a visit to a
  // screen pushed above this one.
  const [filters, setFilters] = useState<HistoryFilters>(NO_FILTERS);
  const history = useWalletHistory(userId, filters);
  // Taken out so that each effect below can depend on just the function it calls. Depending on
  // history itself would run them again whenever the hook returned a new object.
  const { fetchTx, loadRestaurants, forget } = history;
  const { shown, loading, loadingMore, loadFailed } = history.view;

  // In this order on every focus: the balance, the first page, the restaurants.
  useFocusEffect(
    useCallback(() => {
      // The read is started and not awaited. The order of the effects therefore fixes which
      // request starts first, not which one finishes first.
      void fetchBalance();
      // Runs as the clean-up when the screen loses focus or unmounts, which is why a return to the
      // wallet asks the back end again. It belongs to this effect because the only dependency is
      // forget; in the fetchTx effect it would also run each time fetchTx changed, and the cache
      // would not last through a visit.
      return forget;
    }, [forget]),
  );
  useFocusEffect(
    useCallback(() => {
      // False asks for the first page of the current filter; the list passes true for a further
      // one. Since the callback depends on fetchTx, a new fetchTx runs this again while the screen
      // has focus, without a new visit.
      void fetchTx(false);
    }, [fetchTx]),
  );
  useFocusEffect(
    useCallback(() => {
      // Loaded on focus whatever the filter is, so the restaurant pills can be ready by the time
      // Cash Orders is pressed.
      void loadRestaurants();
    }, [loadRestaurants]),
  );

  // Uses the updater form, so two presses before a redraw build on each other instead of both
  // starting from the same old filters.
  const press = (pill: Pill) => setFilters((was) => applyPill(was, pill));
  // Made anew on each render, so the rows receive the current layout and the list redraws them
  // when the language changes.
  const renderTx: ListRenderItem<WalletTransaction> = ({ item }) => (
    <TransactionRow tx={item} layout={layout} />
  );
  // Both conditions are needed. With no restaurants the whole second row is left out, including
  // its All Restaurants pill, as there would be nothing to choose between.
  const showRestaurants =
    filters.category === 'CASH_ORDER_OBLIGATION' && history.restaurants.length > 0;

  // FlatList shows this only when there are no rows. Loading is tested first, so the spinner takes
  // the place of either text, and loadFailed then keeps a failed read from looking like an empty
  // history. A failure while rows are on show gives no message here.
  const empty = loading ? (
    <ActivityIndicator
      accessibilityLabel={loadingLabel()}
      size="small"
      color={INK}
      style={styles.emptySpinner}
    />
  ) : (
    <ArabicText font={face(language, false)} color="#6B6B6B" style={styles.emptyText}>
      {loadFailed ? texts.transactionsFailed : texts.noTransactions}
    </ArabicText>
  );

  // Only the list takes the free height, so the title, card and pills stay in place while the rows
  // scroll. The plain View around the pill rows keeps those horizontal scroll views at the height
  // of their content. The top padding adds 8 to the safe area, so an inset of 47 gives 55. The end
  // handler may fire repeatedly, and it relies on fetchTx to ignore calls made while a page is
  // pending or after the last one.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="wallet-screen">
      <View style={[styles.titleRow, rowDirection(mirror)]}>
        <BackButton />
        <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.title}>
          {texts.title}
        </ArabicText>
      </View>

      <BalanceCard card={card} texts={texts} layout={layout} onRetry={() => void fetchBalance()} />

      <View style={[styles.actions, rowDirection(mirror)]}>
        <ActionPill
          label={texts.topUp}
          icon="plus"
          color="#1F7A45"
          layout={layout}
          onPress={() => navigation.navigate('TopUp')}
        />
        <ActionPill
          label={texts.transfer}
          icon="plane"
          color="#6D4AE0"
          layout={layout}
          onPress={() => navigation.navigate('TransferContact')}
        />
        {card.dropOff ? (
          <ActionPill
            label={texts.dropOff}
            icon="pin"
            color="#C62828"
            layout={layout}
            onPress={() => navigation.navigate('CashDropOffMap')}
          />
        ) : null}
      </View>

      <View>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={[styles.pillRow, rowDirection(mirror)]}
        >
          {CATEGORY_PILLS.map(({ category, label }) => (
            <FilterPill
              key={label}
              testID={`wallet-filter-${category ?? 'ALL'}`}
              label={texts[label]}
              selected={filters.category === category}
              layout={layout}
              onPress={() =>
                press(category === null ? { kind: 'all' } : { kind: 'category', category })
              }
            />
          ))}
        </ScrollView>
        {showRestaurants ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={[styles.pillRow, rowDirection(mirror)]}
          >
            <FilterPill
              label={texts.allRestaurants}
              selected={filters.merchantId === null}
              layout={layout}
              onPress={() => press({ kind: 'allRestaurants' })}
            />
            {history.restaurants.map((m) => (
              <FilterPill
                key={m.merchantId}
                label={m.merchantName ? m.merchantName : texts.restaurant}
                selected={filters.merchantId === m.merchantId}
                layout={layout}
                onPress={() => press({ kind: 'restaurant', merchantId: m.merchantId })}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>

      <ArabicText
        variant="bold"
        font={face(language, true)}
        color={INK}
        style={[styles.section, mirror && RIGHT_ALIGNED]}
      >
        {texts.recentActivity}
      </ArabicText>

      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderTx}
        onEndReached={() => void fetchTx(true)}
        onEndReachedThreshold={0.5}
        ListEmptyComponent={empty}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              size="small"
              color={INK}
              style={styles.footerSpinner}
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The same component as the named export, so either form of import gives the same screen.
 */
export default WalletScreen;

/**
 * The styles for rows, such as titleRow, actions and row, set no flexDirection because the
 * components pair them with rowDirection. Used without it they would stack as a column. The const
 * can stand below the components since they read it only when they render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  titleRow: { alignItems: 'center', marginBottom: 12 },
  title: { marginHorizontal: 8 },
  card: { backgroundColor: INK, borderRadius: 16, padding: 18, marginBottom: 14 },
  cardLabelRow: { alignItems: 'center', alignSelf: 'flex-start' },
  cardLabel: { fontSize: 14, marginEnd: 4 },
  cardFigure: { fontSize: 30, marginTop: 6 },
  cardFailure: { alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  cardFailureText: { flexShrink: 1, fontSize: 13 },
  retry: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  retryText: { fontSize: 13 },
  flipped: { transform: [{ scaleX: -1 }] },
  actions: { gap: 8, marginBottom: 14 },
  actionPill: {
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  actionText: { fontSize: 14 },
  pillRow: { gap: 8, paddingBottom: 10 },
  filterPill: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  filterPillSelected: { backgroundColor: INK, borderColor: INK },
  filterText: { fontSize: 13 },
  section: { marginTop: 4, marginBottom: 6 },
  list: { flex: 1 },
  row: {
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  creditIcon: { backgroundColor: '#E8F5E9' },
  debitIcon: { backgroundColor: '#F2F2F2' },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowBody: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 14 },
  rowDate: { fontSize: 12, marginTop: 2 },
  rowAmount: { fontSize: 14 },
  emptySpinner: { marginTop: 24 },
  emptyText: { textAlign: 'center', marginTop: 24 },
  footerSpinner: { marginVertical: 12 },
});
