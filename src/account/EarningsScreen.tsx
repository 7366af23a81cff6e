/**
 * The weekly earnings (route "Earnings"): one week's total or one day's, a chart of the seven
 * days, the online time and trips, and the ways to the week picker and the earning activity.
 * Every opening and every change of week reads the back end again; a failed load keeps what was
 * held before, and a failed first load, with nothing to show, says so and offers a retry rather
 * than a week of zeros.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection, useManualMirror } from '../ui/direction';
import { translate, useT } from '../ui/i18n';
import type { MainStackParamList } from '../ui/navigation/routes';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import { ChevronIcon, chevronForLanguage } from './ChevronIcon';
import {
  addDays,
  BAR_AREA,
  BAR_MINIMUM,
  barHeight,
  chartScale,
  dayNumberOf,
  earningsFigures,
  formatAmount,
  formatWeekRange,
  onlineTimeText,
  readWeeklyEarnings,
  readWeeklyStats,
  type WeeklyEarnings,
  type WeeklyStats,
} from './earnings';
import { openRoute } from './openRoute';
import { loadingLabel } from '../ui/spokenText';

/**
 * Bars are drawn in the full blue while no day is selected. Once one is, the other days change to
 * the pale blue and their labels to grey.
 */
const BLUE = '#276EF1';
const PALE_BLUE = '#C8D9FA';
const GREY = '#C0C0C0';

/**
 * Looked up by column position, not worked out from the date, so the names fit only when the
 * breakdown starts on a Sunday and runs in order.
 */
const DAYS = {
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  ar: ['أحد', 'إثن', 'ثلا', 'أرب', 'خمي', 'جمع', 'سبت'],
} as const;

/**
 * Both languages need the same keys, because the screen picks one whole table and reads from it
 * without a fallback.
 */
const TEXTS = {
  en: {
    stats: 'Stats',
    online: 'Online',
    trips: 'Trips',
    breakdown: 'Breakdown',
    netFare: 'Net Fare',
    total: 'Total Earnings',
    previous: 'Previous week',
    next: 'Next week',
    failed: 'Could not load your earnings',
  },
  ar: {
    stats: 'الإحصائيات',
    online: 'متصل',
    trips: 'الرحلات',
    breakdown: 'التفاصيل',
    netFare: 'صافي الأجرة',
    total: 'إجمالي الأرباح',
    previous: 'الأسبوع السابق',
    next: 'الأسبوع التالي',
    failed: 'تعذر تحميل أرباحك',
  },
} as const;

interface ChartSizes {
  chartWidth: number;
  columnWidth: number;
}

/**
 * Lives outside the components, so it outlasts the screen: closing and reopening it reuses the
 * first measurement.
 */
let chartSizes: ChartSizes | null = null;

/** Taken from the window once per run of the app; a later resize leaves them as they were. */
function sizesOfChart(): ChartSizes {
  if (!chartSizes) {
    // The 64 is the scroll content's padding of 32 on both sides. A window 360 wide gives a chart
    // of 296 and columns of (296 - 48) / 7, about 35.4. The 48 held back is what `space-evenly`
    // spreads over the eight gaps around seven columns, 6 apiece.
    const chartWidth = Dimensions.get('window').width - 64;
    chartSizes = { chartWidth, columnWidth: (chartWidth - 48) / 7 };
  }
  return chartSizes;
}

/**
 * A promise can be rejected with something other than an Error, so such a value is turned into
 * text instead of being read for a message.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The two answers for one week, kept in one state value so that a render can never pair the
 * earnings of one week with the stats of another.
 */
interface Held {
  earnings: WeeklyEarnings;
  stats: WeeklyStats;
}

