/**
 * Offers an over-the-air update as soon as the update client reports one: a full-screen modal
 * that cannot be dismissed, whose one button downloads the bundle and restarts the app on it.
 * Checks run at mount and on returns to the foreground, at most once every 180 s, one at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import { ArabicText } from '../ui/ArabicText';
import { rowDirection, textAlign, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT } from '../ui/i18n';
import { appVersion } from './appVersion';
import { loadingLabel } from '../ui/spokenText';

/**
 * Holds between any two checks within one mount, counted from the start of the last one, whether
 * it succeeded or failed. The mount check passes it by.
 */
export const MIN_CHECK_INTERVAL_MS = 180000;
/**
 * Longer than the 220 ms the bar takes to fill in the "installing" state, so the full bar is seen
 * before the app restarts.
 */
const INSTALL_PAUSE_MS = 350;
const APP_NAME = 'Kelvora Driver';
const BRAND = '#3616ec';

/**
 * A press leads from "idle" or "error" to "downloading", a finished download to "installing", and
 * a failure in either of those two to "error". Nothing leads back to "idle".
 */
export type UpdateState = 'idle' | 'downloading' | 'installing' | 'error';

/**
 * The text and the bar are described apart because they can differ: without a usable progress the
 * text stands still while the bar keeps moving.
 */
export interface ProgressView {
  percent: number;
  /** Where the bar starts, when it restarts rather than moving on from where it is. */
  from?: number;
  /**
   * A share of the track's width from 0 to 1, not a percentage.
   */
  to: number;
  /**
   * In milliseconds; 0 means the bar is placed at its start with no animation.
   */
  duration: number;
}

/** The shown percentage and the bar's movement for a state and a download progress. */
export function progressFor(state: UpdateState, progress: number | null): ProgressView {
  // Without a start value the bar runs on to full from wherever the download left it.
  if (state === 'installing') return { percent: 100, to: 1, duration: 220 };
  if (state !== 'downloading') return { percent: 0, from: 0, to: 0, duration: 0 };
  // Null, NaN, infinite, zero and negative reports all fall through to the estimated movement
  // below.
  if (progress !== null && Number.isFinite(progress) && progress > 0) {
    // The lower limit keeps a sliver of bar visible and the upper one leaves 100% to the
    // "installing" state: 0.05 gives 10%, 0.5 gives 50% and 1.7 gives 96%.
    const fraction = Math.min(0.96, Math.max(0.1, progress));
    return { percent: Math.round(fraction * 100), to: fraction, duration: 200 };
  }
  // The bar creeps from 15% to 85% over four seconds, while the text stays at 15% until a usable
  // progress arrives.
  return { percent: 15, from: 0.15, to: 0.85, duration: 4000 };
}

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function UpdateHeroArtwork() {
  return (
    <Svg width={140} height={140} viewBox="0 0 140 140" fill="none">
      <Circle cx={70} cy={70} r={68} fill="#FFFFFF" opacity={0.12} />
      <Circle cx={70} cy={70} r={50} fill="#FFFFFF" opacity={0.18} />
      <Circle cx={70} cy={70} r={34} fill="#FFFFFF" />
      <Path
        d="M70 50v26m0 0l-10-10m10 10l10-10"
        stroke={BRAND}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={54} y={84} width={32} height={5} rx={2.5} fill={BRAND} />
    </Svg>
  );
}

function CheckBadgeIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={11} fill="#E8F5E9" />
      <Path
        d="M7 12.5l3 3 7-7"
        stroke="#2E7D32"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * State holds what is drawn; the refs hold what the asynchronous steps must read and change at
 * once, without waiting for a new drawing. A check only ever turns the overlay on, and from then
 * on the button drives the state, which in turn sets the text and the bar.
 */
