/**
 * The driver's profile: rating, rates, lifetime counts and length of membership, read-only. Each
 * time it comes into view it asks for a fresh snapshot without waiting: the page shows the
 * snapshot at hand and redraws when the refreshed one is stored.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL } from '../ui/direction';
import { ArrowRight } from '../ui/widgets/icons';
import { refreshAppData } from '../store/appStore';
import { useLanguage } from '../store/languageStore';
import { DriverAvatar } from './DriverAvatar';
import { StarIcon } from './icons';
import { columnStyle, isReversed, lineStyle, mirrorStyle } from '../ui/layout';
import type { ProfileFigures } from './profileFigures';
import { useDriverProfile } from './useDriverProfile';
import { t } from '../ui/i18n';

/**
 * Marks the on-time rate whatever its value, so 0% is green as well.
 */
const ON_TIME_GREEN = '#059669';

/**
 * `value` is a function because the table is built when the module loads, before there are any
 * figures. It is called again on each draw and so follows a refreshed snapshot.
 */
interface Highlight {
  emoji: string;
  tint: string;
  value: (figures: ProfileFigures) => string;
  /**
   * Also serves as the React key, in Arabic too, so it must be unique among the highlights.
   */
  label: string;
  labelAr: string;
}

/**
 * The order is the layout: the page cuts the list after the second entry and draws two rows, trips
 * with membership, then rides with deliveries. An entry added at the end would become a third cell
 * in the second row, not a new row.
 */
const HIGHLIGHTS: readonly Highlight[] = [
  {
    emoji: '📍',
    tint: '#E6F4EA',
    // The figures arrive as finished strings, already rounded, grouped or replaced by their
    // fallback, so they are drawn with no further formatting.
    value: (f) => f.totalTrips,
    label: 'Total trips',
    labelAr: 'إجمالي الرحلات',
  },
  {
    emoji: '👟',
    tint: '#E2F0EA',
    // The same text as in the "Joined" line under the name, so the two cannot disagree.
    value: (f) => f.membership,
    label: 'Journey with Kelv',
    labelAr: 'الرحلة مع كيلف',
  },
  { emoji: '🚗', tint: '#E8F0FE', value: (f) => f.rides, label: 'Rides', labelAr: 'الرحلات' },
  {
    emoji: '📦',
    tint: '#FCE8E6',
    value: (f) => f.deliveries,
    label: 'Deliveries',
    labelAr: 'التوصيل',
  },
];

/** An emoji on a tinted ground, standing in for a highlight's illustration. */
export function IllustrationPlaceholder({ emoji, tint }: { emoji: string; tint: string }) {
  // The ground stretches across its cell even though the column around it aligns its children to
  // one side; only the tint changes from one highlight to the next.
  return (
    <View style={[styles.illustration, { backgroundColor: tint }]}>
      <ArabicText style={styles.emoji}>{emoji}</ArabicText>
    </View>
  );
}

interface CardProps {
  /**
   * A string is set in the large heading style; anything else is drawn as it is, inside a plain
   * `View`. Pass a figure as a string, since React Native accepts no bare number there.
   */
  value: ReactNode;
  label: string;
  /**
   * Worked out once by the page and handed down, so that all its cards and headings turn the same
   * way.
   */
  reversed: boolean;
  /**
   * Applies to string values only. An element passed as `value` has to bring its own colour.
   */
  valueColor?: string;
}

/**
 * The card grows to share its row: two side by side get equal widths, while the on-time card,
 * alone in its row, takes the full width.
 */
function StatCard({ value, label, reversed, valueColor }: CardProps) {
  return (
    <View style={[styles.card, columnStyle(reversed)]}>
      {typeof value === 'string' ? (
        <ArabicText variant="heading" color={valueColor} style={styles.value}>
          {value}
        </ArabicText>
      ) : (
        value
      )}
      <ArabicText color="#4B5563">{label}</ArabicText>
    </View>
  );
}

/**
 * The line and the arrow follow different flags. In Arabic on a right-to-left layout `reversed` is
 * false, as the platform already turns the line, yet the arrow still has to be mirrored. Using
 * `reversed` for both would leave it pointing the wrong way there.
 */
function ColumnHeading({
  title,
  arabic,
  reversed,
}: {
  title: string;
  arabic: boolean;
  reversed: boolean;
}) {
  return (
    <View style={[styles.columnHeading, lineStyle(reversed)]}>
      <ArabicText variant="bold">{title}</ArabicText>
      <View style={mirrorStyle(arabic)}>
        <ArrowRight />
      </View>
    </View>
  );
}