export function EarningsScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<MainStackParamList, 'Earnings'>>();
  // Undefined when the screen is opened without a week, and passed on to the service like that.
  const routeWeek = route.params?.weekStart;
  const language = useLanguage();
  const arabic = language === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const t = useT();
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  // Used only for writing numbers. It is independent of the app's language, so Arabic text can
  // appear with German separators, as in 1.234,5.
  const localeTag = platform().locale.languageTag();

  // Starts true because the first render comes before the effect has begun a load. Starting with
  // false would show the failure notice for a moment, since nothing is held yet.
  const [loading, setLoading] = useState(true);
  const [held, setHeld] = useState<Held | null>(null);
  // Index into the daily breakdown, or null for the whole week.
  const [selected, setSelected] = useState<number | null>(null);
  // A ref, not state: callbacks of older loads must read the current number rather than the one
  // from their own render, and counting up should not cause a render.
  const loadSeq = useRef(0);
  const mounted = useRef(true);

  // Both answers are used only together; of overlapping loads only the latest counts.
  const load = (weekStart?: string) => {
    // Each load keeps its own number and compares it when it ends. If a new week parameter starts
    // load 2 while load 1 is pending, the late answer of load 1 finds 2 in the ref and is dropped.
    const seq = ++loadSeq.current;
    setLoading(true);
    // `Promise.all` rejects as soon as either request fails, so a half-answered load never reaches
    // `setHeld` and the held week stays.
    Promise.all([apiService.getWeeklyEarnings(weekStart), apiService.getWeeklyStats(weekStart)])
      .then(([earnings, stats]) => {
        if (mounted.current && seq === loadSeq.current) {
          // Both answers are read before the state is set. If reading one throws, the chain goes
          // on to the catch below, and the load counts as failed with the held week intact.
          setHeld({ earnings: readWeeklyEarnings(earnings), stats: readWeeklyStats(stats) });
        }
      })
      .catch((e: unknown) => error('❌ Failed to fetch earnings:', failureText(e)))
      .finally(() => {
        // Runs after success and failure alike. Without the number check, an outdated load would
        // take away the spinner while the newer one is still running. The logging above has no
        // such check, so failures of outdated loads are logged too.
        if (mounted.current && seq === loadSeq.current) setLoading(false);
      });
  };

  // Each opening and each new week parameter loads; coming back into view does not.
  useEffect(() => {
    // Needed on every run, not just the first: the cleanup also runs when the week parameter
    // changes and leaves false behind. Without this line the next load's answer would be dropped
    // and the spinner would stay.
    mounted.current = true;
    // Raising the loading flag at once is the point: the old week must not show as the new one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load(routeWeek);
    // Runs before the effect's next run as well as on unmount. After unmount it stops a pending
    // load from setting state; the requests themselves are not cancelled.
    return () => {
      mounted.current = false;
    };
  }, [routeWeek]);

  // Steps from the week on screen, not from the route parameter, which it leaves as it is. After a
  // failed move the arrows therefore start again from the week still shown. For example,
  // 2024-12-29 with 7 days asks for 2025-01-05.
  const moveWeek = (days: number) => {
    const next = held ? addDays(held.earnings.weekStart, days) : null;
    // Reached with null when nothing is held or `addDays` cannot step from the held start.
    // Returning before the two calls below keeps the selection and sends no request.
    if (next === null) return;
    setSelected(null);
    load(next);
  };

  // Shared by the loading, failed and loaded views, so the close button is there in all of them.
  // The week button waits for a finished load with something held. The empty view at the end is as
  // wide as the close button, which keeps the week centred under `space-between`.
  const header = (
    <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
      <Pressable
        testID="earnings-close"
        accessibilityRole="button"
        accessibilityLabel={translate(language, 'a11yClose')}
        onPress={() => navigation.goBack()}
        hitSlop={8}
        style={styles.close}
      >
        <ArabicText style={styles.closeText}>✕</ArabicText>
      </Pressable>
      {!loading && held && (
        <Pressable
          testID="earnings-week"
          accessibilityRole="button"
          hitSlop={14}
          onPress={() => openRoute(navigation, 'SelectWeek')}
          style={[styles.week, rowDirection(mirror)]}
        >
          <ArabicText variant="bold" color="#333" testID="earnings-week-text">
            {formatWeekRange(held.earnings.weekStart, held.earnings.weekEnd, language)}
          </ArabicText>
          <ChevronIcon direction="down" size={18} color="#333" strokeWidth={5} />
        </Pressable>
      )}
      <View style={styles.close} />
    </View>
  );

  // Checked before `held`, so a change of week hides the old figures behind the spinner even
  // though they are still kept. If the load fails, they come back.
  if (loading) {
    return (
      <View style={styles.screen} testID="earnings-screen">
        {header}
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID="earnings-loading"
          size="large"
          color={BLUE}
          style={styles.spinner}
        />
      </View>
    );
  }

  // Only a failed load ends with nothing held.
  if (!held) {
    // The arrows have never been drawn while nothing is held, so the route's week is the only one
    // that can have been asked for, and the retry repeats it.
    return (
      <View style={styles.screen} testID="earnings-screen">
        {header}
        <LoadFailure text={texts.failed} retry={t('retry')} onRetry={() => load(routeWeek)} />
      </View>
    );
  }

  // A null selection gives the week's figures, an index that day's. When the stats have no daily
  // minutes, the online time stays the week's even for a selected day.
  const figures = earningsFigures(held.earnings, held.stats, selected);
  // One text serves the headline and both breakdown rows, so those three always agree.
  const amount = formatAmount(figures.amount, localeTag, language);
  const days = held.earnings.dailyBreakdown;
  // `ChevronIcon` itself swaps left and right on a right-to-left layout, so the direction to ask
  // for depends on the platform's layout as well as on the language.
  const onward = chevronForLanguage('right', arabic, isPlatformRTL());

  // Tapping the selected day again clears the selection. The update goes through the current
  // state, so two quick taps select and clear even if no render falls between them. The scale text
  // is made from the same amounts the chart scales its bars by.
  return (
    <View style={styles.screen} testID="earnings-screen">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.headline, rowDirection(mirror)]}>
          <Pressable
            testID="earnings-previous"
            accessibilityRole="button"
            accessibilityLabel={texts.previous}
            onPress={() => moveWeek(-7)}
            hitSlop={10}
          >
            <ChevronIcon direction="left" size={28} color="#000" strokeWidth={4} />
          </Pressable>
          <ArabicText variant="heading" color="#000" style={styles.amount} testID="earnings-amount">
            {amount}
          </ArabicText>
          <Pressable
            testID="earnings-next"
            accessibilityRole="button"
            accessibilityLabel={texts.next}
            onPress={() => moveWeek(7)}
            hitSlop={10}
          >
            <ChevronIcon direction="right" size={28} color="#000" strokeWidth={4} />
          </Pressable>
        </View>

        <EarningsChart
          days={days}
          selected={selected}
          onSelect={(i) => setSelected((current) => (current === i ? null : i))}
          scaleText={formatAmount(chartScale(days.map((d) => d.amount)), localeTag, language)}
          dayNames={arabic ? DAYS.ar : DAYS.en}
          amountText={(value) => formatAmount(value, localeTag, language)}
          mirror={mirror}
        />

        <Section title={texts.stats}>
          <View style={[styles.stats, rowDirection(mirror)]}>
            <Figure
              label={texts.online}
              value={onlineTimeText(figures.onlineMinutes)}
              testID="earnings-online"
            />
            <Figure label={texts.trips} value={String(figures.trips)} testID="earnings-trips" />
          </View>
        </Section>
        <View style={styles.separator} />
        <Section title={texts.breakdown}>
          <BreakdownRow label={texts.netFare} value={amount} mirror={mirror} />
          <BreakdownRow label={texts.total} value={amount} mirror={mirror} bold />
        </Section>

        <Pressable
          testID="earnings-activity"
          accessibilityRole="button"
          onPress={() => openRoute(navigation, 'EarningsActivity')}
          style={[styles.activity, rowDirection(mirror)]}
        >
          <ArabicText variant="bold" color={BLUE}>
            {t('seeEarningActivity')}
          </ArabicText>
          <ChevronIcon direction={onward} size={20} color={BLUE} strokeWidth={3} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Nothing held after a failed load: the driver is told so and can load the week again. */
