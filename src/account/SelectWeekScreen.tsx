/**
 * The week picker (route "SelectWeek"): the last 15 weeks with their totals and a small chart
 * each, asked for once when the screen opens. A row opens the weekly earnings on that week.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { error } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import {
  barHeight,
  chartScale,
  formatAmount,
  formatWeekRange,
  MINI_BAR_AREA,
  MINI_BAR_MINIMUM,
  readWeeks,
  weekDayNumbers,
  WEEKS_SHOWN,
  type EarningsWeek,
} from './earnings';
import { mirrorStyle } from '../ui/layout';
import { openRoute } from './openRoute';
import { loadingLabel } from '../ui/spokenText';

/**
 * One blue for both the loading spinner and the chart bars.
 */
const BLUE = '#276EF1';
/**
 * Matched to the chart columns by position alone: letter 0 stands over dailyAmounts[0], so the
 * amounts have to come in the same Sunday to Saturday order. S and T occur twice, which is why the
 * header keys its letters by index and not by letter.
 */
const DAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

const TEXTS = {
  en: { title: 'Select Week', band: 'Weekly earnings', back: 'Back' },
  ar: { title: 'اختر الأسبوع', band: 'الأرباح الأسبوعية', back: 'رجوع' },
} as const;

/**
 * A promise can reject with any value, so a reason that is no Error is turned into a string for
 * the log line.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The effect fills `weeks`, the list draws a row per week, and a press hands that row's weekStart
 * to the "Earnings" route. Row keys join weekStart with the index, so two weeks with the same
 * start still get different keys.
 */
export function SelectWeekScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const language = useLanguage();
  const arabic = language === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const mirror = useManualMirror();
  const { top } = useSafeAreaInsets();
  const localeTag = platform().locale.languageTag();
  const [loading, setLoading] = useState(true);
  // Stays empty when the request fails; the list then shows no rows and the screen gives no
  // failure text of its own.
  const [weeks, setWeeks] = useState<EarningsWeek[]>([]);
  // A ref and not state, because the promise callbacks run later and need the value of that
  // moment, not the one captured by the render that started the request.
  const mounted = useRef(true);

  // The empty dependency list ties the request to mounting: a change of language draws the rows
  // anew from the weeks already held, without asking again.
  useEffect(() => {
    // Set again here because React's strict mode in development runs the effect, its cleanup and
    // the effect once more on the same ref; without this line the flag would stay false and the
    // answer would be dropped.
    mounted.current = true;
    apiService
      .getWeeksList(WEEKS_SHOWN)
      .then((answer) => {
        // Reading the answer inside `then` means that an exception thrown by readWeeks also ends
        // in the `catch` below and is logged like a failed request.
        if (mounted.current) setWeeks(readWeeks(answer));
      })
      .catch((e: unknown) => error('❌ Failed to fetch weeks:', failureText(e)))
      .finally(() => {
        // Runs after success and after failure alike, so a failed request takes the spinner down
        // too.
        if (mounted.current) setLoading(false);
      });
    // From here on a late answer changes no state; the request itself is not cancelled.
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <View style={styles.screen} testID="select-week-screen">
      <View style={[styles.header, rowDirection(mirror), { paddingTop: top + 8 }]}>
        <Pressable
          testID="select-week-back"
          accessibilityRole="button"
          accessibilityLabel={texts.back}
          onPress={() => navigation.goBack()}
          hitSlop={8}
        >
          <ArabicText color="#000" style={[styles.arrow, mirrorStyle(arabic)]}>
            ←
          </ArabicText>
        </Pressable>
      </View>
      <ArabicText variant="heading" color="#000" style={styles.title}>
        {texts.title}
      </ArabicText>
      <View style={[styles.band, rowDirection(mirror)]}>
        <ArabicText color="#6B7280">{texts.band}</ArabicText>
        <View style={[styles.miniColumns, rowDirection(mirror)]}>
          {DAY_LETTERS.map((letter, i) => (
            <ArabicText key={i} color="#6B7280" style={styles.miniColumn}>
              {letter}
            </ArabicText>
          ))}
        </View>
      </View>
      {loading ? (
        <ActivityIndicator
          accessibilityLabel={loadingLabel()}
          testID="weeks-loading"
          size="large"
          color={BLUE}
          style={styles.spinner}
        />
      ) : (
        <FlatList
          data={weeks}
          keyExtractor={(week, i) => `${week.weekStart}-${i}`}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => (
            <Pressable
              testID={`week-${item.weekStart}`}
              accessibilityRole="button"
              onPress={() => openRoute(navigation, 'Earnings', { weekStart: item.weekStart })}
              style={[styles.row, rowDirection(mirror)]}
            >
              <View style={styles.rowText}>
                <ArabicText color="#333">
                  {formatWeekRange(item.weekStart, item.weekEnd, language)}
                </ArabicText>
                <ArabicText variant="bold" color="#000" style={styles.rowTotal}>
                  {formatAmount(item.totalEarnings, localeTag, language)}
                </ArabicText>
              </View>
              <MiniChart week={item} mirror={mirror} />
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * Draws one column per entry of dailyAmounts, with the day number below it. The columns share
 * their style with the letters in the screen's band, which keeps both in line.
 */
function MiniChart({ week, mirror }: { week: EarningsWeek; mirror: boolean }) {
  // The scale comes from this week's amounts alone, so bars compare days within a row; equal
  // heights in two rows need not mean equal amounts.
  const scale = chartScale(week.dailyAmounts);
  const numbers = weekDayNumbers(week.weekStart);
  return (
    <View
      style={[styles.miniColumns, rowDirection(mirror)]}
      testID={`week-chart-${week.weekStart}`}
    >
      {week.dailyAmounts.map((amount, i) => {
        // A height of 0 draws no bar, yet the column and its fixed box remain, so the other days
        // keep their places and the numbers stay on one line.
        const height = barHeight(amount, scale, MINI_BAR_AREA, MINI_BAR_MINIMUM);
        return (
          <View key={i} style={styles.miniColumn}>
            <View style={styles.miniBars}>
              {height > 0 && (
                <View
                  testID={`week-bar-${week.weekStart}-${i}`}
                  style={[styles.miniBar, { height }]}
                />
              )}
            </View>
            <ArabicText color="#6B7280" style={styles.miniDay}>
              {numbers[i] === undefined ? '' : String(numbers[i])}
            </ArabicText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The band and the rows both have 16 of side padding, and a column takes 18 + 2 × 3 = 24, so seven
 * columns take 168 in either place. Changing one of these for the band or the rows alone moves the
 * letters off their bars. In miniBars, `flex-end` makes bars grow from the bottom of the 52 high
 * box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { paddingHorizontal: 16, paddingBottom: 4 },
  arrow: { fontSize: 30, lineHeight: 36 },
  title: { fontSize: 26, marginHorizontal: 16, marginTop: 4, marginBottom: 12 },
  band: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1D5DB',
  },
  miniColumns: {},
  miniColumn: { width: 18, marginHorizontal: 3, alignItems: 'center', textAlign: 'center' },
  miniBars: { height: 52, width: 18, alignItems: 'center', justifyContent: 'flex-end' },
  miniBar: { width: 10, minWidth: 6, backgroundColor: BLUE },
  miniDay: { fontSize: 11, marginTop: 2 },
  spinner: { marginTop: 64 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginHorizontal: 16 },
  row: { alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  rowText: { flex: 1, gap: 4 },
  rowTotal: { fontSize: 16 },
});
