/**
 * The shift slots of a darkstore shifter: the current or the next week's slots, one day of a
 * three-day strip at a time, filtered by the back end; free slots of the current week are ticked
 * and booked together from the bottom bar.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { Language } from '../store/languageStore';
import { BackButton } from '../ui/widgets/BackButton';
import {
  groupSlotsByDate,
  slotIndicator,
  slotKey,
  canTick,
  stripLabel,
  totalTimeText,
  type ShiftSlot,
  type SlotFilter,
  type SlotIndicator,
  type SlotWeek,
} from './shiftSlots';
import { peakLine, slotLengthLine, slotTexts, type SlotTexts } from './slotTexts';
import { useShiftSlots, type ShiftSlotsState } from './useShiftSlots';
import { loadingLabel } from '../ui/spokenText';

const INK = '#1A1A1A';
const MUTED = '#6B6B6B';
const BRAND = '#3616ec';
const AMBER = '#D97706';
/**
 * The bottom bar is positioned absolutely over the list, so the list cannot make room for it by
 * layout. An empty footer of this height lets the last card scroll clear of the bar. The footer is
 * there whether or not the bar is shown, so the content does not jump at the first tick.
 */
const LIST_FOOT_SPACE = 100;

/**
 * The order here is the order on screen. `filter` is the value handed to the state, while `label`
 * is the key looked up in the texts, so a new pill needs both a SlotFilter value and a text under
 * its label.
 */
const FILTER_PILLS: { filter: SlotFilter; label: 'all' | 'available' | 'booked' }[] = [
  { filter: 'all', label: 'all' },
  { filter: 'available', label: 'available' },
  { filter: 'booked', label: 'booked' },
];

/**
 * What the parts need in order to draw themselves, as opposed to what they show. The screen builds
 * it afresh on each render and passes it down, so a change of language or direction reaches the
 * whole tree at once.
 */
interface Look {
  language: Language;
  texts: SlotTexts;
  /** Rows reversed and texts right-aligned by hand (Arabic on a left-to-right platform). */
  mirror: boolean;
}

/**
 * Only Arabic gets a named font. For any other language the result is undefined, which leaves the
 * font to ArabicText and its variant. Slot times, the day of the month and the badges pass no font
 * at all, even in Arabic.
 */
function face(language: Language, bold: boolean): string | undefined {
  if (language !== 'ar') return undefined;
  return bold ? FONT_FACES.arabicBold : FONT_FACES.arabic;
}

/**
 * Draws one stroked path on a 24 by 24 grid scaled to `size`, so path data must stay within those
 * units. The stroke scales as well: at size 14 its 2 units come out at about 1.2 points. Children
 * are painted after the path and therefore lie on top of it; they use the same grid.
 */
function Line(props: { d: string; color: string; size?: number; children?: ReactNode }) {
  const size = props.size ?? 16;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={props.d}
        stroke={props.color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {props.children}
    </Svg>
  );
}

/** A small line drawing of a wallet, in amber. */
export function WalletIcon() {
  return (
    <Line d="M3 7a2 2 0 0 1 2-2h13v4M3 7v11a2 2 0 0 0 2 2h15V9H5a2 2 0 0 1-2-2Z" color={AMBER}>
      <Circle cx={16.5} cy={14.5} r={1.2} fill={AMBER} />
    </Line>
  );
}

/**
 * Built from a rectangle and an arc, so it has its own Svg instead of using Line. All uses share
 * one test id, and the next week's tab draws one at all times, so a search for locked cards by
 * that id also finds the tab's.
 */
function Padlock({ color = MUTED, size = 14 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="slot-padlock">
      <Rect x={5} y={11} width={14} height={10} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M8 11V7a4 4 0 0 1 8 0v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The spinner here covers first loads as well as pulls to refresh. It is the sign of a running
 * load when cards are already on screen, because the big spinner in the list area is then held
 * back.
 */
function Header({ state, look }: { state: ShiftSlotsState; look: Look }) {
  const { texts, language, mirror } = look;
  // Each icon is only the inner stroke; the ring around it is the circle passed to Line as a
  // child. The label also serves as the React key, so the two texts must differ in every language.
  const links = [
    { label: texts.howItWorks, icon: 'M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01' },
    { label: texts.history, icon: 'M12 7v5l3 2' },
  ];
  // The growing empty view takes up the free width between the title and the links, which pushes
  // the links to the far end whether or not the spinner is present.
  return (
    <View style={[styles.header, rowDirection(mirror)]}>
      <BackButton />
      <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.title}>
        {texts.title}
      </ArabicText>
      {state.loading || state.refreshing ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          size="small"
          color={INK}
          testID="slots-header-spinner"
        />
      ) : null}
      <View style={styles.grow} />
      {links.map((link) => (
        // The links lead nowhere yet: they are drawn without an action.
        <View key={link.label} style={[styles.link, rowDirection(mirror)]}>
          <Line d={link.icon} color={MUTED} size={14}>
            <Circle cx={12} cy={12} r={10} stroke={MUTED} strokeWidth={2} />
          </Line>
          <ArabicText font={face(language, false)} color={MUTED} style={styles.linkText}>
            {link.label}
          </ArabicText>
        </View>
      ))}
    </View>
  );
}

