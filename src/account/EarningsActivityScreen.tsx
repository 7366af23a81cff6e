/**
 * The earning activity (route "EarningsActivity"): the completed jobs of today, yesterday or the
 * past seven days under that period's total. Each change of tab loads its period; only the
 * answer to the latest load is shown, so a slow answer of a tab left behind never lands under
 * the tab chosen now, and a failure of the chosen tab says so instead of showing another's rows.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection, useManualMirror } from '../ui/direction';
import { useT } from '../ui/i18n';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import { ChevronIcon, chevronForLanguage } from './ChevronIcon';
import {
  ACTIVITY_FILTERS,
  activityDate,
  activityTime,
  formatAmount,
  grossAmountText,
  readActivity,
  type ActivityFilter,
  type EarningActivity,
  type Language,
} from './earnings';
import { loadingLabel } from '../ui/spokenText';

const BLUE = '#276EF1';
// The badge's text on its pale blue: the bars' blue there reads at 4.1:1 only.
const BADGE_BLUE = '#1D4ED8';
/** The empty-list text, the same in both languages. */
export const NO_ACTIVITY = 'لا توجد رحلات في هذه الفترة';
/**
 * Stands in for the total after a failed load, so that a failure cannot be read as having earned
 * 0.
 */
const NO_TOTAL = '—';

/**
 * Keys for the translation function, not texts. The Record type makes the compiler demand an entry
 * here for each filter that is added to ActivityFilter.
 */
const TAB_KEYS: Record<ActivityFilter, 'today' | 'yesterday' | 'past7Days'> = {
  TODAY: 'today',
  YESTERDAY: 'yesterday',
  WEEK: 'past7Days',
};

const TEXTS = {
  en: {
    customer: 'Customer Info',
    totalPrice: 'Total Price',
    notAvailable: 'N/A',
    failed: 'Could not load activity',
    back: 'Back',
  },
  ar: {
    customer: 'معلومات الزبون',
    totalPrice: 'سعر المجموع',
    notAvailable: 'غير متوفر',
    failed: 'تعذر تحميل النشاط',
    back: 'رجوع',
  },
} as const;

/**
 * A promise can be rejected with anything, so a value that is not an Error is turned into a string
 * for the log. The user sees the fixed failure text instead of this one.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The outcome of one load, kept as a single state value so that rows, total and failure are
 * replaced together and never come from different loads.
 */
interface Shown {
  activities: EarningActivity[];
  total: number;
  failed: boolean;
}