export function UpdateOverlay() {
  const t = useT();
  const mirrored = useManualMirror();
  const [visible, setVisible] = useState(false);
  const [state, setState] = useState<UpdateState>('idle');
  const [progress, setProgress] = useState<number | null>(null);
  // Created in a state initialiser, so the same animated value lasts through every drawing and a
  // running animation keeps its target.
  const [fill] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(1));
  const lastCheckAt = useRef(0);
  const checkInFlight = useRef(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  // Stays the same function for the life of the component, so the effect that depends on it
  // subscribes once per mount. It reads refs rather than state and therefore never works with
  // stale values.
  const check = useCallback(async (force: boolean) => {
    const updates = platform().updates;
    if (!updates.isEnabled()) return;
    const now = Date.now();
    if (!force && now - lastCheckAt.current < MIN_CHECK_INTERVAL_MS) return;
    // This test comes before the time is written, so a trigger refused here does not push the next
    // allowed check further away.
    if (checkInFlight.current) return;
    checkInFlight.current = true;
    // Written before the answer is known, so a failed check also has to wait out the interval
    // before the next return to the foreground tries again.
    lastCheckAt.current = now;
    try {
      // An answer of "no update" leaves the visibility alone, so a later check cannot take away a
      // modal already shown. An answer that arrives after unmounting is dropped.
      if ((await updates.checkForUpdate()) && mounted.current) setVisible(true);
    } catch (e) {
      warn('⚠️ [UPDATE] Check skipped:', messageOf(e));
    } finally {
      // Cleared on failure too; otherwise one failed check would block those that follow until the
      // overlay is mounted again.
      checkInFlight.current = false;
    }
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value, because React's strict mode in development
    // runs the cleanup and then the effect again on the same refs, which would leave this false.
    mounted.current = true;
    // The check sets state only once the update client has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void check(true);
    const unsubscribe = platform().appState.addListener((next) => {
      if (next === 'active') void check(false);
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [check]);

  // Runs the whole path from press to restart. A failed download and a failed reload end in the
  // same catch, so the retry always begins with the download.
  const handleDownloadAndInstall = useCallback(async () => {
    // The ref blocks a second press at once, while the disabled button only takes effect with the
    // next drawing.
    if (busy.current) return;
    busy.current = true;
    const updates = platform().updates;
    // Clears what a failed attempt reported, so a retry starts from the 15% estimate and not from
    // the old percentage.
    setProgress(null);
    setState('downloading');
    try {
      await updates.fetchUpdate((fraction) => {
        if (mounted.current) setProgress(fraction);
      });
      // An overlay unmounted during the download neither changes state nor restarts the app.
      if (!mounted.current) return;
      setState('installing');
      // Gives React time to draw the "installing" state, since a reload replaces the running
      // JavaScript.
      await new Promise<void>((resolve) => setTimeout(resolve, INSTALL_PAUSE_MS));
      await updates.reload();
    } catch (e) {
      error('❌ [UPDATE] Download failed:', messageOf(e));
      if (mounted.current) setState('error');
    } finally {
      // Frees the button's handler for a retry. After a reload that resolves, the state is still
      // "installing", so the button itself stays disabled.
      busy.current = false;
    }
  }, []);

  const view = progressFor(state, progress);

  // Depends on the single numbers and not on the view object, which is new in every drawing and
  // would restart the animation each time.
  useEffect(() => {
    // Jumps to the start value; when there is none, as between two progress reports, the bar moves
    // on from where it stands.
    if (view.from !== undefined) fill.setValue(view.from);
    // For "idle" and "error" the jump to 0 above is all that is needed.
    if (view.duration === 0) return;
    // The native driver cannot animate a width, so this runs in JavaScript. The estimated movement
    // slows towards its end, while reported progress moves evenly.
    const animation = Animated.timing(fill, {
      toValue: view.to,
      duration: view.duration,
      easing: view.from !== undefined ? Easing.out(Easing.quad) : Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value reached, so with reports of 0.3 and then 0.5 inside 200 ms the
    // second movement starts wherever the first was cut off.
    return () => animation.stop();
  }, [fill, view.from, view.to, view.duration]);

  // One beat takes 2.2 s, up to 1.06 and back to 1. The loop has no end of its own, so the cleanup
  // has to stop it.
  useEffect(() => {
    if (!visible) return;
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.06, duration: 1100, useNativeDriver: true }),
        Animated.timing(scale, { toValue: 1, duration: 1100, useNativeDriver: true }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [visible, scale]);

  // Must stay below the hooks, which React needs called in the same order in every drawing. While
  // nothing is drawn, the effects above still listen for the foreground.
  if (!visible) return null;

  const version = appVersion();
  const working = state === 'downloading' || state === 'installing';
  // Outside the two working states this holds the downloading text, but it is drawn only while
  // working.
  const workingLabel = state === 'installing' ? t('updateInstalling') : t('updateDownloading');
  const row = rowDirection(mirrored);

  return (
    <Modal
      visible
      animationType="fade"
      transparent={false}
      onRequestClose={() => undefined}
      aria-label={t('updateAvailableTitle')}
    >
      <View testID="update-overlay" style={styles.screen}>
        <View style={styles.hero}>
          <Animated.View style={{ transform: [{ scale }] }}>
            <UpdateHeroArtwork />
          </Animated.View>
          <View style={styles.badge}>
            <ArabicText font={FONT_FACES.bold} color="#FFFFFF" style={styles.badgeText}>
              {t('updateRequiredBadge')}
            </ArabicText>
          </View>
          <ArabicText variant="heading" color="#FFFFFF" style={styles.centered}>
            {t('updateAvailableTitle')}
          </ArabicText>
          <ArabicText color="#E8E4FF" style={[styles.centered, styles.subtitle]}>
            {t('updateAvailableSubtitle')}
          </ArabicText>
        </View>

        <View style={styles.card}>
          <View testID="update-card-header" style={[styles.cardHeader, row]}>
            <ArabicText variant="bold">{APP_NAME}</ArabicText>
            <View style={styles.pill}>
              <ArabicText font={FONT_FACES.bold} color={BRAND} style={styles.pillText}>
                {`v${version}`}
              </ArabicText>
            </View>
          </View>
          <View style={styles.divider} />
          {[t('updateInstantNote'), t('updateFastNote')].map((note) => (
            <View key={note} testID="update-feature-row" style={[styles.feature, row]}>
              <CheckBadgeIcon />
              <ArabicText style={[styles.featureText, textAlign(mirrored)]}>{note}</ArabicText>
            </View>
          ))}
        </View>

        <View style={styles.bottom}>
          {working ? (
            <View testID="update-progress">
              <View style={[styles.progressHeader, row]}>
                <ArabicText color="#555">{workingLabel}</ArabicText>
                <ArabicText font={FONT_FACES.bold} testID="update-percent">
                  {`${view.percent}%`}
                </ArabicText>
              </View>
              <View style={styles.track}>
                <Animated.View
                  style={[
                    styles.bar,
                    {
                      width: fill.interpolate({
                        inputRange: [0, 1],
                        outputRange: ['0%', '100%'],
                      }),
                    },
                  ]}
                />
              </View>
            </View>
          ) : null}
          {state === 'error' ? (
            <View testID="update-error" style={styles.errorBox}>
              <ArabicText color="#B3261E">{t('updateFailed')}</ArabicText>
            </View>
          ) : null}
          <Pressable
            testID="update-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: working, busy: working }}
            disabled={working}
            onPress={handleDownloadAndInstall}
            style={[styles.button, working && styles.buttonWorking]}
          >
            <View style={[styles.buttonContent, row]}>
              {working ? (
                <ActivityIndicator accessibilityLabel={loadingLabel()} color="#FFFFFF" />
              ) : null}
              <ArabicText variant="bold" color="#FFFFFF">
                {working ? workingLabel : state === 'error' ? t('updateRetry') : t('updateNow')}
              </ArabicText>
            </View>
          </Pressable>
          <ArabicText color="#888" style={[styles.centered, styles.footer]}>
            {`${t('updateCurrentVersion')}: v${version}`}
          </ArabicText>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The header, feature, progress and button rows set no direction here: it comes from the row style
 * computed in the component, and without that they would stack as columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  hero: {
    backgroundColor: BRAND,
    alignItems: 'center',
    paddingTop: 56,
    paddingBottom: 28,
    paddingHorizontal: 24,
    borderBottomLeftRadius: 28,
    borderBottomRightRadius: 28,
    gap: 10,
  },
  badge: {
    backgroundColor: 'rgba(255,255,255,0.2)',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { fontSize: 12 },
  centered: { textAlign: 'center' },
  subtitle: { lineHeight: 21 },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 20,
    marginTop: 20,
    borderRadius: 16,
    padding: 16,
  },
  cardHeader: { alignItems: 'center', justifyContent: 'space-between' },
  pill: { backgroundColor: '#EDE5FC', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
  feature: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  featureText: { flex: 1 },
  bottom: { marginTop: 'auto', padding: 20, gap: 12 },
  progressHeader: { justifyContent: 'space-between', marginBottom: 6 },
  track: { height: 8, borderRadius: 4, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: BRAND },
  errorBox: { backgroundColor: '#FDECEC', borderRadius: 12, padding: 12 },
  button: {
    backgroundColor: BRAND,
    borderRadius: 28,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonWorking: { opacity: 0.8 },
  buttonContent: { alignItems: 'center', gap: 10 },
  footer: { fontSize: 12 },
});