function WeekTabs({ state, look }: { state: ShiftSlotsState; look: Look }) {
  // The numbers are the week values held in the state: 0 is the current week and 1 the next. The
  // padlock below hangs on the value 1, as does the dimming of the cards in SlotCard.
  const tabs: { week: SlotWeek; label: string }[] = [
    { week: 0, label: look.texts.currentWeek },
    { week: 1, label: look.texts.nextWeek },
  ];
  return (
    <View style={[styles.tabs, rowDirection(look.mirror)]} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // The choice lives in the state, not in the tab, so the highlight moves only once
        // `state.week` has changed. Pressing the active tab calls setWeek again; there is no check
        // for it here.
        const active = state.week === tab.week;
        return (
          <Pressable
            key={tab.week}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => state.setWeek(tab.week)}
            style={[styles.tab, rowDirection(look.mirror), active && styles.tabActive]}
          >
            <ArabicText
              variant="bold"
              font={face(look.language, true)}
              color={active ? INK : MUTED}
              style={styles.tabText}
            >
              {tab.label}
            </ArabicText>
            {tab.week === 1 ? <Padlock color={active ? INK : MUTED} size={12} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function DayStrip({ state, look }: { state: ShiftSlotsState; look: Look }) {
  return (
    <View style={[styles.strip, rowDirection(look.mirror)]}>
      {state.strip.map((day) => {
        // A day of the strip is more than a label: once chosen, it is the key with which the
        // screen picks a group out of groupSlotsByDate. Strip and grouping must therefore write a
        // day in the same form, or the list would come up empty.
        const chosen = day === state.chosenDay;
        const label = stripLabel(day, look.language);
        return (
          <Pressable
            key={day}
            testID={`slot-day-${day}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => state.setChosenDay(day)}
            style={[styles.day, chosen && styles.dayChosen]}
          >
            <ArabicText
              font={face(look.language, false)}
              color={chosen ? INK : MUTED}
              style={styles.weekday}
            >
              {label.weekday}
            </ArabicText>
            <ArabicText variant="bold" color={chosen ? INK : MUTED} style={styles.dayOfMonth}>
              {label.dayOfMonth}
            </ArabicText>
          </Pressable>
        );
      })}
    </View>
  );
}

function FilterPills({ state, look }: { state: ShiftSlotsState; look: Look }) {
  return (
    <View style={[styles.pills, rowDirection(look.mirror)]}>
      {FILTER_PILLS.map(({ filter, label }) => {
        // Pressing a pill only records the filter. Neither this component nor the screen narrows
        // the slots by it; the list changes when the state delivers other slots.
        const active = state.filter === filter;
        return (
          <Pressable
            key={filter}
            testID={`slot-filter-${filter}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => state.setFilter(filter)}
            style={[styles.pill, active && styles.pillActive]}
          >
            <ArabicText
              font={face(look.language, false)}
              color={active ? '#FFFFFF' : INK}
              style={styles.pillText}
            >
              {look.texts[label]}
            </ArabicText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Turns the kind worked out by slotIndicator into a drawing and decides nothing itself. The card
 * takes its press behaviour from canTick instead, so those two functions must agree: a box should
 * stand only where a tick is possible.
 */
function Indicator({ kind, texts }: { kind: SlotIndicator; texts: SlotTexts }) {
  switch (kind) {
    case 'booked':
      return (
        <View style={[styles.badge, styles.bookedBadge]}>
          <ArabicText variant="bold" color="#15803D" style={styles.badgeText}>
            {texts.booked}
          </ArabicText>
        </View>
      );
    case 'full':
      return (
        <View style={[styles.badge, styles.fullBadge]}>
          <ArabicText variant="bold" color={MUTED} style={styles.badgeText}>
            {texts.full}
          </ArabicText>
        </View>
      );
    case 'locked':
      return <Padlock size={18} />;
    case 'ticked':
      return (
        <View style={[styles.box, styles.boxTicked]} testID="slot-ticked">
          <Line d="m6 12 4 4 8-8" color="#FFFFFF" size={16} />
        </View>
      );
    default:
      // The default stands for a free slot that is not ticked. A kind added to SlotIndicator
      // without a case of its own would also land here and look bookable, with no complaint from
      // the type checker.
      return <View style={styles.box} testID="slot-unticked" />;
  }
}

/**
 * Makes loosely typed slot fields printable. Strings and numbers pass, so 0 becomes "0"; null,
 * undefined, booleans and objects become an empty string, which keeps words like "undefined" off
 * the card. A slot lacking both times thus shows just the dash between them.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The whole card is the checkbox, so the indicator at its end needs no press handler. The card
 * keeps no state: a press goes to `state.toggle`, and the new tick comes back through `tickedIds`.
 */
function SlotCard(props: { slot: ShiftSlot; state: ShiftSlotsState; look: Look }) {
  const { slot, state, look } = props;
  const { texts, language } = look;
  // Ticks are stored by slotKey, the same function that gives the list its row keys. The tick
  // therefore follows the slot, not its position, when the list is reordered or reloaded.
  const ticked = state.tickedIds.includes(slotKey(slot));
  // One result feeds both `disabled` and the accessibility state, so a screen reader hears the
  // same as a finger meets. The booking flag is part of the question, which allows the ticks to be
  // frozen while a booking runs.
  const tickable = canTick(slot, state.week, state.booking);
  // Strictly true: a missing flag, 1 or "true" leaves the card plain. The flag decides both the
  // tinted card and the bonus line, so a bonus without the flag is not shown.
  const peak = slot.isPeak === true;
  const bonus = text(slot.peakBonus);
  const side = useTextSide();
  // Later styles win: the peak colours replace the card's own background and border, and the next
  // week's opacity is laid over either.
  return (
    <Pressable
      testID={`slot-card-${slotKey(slot)}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !tickable }}
      aria-checked={ticked}
      disabled={!tickable}
      onPress={() => state.toggle(slot)}
      style={[
        styles.card,
        rowDirection(look.mirror),
        peak && styles.peakCard,
        state.week === 1 && styles.dimmed,
      ]}
    >
      <View style={styles.cardBody}>
        <ArabicText variant="bold" color={INK} style={[styles.cardTime, side]}>
          {`${text(slot.startTime)} - ${text(slot.endTime)}`}
        </ArabicText>
        <ArabicText font={face(language, false)} color={MUTED} style={[styles.cardLine, side]}>
          {slotLengthLine(text(slot.durationLabel), text(slot.breakMinutes), language)}
        </ArabicText>
        {peak ? (
          <View style={[styles.peakLine, rowDirection(look.mirror)]}>
            <WalletIcon />
            <ArabicText font={face(language, false)} color={AMBER} style={[styles.peakText, side]}>
              {peakLine(bonus, language)}
            </ArabicText>
          </View>
        ) : null}
      </View>
      <Indicator kind={slotIndicator(slot, state.week, ticked)} texts={texts} />
    </Pressable>
  );
}

function BottomBar({ state, look }: { state: ShiftSlotsState; look: Look }) {
  const { texts, language } = look;
  // The bar reaches the lower edge of the screen, so the system's inset is added to its own
  // padding. With an inset of 34 the padding is 46; with none it is 12.
  const { bottom } = useSafeAreaInsets();
  const side = useTextSide();
  // The total is worked out from all loaded slots, not just the chosen day's, so ticks made on
  // another day can still count. While a booking runs the button is disabled, which keeps a second
  // press from booking twice, and the spinner takes the place of the text; the accessibility label
  // keeps the button's name meanwhile.
  return (
    <View
      style={[styles.bar, rowDirection(look.mirror), { paddingBottom: bottom + 12 }]}
      testID="slots-bottom-bar"
    >
      <View style={styles.grow}>
        <ArabicText variant="bold" font={face(language, true)} color={INK} style={side}>
          {`${state.tickedIds.length} ${texts.slots}`}
        </ArabicText>
        <ArabicText color={MUTED} font={face(language, false)} style={[styles.barTotal, side]}>
          {totalTimeText(state.slots, state.tickedIds, language)}
        </ArabicText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.bookNow}
        accessibilityState={{ disabled: state.booking, busy: state.booking }}
        disabled={state.booking}
        onPress={() => void state.handleBookMultiple()}
        style={[styles.bookButton, state.booking && styles.bookButtonBusy]}
      >
        {state.booking ? (
          <ActivityIndicator
            accessibilityLabel={loadingLabel()}
            size="small"
            color="#FFFFFF"
            testID="slots-booking-spinner"
          />
        ) : (
          <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
            {texts.bookNow}
          </ArabicText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Holds the one useShiftSlots call of the screen and hands the same state object to every part.
 * Presses go back through that object's functions, and the next render carries the result down
 * again.
 */
export function DriverSlotsScreen() {
  const state = useShiftSlots();
  const mirror = useManualMirror();
  const look: Look = { language: state.language, texts: slotTexts(state.language), mirror };
  const { top } = useSafeAreaInsets();
  // A day without slots has no group, so the lookup gives undefined. The empty array in its place
  // lets the length be read below and makes the list show its empty text.
  const daySlots = groupSlotsByDate(state.slots)[state.chosenDay] ?? [];
  // The big spinner replaces the list only when there is nothing to keep on screen. During a pull
  // to refresh the list has to stay mounted, because it carries the RefreshControl. A load with
  // four cards showing gives false: the cards stay and only the header spins.
  const bigSpinner = state.loading && !state.refreshing && daySlots.length === 0;

  // The cards read more than their item: ticks, booking, week and language come in through this
  // closure. The list's `extraData` names those values so that rows are redrawn when one changes
  // while the slots stay the same.
  const renderSlot: ListRenderItem<ShiftSlot> = ({ item }) => (
    <SlotCard slot={item} state={state} look={look} />
  );

  // The bar comes last so that it is painted over the list, and it is mounted only while at least
  // one slot is ticked. Unticking the last one removes it.
  return (
    <View style={[styles.screen, { paddingTop: top + 8 }]} testID="slots-screen">
      <Header state={state} look={look} />
      <WeekTabs state={state} look={look} />
      <DayStrip state={state} look={look} />
      <FilterPills state={state} look={look} />
      {bigSpinner ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          size="large"
          color={INK}
          style={styles.listSpinner}
          testID="slots-list-spinner"
        />
      ) : (
        <FlatList
          style={styles.list}
          data={daySlots}
          keyExtractor={slotKey}
          renderItem={renderSlot}
          extraData={[state.tickedIds, state.booking, state.week, look.language]}
          refreshControl={
            <RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />
          }
          ListEmptyComponent={
            <ArabicText font={face(look.language, false)} color={MUTED} style={styles.empty}>
              {look.texts.noSlots}
            </ArabicText>
          }
          ListFooterComponent={<View style={{ height: LIST_FOOT_SPACE }} />}
        />
      )}
      {state.tickedIds.length > 0 ? <BottomBar state={state} look={look} /> : null}
    </View>
  );
}

export default DriverSlotsScreen;

/**
 * Row styles name no flex direction, since rowDirection supplies it at the place of use; without
 * that call a row would stack downwards. Tabs and days carry a transparent lower border of 2 when
 * idle, so choosing one changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { alignItems: 'center', paddingHorizontal: 12, gap: 8, marginBottom: 8 },
  title: { fontSize: 22 },
  grow: { flex: 1 },
  link: { alignItems: 'center', gap: 4 },
  linkText: { fontSize: 12 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#DDDDDD' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: INK },
  tabText: { fontSize: 15 },
  strip: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  day: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  dayChosen: { borderBottomColor: INK },
  weekday: { fontSize: 13 },
  dayOfMonth: { fontSize: 18, marginTop: 2 },
  pills: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  pill: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  pillActive: { backgroundColor: BRAND, borderColor: BRAND },
  pillText: { fontSize: 13 },
  list: { flex: 1, paddingHorizontal: 16 },
  listSpinner: { marginTop: 48 },
  empty: { textAlign: 'center', marginTop: 32 },
  card: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 12,
    padding: 14,
    marginBottom: 10,
    backgroundColor: '#FFFFFF',
  },
  peakCard: { backgroundColor: '#FEFCE8', borderColor: '#FEF08A' },
  dimmed: { opacity: 0.6 },
  cardBody: { flex: 1, marginEnd: 12 },
  cardTime: { fontSize: 16 },
  cardLine: { fontSize: 13, marginTop: 4 },
  peakLine: { alignItems: 'center', gap: 6, marginTop: 6 },
  peakText: { fontSize: 13, flexShrink: 1 },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  bookedBadge: { backgroundColor: '#DCFCE7' },
  fullBadge: { backgroundColor: '#EEEEEE' },
  badgeText: { fontSize: 12 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: BRAND, borderColor: BRAND },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    gap: 12,
  },
  barTotal: { fontSize: 13, marginTop: 2 },
  bookButton: {
    minWidth: 120,
    alignItems: 'center',
    backgroundColor: BRAND,
    borderRadius: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  bookButtonBusy: { opacity: 0.7 },
});