export function ProfileScreen() {
  const navigation = useNavigation();
  const arabic = useLanguage() === 'ar';
  // True in Arabic on a left-to-right layout, where the page must turn its lines itself, and false
  // in Arabic on a right-to-left one, where the platform has done so.
  const reversed = isReversed(arabic, isPlatformRTL());
  // Follows the store, so a snapshot saved by the refresh below redraws the page with no further
  // step here.
  const figures = useDriverProfile();
  const { top } = useSafeAreaInsets();
  // Picks the wording at each draw, so the page follows a change of language while it is open.
  const text = (en: string, ar: string) => (arabic ? ar : en);

  // `useFocusEffect` runs its callback again whenever it receives a new function while the screen
  // is focused. Without `useCallback` and its empty list each redraw would ask for another
  // snapshot, and storing that one would redraw the page again.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose, so drawing never waits for it. The braces matter as
      // well: a value returned from the callback would be taken for its cleanup function, and a
      // promise is not one.
      void refreshAppData();
    }, []),
  );

  // Shared by the rows of cards and of highlights, so that their gap and direction stay the same.
  const line = [styles.pair, lineStyle(reversed)];
  // The header ends with an empty view in the same `close` style as the button. It balances the
  // button's width and so keeps the title centred on the page. The safe-area inset is added inside
  // the scrolled content, so it moves away with the page.
  return (
    <View style={styles.screen} testID="profile-screen">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 12 }]}>
        <View testID="profile-header" style={[styles.header, lineStyle(reversed)]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11yClose')}
            testID="profile-close"
            hitSlop={4}
            onPress={() => navigation.goBack()}
            style={styles.close}
          >
            <ArabicText style={styles.closeText}>×</ArabicText>
          </Pressable>
          <ArabicText variant="bold" style={styles.title}>
            {text('Profile', 'الملف الشخصي')}
          </ArabicText>
          <View style={styles.close} />
        </View>

        <View testID="profile-identity" style={[styles.identity, lineStyle(reversed)]}>
          <DriverAvatar url={figures.avatarUrl} size={72} />
          <View style={[styles.identityTexts, columnStyle(reversed)]}>
            <ArabicText variant="heading" numberOfLines={1}>
              {figures.name}
            </ArabicText>
            <ArabicText color="#6B7280">{text('Joined ', 'منذ ') + figures.membership}</ArabicText>
          </View>
        </View>

        <View style={columnStyle(reversed)}>
          <ArabicText variant="bold" style={styles.section}>
            {text('Stats', 'إحصائيات')}
          </ArabicText>
        </View>
        <View style={line}>
          <StatCard
            value={figures.cancellationRate}
            label={text('Cancellation rate', 'معدل الإلغاء')}
            reversed={reversed}
          />
          <StatCard
            value={figures.acceptanceRate}
            label={text('Acceptance rate', 'معدل القبول')}
            reversed={reversed}
          />
        </View>
        <View style={line}>
          <StatCard
            value={figures.onTimeRate}
            valueColor={ON_TIME_GREEN}
            label={text('On-time rate', 'معدل الوصول في الوقت')}
            reversed={reversed}
          />
        </View>

        <View style={line}>
          <View style={styles.column}>
            <ColumnHeading title={text('Rides', 'الرحلات')} arabic={arabic} reversed={reversed} />
            <StatCard
              value={
                <View style={[styles.ratingValue, lineStyle(reversed)]}>
                  <ArabicText variant="heading" style={styles.value}>
                    {figures.rating}
                  </ArabicText>
                  <StarIcon size={20} />
                </View>
              }
              label={text('Star rating', 'التقييم')}
              reversed={reversed}
            />
          </View>
          <View style={styles.column}>
            <ColumnHeading
              title={text('Deliveries', 'التوصيل')}
              arabic={arabic}
              reversed={reversed}
            />
            <StatCard
              value={figures.satisfactionRate}
              label={text('Satisfaction rate', 'نسبة الرضا')}
              reversed={reversed}
            />
          </View>
        </View>

        <View style={columnStyle(reversed)}>
          <ArabicText variant="bold" style={styles.section}>
            {text('Lifetime highlights', 'إنجازات مدى الحياة')}
          </ArabicText>
        </View>
        {[HIGHLIGHTS.slice(0, 2), HIGHLIGHTS.slice(2)].map((pair) => (
          <View key={pair[0]!.label} style={line}>
            {pair.map((h) => (
              <View key={h.label} style={[styles.highlight, columnStyle(reversed)]}>
                <IllustrationPlaceholder emoji={h.emoji} tint={h.tint} />
                <ArabicText variant="bold" style={styles.highlightValue}>
                  {h.value(figures)}
                </ArabicText>
                <ArabicText color="#4B5563">{arabic ? h.labelAr : h.label}</ArabicText>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export default ProfileScreen;

/**
 * `close` sizes both the button and the empty view opposite it, so changing its width keeps the
 * title centred. `identityTexts` may shrink, which lets a long name be cut to one line instead of
 * pushing past the edge beside the avatar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  header: { alignItems: 'center', marginBottom: 8 },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 26, lineHeight: 30, color: '#111827' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  identity: { alignItems: 'center', gap: 16, marginBottom: 8 },
  identityTexts: { flexShrink: 1, gap: 4 },
  section: { fontSize: 18, marginTop: 8 },
  pair: { gap: 12 },
  card: {
    flex: 1,
    backgroundColor: '#F3F4F6',
    borderRadius: 16,
    padding: 16,
    gap: 4,
  },
  value: { fontSize: 26 },
  column: { flex: 1, gap: 8 },
  columnHeading: { alignItems: 'center', gap: 6 },
  ratingValue: { alignItems: 'center', gap: 6 },
  highlight: { flex: 1, gap: 6 },
  illustration: {
    alignSelf: 'stretch',
    height: 96,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 36, lineHeight: 44 },
  highlightValue: { fontSize: 18 },
});