export function EarningsActivityScreen() {
  const navigation = useNavigation();
  const language = useLanguage();
  const arabic = language === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const t = useT();
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  const localeTag = platform().locale.languageTag();

  const [filter, setFilter] = useState<ActivityFilter>('TODAY');
  // Starts as true because the first load begins only in the effect, after the first render. With
  // false, the empty text would flash up before the spinner.
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<Shown>({ activities: [], total: 0, failed: false });
  // A ref, not state: raising it must not cause a render, and answers arriving in older closures
  // must still read the newest number.
  const loadSeq = useRef(0);
  const mounted = useRef(true);

  // Each load takes the next number and compares it when its answer comes. With TODAY as 1,
  // YESTERDAY as 2 and WEEK as 3, the answer to load 1 finds 3 in the ref and is dropped, however
  // late it arrives. Requests are not cancelled, only ignored.
  const load = (chosen: ActivityFilter) => {
    const seq = ++loadSeq.current;
    setLoading(true);
    apiService
      .getEarningsActivity(chosen)
      .then((answer) => {
        if (!mounted.current || seq !== loadSeq.current) return;
        // Should readActivity throw on an odd answer, the catch below takes it, and the screen
        // shows a failure just as for a failed request.
        setShown({ ...readActivity(answer), failed: false });
      })
      .catch((e: unknown) => {
        // Logged before the check, so failures of loads that were overtaken still leave a trace
        // even though the screen does not show them.
        error('❌ Failed to fetch earning activity:', failureText(e));
        if (!mounted.current || seq !== loadSeq.current) return;
        setShown({ activities: [], total: 0, failed: true });
      })
      .finally(() => {
        // The same check is needed here: without it an overtaken load would take down the spinner
        // while the newer one is still running.
        if (mounted.current && seq === loadSeq.current) setLoading(false);
      });
  };

  useEffect(() => {
    // Set again here and not only in the ref's initial value: in development, React's strict mode
    // runs an effect, its cleanup and the effect once more. Without this line the flag would stay
    // false and each answer would be thrown away.
    mounted.current = true;
    // The first load starts with the screen, whose loading flag is already up.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load('TODAY');
    return () => {
      mounted.current = false;
    };
  }, []);

  // The filter is passed to `load` as an argument because the `filter` of this render still holds
  // the old tab until the next render. The early return keeps a repeated press from starting
  // another load.
  const choose = (next: ActivityFilter) => {
    if (next === filter) return;
    setFilter(next);
    load(next);
  };

  const back = chevronForLanguage('left', arabic, isPlatformRTL());

  // The empty view at the end of the header has the size of the back button, so that the
  // spaced-out row keeps the title in the middle. In the list, the row key joins the id with the
  // index, which keeps keys distinct even if two activities share an id.
  return (
    <View style={styles.screen} testID="earnings-activity-screen">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        <Pressable
          testID="activity-back"
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <ChevronIcon direction={back} size={24} color="#000" strokeWidth={3} />
        </Pressable>
        <ArabicText variant="bold" color="#000" style={styles.title}>
          {t('earningActivity')}
        </ArabicText>
        <View style={styles.back} />
      </View>

      <View style={styles.summary}>
        <ArabicText color="#6B7280">{t('totalEarnings')}</ArabicText>
        <ArabicText variant="heading" color="#000" style={styles.total} testID="activity-total">
          {shown.failed ? NO_TOTAL : formatAmount(shown.total, localeTag, language)}
        </ArabicText>
      </View>

      <View style={[styles.tabs, rowDirection(mirror)]} accessibilityRole="tablist">
        {ACTIVITY_FILTERS.map((f) => {
          const active = f === filter;
          return (
            <Pressable
              key={f}
              testID={`activity-tab-${f}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => choose(f)}
              style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
            >
              <ArabicText
                variant={active ? 'bold' : 'regular'}
                color={active ? '#FFFFFF' : '#6B7280'}
                style={styles.tabText}
              >
                {t(TAB_KEYS[f])}
              </ArabicText>
            </Pressable>
          );
        })}
      </View>

      {loading ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID="activity-loading"
          size="large"
          color={BLUE}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={shown.activities}
          keyExtractor={(item, i) => `${item.id}-${i}`}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <ArabicText color="#6B7280" style={styles.empty} testID="activity-empty">
              {shown.failed ? texts.failed : NO_ACTIVITY}
            </ArabicText>
          }
          renderItem={({ item }) => (
            <ActivityCard
              activity={item}
              language={language}
              localeTag={localeTag}
              mirror={mirror}
              labels={{
                netFare: t('netFare'),
                customer: texts.customer,
                totalPrice: texts.totalPrice,
                paymentMethod: t('paymentMethod'),
                notAvailable: texts.notAvailable,
              }}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * Texts already in the chosen language. The screen resolves them, so the card calls no translation
 * hook of its own.
 */
interface CardLabels {
  netFare: string;
  customer: string;
  totalPrice: string;
  paymentMethod: string;
  notAvailable: string;
}

function ActivityCard({
  activity,
  language,
  localeTag,
  mirror,
  labels,
}: {
  activity: EarningActivity;
  language: Language;
  localeTag: string;
  mirror: boolean;
  labels: CardLabels;
}) {
  // Tested for truth, so an empty name is treated like a missing one and gives way to the label.
  const customer = activity.customerName ? activity.customerName : labels.notAvailable;
  // Here only null or undefined falls back, because a price of 0 is a real price. In the tests a
  // gross amount of 0 shows "0 DZD", while a missing one shows "N/A".
  const price = grossAmountText(activity.grossAmount, language) ?? labels.notAvailable;
  const line = [styles.line, rowDirection(mirror)];
  // Net earnings go through formatAmount with the locale tag, the price through grossAmountText
  // without it. 1234.5 therefore reads "1,234.5 DZD" as net fare but "1234.5 DZD" as price. The
  // three plain rows use their label as key, so those labels must differ.
  return (
    <View style={styles.card} testID={`activity-${activity.id}`}>
      <View style={line}>
        <View style={styles.badge}>
          <ArabicText variant="bold" color={BADGE_BLUE} style={styles.badgeText}>
            {activity.vertical}
          </ArabicText>
        </View>
        <View style={styles.when}>
          <ArabicText color="#333">{activityDate(activity.completedAt, language)}</ArabicText>
          <ArabicText color="#6B7280" style={styles.small}>
            {activityTime(activity.completedAt, language)}
          </ArabicText>
        </View>
      </View>
      <View style={line}>
        <ArabicText color="#000">{labels.netFare}</ArabicText>
        <ArabicText variant="bold" color="#000">
          {formatAmount(activity.netEarning, localeTag, language)}
        </ArabicText>
      </View>
      {(
        [
          [labels.customer, customer],
          [labels.totalPrice, price],
          [labels.paymentMethod, activity.paymentMethod],
        ] as const
      ).map(([label, value]) => (
        <View key={label} style={line}>
          <ArabicText color="#6B7280" style={styles.small}>
            {label}
          </ArabicText>
          <ArabicText color="#6B7280" style={styles.small}>
            {value}
          </ArabicText>
        </View>
      ))}
    </View>
  );
}

/**
 * As the rows set no direction of their own, each needs rowDirection beside its style. Both tab
 * looks share the border width in `tab` and change only colours, so switching does not shift the
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18 },
  summary: { alignItems: 'center', marginTop: 8 },
  total: { fontSize: 32, lineHeight: 44, marginTop: 4 },
  tabs: { gap: 8, paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
  },
  tabActive: { backgroundColor: '#000', borderColor: '#000' },
  tabIdle: { backgroundColor: '#FFFFFF', borderColor: '#D1D5DB' },
  tabText: { fontSize: 13 },
  spinner: { marginTop: 64 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  empty: { fontSize: 15, marginTop: 32, alignSelf: 'center' },
  card: {
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    padding: 14,
    marginTop: 12,
    gap: 6,
  },
  line: { justifyContent: 'space-between', alignItems: 'center' },
  badge: {
    backgroundColor: '#E8F0FE',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12 },
  when: { alignItems: 'flex-end' },
  small: { fontSize: 13 },
});
