/**
 * Cancelling a trip of the queue: the driver picks one reason from the list that the trip's
 * service line and progress allow, and the cancel button tells the back end, takes the trip out
 * of the queue and returns to the home screen.
 *
 * The list follows the trip while the screen is open. A reason the list no longer holds (the
 * trip was picked up meanwhile) is cleared, and the button waits for a new choice, so a reason
 * the screen does not offer is never sent.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { t } from '../ui/i18n';
import type { MainStackParamList } from '../ui/navigation/routes';
import { useSingleFlight } from '../ui/useSingleFlight';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import {
  cancelTrip,
  getCancellationReasons,
  queuedTripFor,
  type CancelTripDeps,
} from './cancellation';
import { loadingLabel } from '../ui/spokenText';

type IssueTripNavigation = NativeStackNavigationProp<MainStackParamList, 'IssueTrip'>;
type IssueTripRoute = RouteProp<MainStackParamList, 'IssueTrip'>;

/**
 * English comes first; `pair` in the screen destructures by position, so swapping the two would
 * swap the languages.
 */
type Pair = readonly [english: string, arabic: string];
/**
 * `satisfies` checks that each entry is a pair but keeps the exact keys, so a misspelt `TEXTS` key
 * fails to compile.
 */
const TEXTS = {
  title: ['Cancel Trip', 'إلغاء الرحلة'],
  prompt: ['Please select a reason for cancellation:', 'يرجى اختيار سبب الإلغاء:'],
  cancel: ['Cancel Trip', 'إلغاء الرحلة'],
  back: ['Back', 'رجوع'],
} satisfies Record<string, Pair>;

const INK = '#1A1A1A';
const RED = '#C62828';
const PALE_RED = '#F4B4B2';
/**
 * Widens the 40 by 40 back button to a touch area of 60 by 60 without moving the layout.
 */
const BACK_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * Route params are checked at run time, since the screen can be opened with none. A missing,
 * non-string or empty id all become `undefined`, and the cancel handler needs to test only that
 * one value.
 */
function routeTripId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The path is drawn pointing left, from x 19 to x 5, and the mirrored style flips it for
 * right-to-left reading.
 */
function BackArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      style={mirrored ? styles.mirrored : undefined}
      testID="issue-trip-back-arrow"
    >
      <Path
        d="M19 12H5M11 6l-6 6 6 6"
        stroke={INK}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Holds only the tapped code as its own state. The trip, its reasons and the valid choice are
 * worked out again on each render from the route and the order store, so a store change while the
 * screen is open reaches the list and the button together.
 */
export function IssueTripScreen() {
  const navigation = useNavigation<IssueTripNavigation>();
  const route = useRoute<IssueTripRoute>();
  const insets = useSafeAreaInsets();
  const arabic = useLanguage() === 'ar';
  const mirror = useManualMirror();
  const side = useTextSide();
  const pair = ([english, arabicText]: Pair) => (arabic ? arabicText : english);

  const tripId = routeTripId(route.params?.tripId);
  // The queue and the active order are selected separately, so changes to other parts of the order
  // store do not redraw the screen.
  const queue = useOrderStore((s) => s.tripQueue);
  const active = useOrderStore((s) => s.activeOrder);
  // A queued trip named by the route comes first, even behind the running one. Without a match the
  // active order supplies the list, and with neither `trip` is empty and the lookup below receives
  // undefined values.
  const trip = queuedTripFor(queue, tripId) ?? active;
  const reasons = getCancellationReasons(trip?.productCode, trip?.status);

  // The code is kept rather than the label or row number, so a choice survives a change of
  // language.
  const [picked, setPicked] = useState<string | null>(null);
  // The choice counts only while the current list holds it. With 'TOO_LONG_WAIT' picked, a food
  // trip that becomes picked up offers only 'CUSTOMER_UNREACHABLE', so `chosen` is null in that
  // same render and the button is already inert.
  const chosen = picked !== null && reasons.some((r) => r.code === picked) ? picked : null;
  // Dropped at once, so that the same reason does not come back if the list offers it again.
  if (picked !== null && chosen === null) setPicked(null);

  // Presses that arrive before the spinner is drawn must not send a second cancellation.
  const { busy: submitting, run } = useSingleFlight();

  // What `cancelTrip` needs from outside: the request, the order store, the alert and the
  // navigation. Passing them in keeps that function free of the screen and its hooks.
  const deps: CancelTripDeps = {
    cancelJob: (jobId, reason, note) => apiService.cancelJob(jobId, reason, note),
    orders: useOrderStore,
    // Only the title is translated here; the message is shown as `cancelTrip` hands it over.
    showError: (message) => platform().alerts.alert(t('error'), message),
    // Back to the home screen under this one, rather than a second home screen on top.
    goHome: () => navigation.popTo('Home'),
  };

  // Without a route id nothing is sent, even though reasons may be on show for the active order.
  // Both checks also narrow the types, so `cancelTrip` receives plain strings. `run` covers the
  // whole cancellation, which keeps `submitting` true until it settles.
  const handleCancelTrip = async () => {
    if (tripId === undefined || chosen === null) return;
    await run(async () => {
      await cancelTrip(deps, tripId, chosen);
    });
  };

  // One value drives the disabled state, the accessibility state and the colour, so these cannot
  // disagree. The button returns to red after a refusal, because `chosen` is kept while
  // `submitting` falls back to false.
  const inert = chosen === null || submitting;
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="issue-trip-screen">
      <StatusBar style="dark" />
      <View style={[styles.header, rowDirection(mirror)]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pair(TEXTS.back)}
          hitSlop={BACK_HIT_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="issue-trip-back"
        >
          <BackArrow mirrored={arabic} />
        </Pressable>
        <ArabicText variant="bold" style={styles.title}>
          {pair(TEXTS.title)}
        </ArabicText>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <ArabicText style={[styles.prompt, side]}>{pair(TEXTS.prompt)}</ArabicText>
        {reasons.map((reason, index) => {
          // Compared with `chosen` and not `picked`, so a row is never marked for a choice that
          // the cancel button would not send.
          const selected = reason.code === chosen;
          return (
            <Pressable
              key={reason.code}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => setPicked(reason.code)}
              style={[styles.reason, index > 0 && styles.ruled]}
              testID={`reason-${reason.code}`}
            >
              <ArabicText
                variant={selected ? 'bold' : 'regular'}
                style={[selected ? styles.chosen : styles.other, side]}
              >
                {arabic ? reason.ar : reason.en}
              </ArabicText>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: inert, busy: submitting }}
          disabled={inert}
          onPress={handleCancelTrip}
          style={[styles.cancel, { backgroundColor: inert ? PALE_RED : RED }]}
          testID="issue-trip-cancel"
        >
          {submitting ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              color="#FFFFFF"
              testID="issue-trip-spinner"
            />
          ) : (
            <ArabicText variant="bold" style={styles.cancelText}>
              {pair(TEXTS.cancel)}
            </ArabicText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export default IssueTripScreen;

/**
 * Used by the components above; that works because they read it when they render, after the module
 * has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  title: { flex: 1, textAlign: 'center', color: INK },
  body: { paddingHorizontal: 20, paddingVertical: 16 },
  prompt: { color: '#555555', marginBottom: 8 },
  reason: { paddingVertical: 18 },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  chosen: { color: '#000000' },
  other: { color: '#6B6B6B' },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  cancel: { borderRadius: 12, paddingVertical: 16, alignItems: 'center', minHeight: 54 },
  cancelText: { color: '#FFFFFF' },
});