function LoadFailure({ text, retry, onRetry }: { text: string; retry: string; onRetry(): void }) {
  // Holds no state. The retry starts a load, which raises the loading flag, so the spinner
  // replaces this notice until the load ends. The alert role marks the message as one for a screen
  // reader to announce.
  return (
    <View style={styles.failure} testID="earnings-load-failed">
      <ArabicText color="#6B7280" style={styles.failureText} accessibilityRole="alert">
        {text}
      </ArabicText>
      <Pressable
        testID="earnings-retry"
        accessibilityRole="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={styles.retry}
      >
        <ArabicText variant="bold" color="#111111">
          {retry}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * Draws from its props alone: the selection lives in the screen, and a tap only reports the day's
 * index. Amounts come as a formatting function so that the chart needs neither locale nor
 * language.
 */
function EarningsChart({
  days,
  selected,
  onSelect,
  scaleText,
  dayNames,
  amountText,
  mirror,
}: {
  days: WeeklyEarnings['dailyBreakdown'];
  selected: number | null;
  onSelect(index: number): void;
  scaleText: string;
  dayNames: readonly string[];
  /** A day's amount as the screen writes amounts, which the day's bar says to a screen reader. */
  amountText(amount: number): string;
  mirror: boolean;
}) {
  const { chartWidth, columnWidth } = sizesOfChart();
  // Must be computed as the screen does for `scaleText`; otherwise the label over the guide line
  // would not match the height of the bars.
  const scale = chartScale(days.map((d) => d.amount));
  // A dash is 5 wide with a gap of 4, so one repeats every 9. A chart 296 wide needs 32.9, rounded
  // up to 33. The guide hides its overflow, which cuts off a last dash that passes the edge.
  const dashes = Math.ceil(chartWidth / 9);
  // Four fifths of the column, but at least 12: a column of 35.4 gives about 28.3, and the minimum
  // takes over below a column width of 15.
  const barWidth = Math.max(12, columnWidth * 0.8);
  return (
    <View style={[styles.chart, { width: chartWidth }]}>
      <ArabicText color="#6B7280" style={styles.scale} testID="earnings-scale">
        {scaleText}
      </ArabicText>
      <View style={[styles.guide, { width: chartWidth }]} testID="earnings-guide">
        {Array.from({ length: dashes }, (_, i) => (
          <View key={i} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.columns, rowDirection(mirror)]}>
        {days.map((day, i) => {
          // Proportional to the scale, with a minimum for small positive amounts. With a scale of
          // 1,000, an amount of 250 gives 32.5, 1,000 fills the area at 130, and 3 is raised to 4.
          // Zero and negative amounts get no bar.
          const height = barHeight(day.amount, scale, BAR_AREA, BAR_MINIMUM);
          // The null check matters: without a selection no day is dimmed, whereas comparing
          // indexes alone would dim all of them.
          const dimmed = selected !== null && selected !== i;
          // A day without a bar keeps its column and the fixed bar area, so it can still be tapped
          // and its labels line up with the rest. The amount is given as a hint, not a label,
          // because a label would replace the day number and name that are read out.
          return (
            <Pressable
              key={i}
              testID={`earnings-day-${i}`}
              accessibilityRole="button"
              accessibilityHint={amountText(day.amount)}
              accessibilityState={{ selected: selected === i }}
              onPress={() => onSelect(i)}
              style={[styles.column, { width: columnWidth }]}
            >
              <View style={styles.barArea}>
                {height > 0 && (
                  <View
                    testID={`earnings-bar-${i}`}
                    style={[
                      styles.bar,
                      { height, width: barWidth, backgroundColor: dimmed ? PALE_BLUE : BLUE },
                    ]}
                  />
                )}
              </View>
              <ArabicText
                variant={dimmed ? 'regular' : 'bold'}
                color={dimmed ? GREY : '#333'}
                style={styles.dayNumber}
              >
                {dayNumberOf(day.date)}
              </ArabicText>
              <ArabicText color={dimmed ? GREY : '#6B7280'} style={styles.dayName}>
                {dayNames[i]}
              </ArabicText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <ArabicText variant="bold" color="#000" style={styles.sectionTitle}>
        {title}
      </ArabicText>
      {children}
    </View>
  );
}

/**
 * The value arrives as finished text. The `testID` sits on the value rather than on the wrapper,
 * so a lookup finds the figure itself without its label.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <ArabicText color="#6B7280">{label}</ArabicText>
      <ArabicText variant="bold" color="#000" style={styles.figureValue} testID={testID}>
        {value}
      </ArabicText>
    </View>
  );
}

/**
 * The mirror flag is handed down so that label and value change sides together with the rest of
 * the screen.
 */
function BreakdownRow({
  label,
  value,
  mirror,
  bold = false,
}: {
  label: string;
  value: string;
  mirror: boolean;
  bold?: boolean;
}) {
  // One variant for both texts, so a bold row is bold in its label and its value.
  const variant = bold ? 'bold' : 'regular';
  return (
    <View style={[styles.breakdownRow, rowDirection(mirror)]}>
      <ArabicText variant={variant} color="#000">
        {label}
      </ArabicText>
      <ArabicText variant={variant} color="#000">
        {value}
      </ArabicText>
    </View>
  );
}

/**
 * Some numbers are tied to code above: the content's padding of 32 to the 64 in `sizesOfChart`,
 * the dash width and guide gap to the 9 in the dash count, and the bar area's height to the
 * `BAR_AREA` given to `barHeight`. Change them together. Rows that can be mirrored have no
 * `flexDirection` here, because `rowDirection` supplies it; the guide sets its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: '#000' },
  week: { alignItems: 'center', gap: 6 },
  spinner: { marginTop: 96 },
  failure: { alignItems: 'center', padding: 32, gap: 16, marginTop: 64 },
  failureText: { textAlign: 'center', fontSize: 16 },
  retry: {
    backgroundColor: '#F3F4F6',
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  content: { paddingHorizontal: 32, paddingBottom: 40 },
  headline: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    marginBottom: 20,
  },
  amount: { fontSize: 32, lineHeight: 44 },
  chart: { alignSelf: 'center' },
  scale: { fontSize: 12, alignSelf: 'flex-end', marginBottom: 4 },
  guide: { flexDirection: 'row', gap: 4, overflow: 'hidden', height: 1 },
  dash: { width: 5, height: 1, backgroundColor: GREY },
  columns: { justifyContent: 'space-evenly', marginTop: 4 },
  column: { alignItems: 'center' },
  barArea: { height: BAR_AREA, justifyContent: 'flex-end' },
  bar: { borderRadius: 1 },
  dayNumber: { fontSize: 13, marginTop: 6 },
  dayName: { fontSize: 11 },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 18, marginBottom: 12 },
  stats: { gap: 32 },
  figure: { alignItems: 'flex-start' },
  figureValue: { fontSize: 18, marginTop: 4 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginTop: 24 },
  breakdownRow: { justifyContent: 'space-between', paddingVertical: 6 },
  activity: {
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 28,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E7EB',
  },
});
