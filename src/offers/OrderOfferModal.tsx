/**
 * The card on which the driver answers an exclusive offer. It counts the offer's time down as a
 * shade over the accept button, rings the offer alarm while the app is in front, and accepts or
 * rejects the trip through the dispatch calls. It never changes the incoming offer itself: its
 * owner's `onAccept` and `onClose` do, and an answer that ends after a newer offer took the card
 * calls the callbacks it held when it was pressed, which belong to its own trip.
 *
 * The card floats at the bottom of the screen over a layer that lets every touch outside it
 * through, so the map below stays usable.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { translate } from '../ui/i18n';
import type { OfferModalOrder } from './offerModalOrder';
import { error, log, shortId, warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { platform } from '../platform';
import { showErrorToast, soundManager } from '../services/alerts';
import { acceptOrder, rejectOrder } from '../services/api';
import { isNetworkError, tripSyncRecovery } from '../services/sync';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import { OfferBadges, OfferDetails, OfferPrice } from './OfferCardBody';
import { offerLayerStyle, RejectButton } from './offerCardParts';
import {
  answerIdOf,
  countdownKeyOf,
  deadlineOf,
  dropoffLatOf,
  isDrawableOffer,
  offerAnnouncementText,
  offerIdOf,
  offerSummaryText,
  pickupLatOf,
  secondsLeftOf,
  shadeShareOf,
} from './offerModalRules';
import { loadingLabel } from '../ui/spokenText';

export interface OrderOfferModalProps {
  visible: boolean;
  order: OfferModalOrder | null;
  /** The card's only way to close; called after every answer, at the end of time and on a withdrawal. */
  onClose(): void;
  /** A successful accept, with the assembled trip (null when the trip has no job yet). */
  onAccept(trip: ActiveOrder | null): void;
}

const TICK_MS = 100;
/** The card closes this long after its time ran out. */
const CLOSE_AFTER_TIMEOUT_MS = 100;
const BRAND = '#3616ec';
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** The answer under way, or given, for one trip. */
type Answer = 'accepting' | 'rejecting' | 'rejected';

function failureMessage(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const { message } = e as { message?: unknown };
  return typeof message === 'string' && message.length > 0 ? message : undefined;
}

/** The toast service logs its own failure; the card closes all the same. */
function errorToast(message: string): void {
  try {
    showErrorToast('خطأ', message);
  } catch {
    // Already logged where it failed.
  }
}

function alertError(message: string): void {
  try {
    platform().alerts.alert('Error', message);
  } catch (e) {
    error('Failed to show the offer alert', e instanceof Error ? e.message : e);
  }
}

/** A countdown started now for `order`: its key, its fixed deadline and the time left. */
function countdownStart(order: OfferModalOrder, key: string) {
  const now = Date.now();
  const deadline = deadlineOf(order, now);
  return { key, deadline, left: Math.max(0, deadline - now) };
}

export function OrderOfferModal({ visible, order, onClose, onAccept }: OrderOfferModalProps) {
  const language = useLanguage();
  const cancelReason = useOrderStore((s) => s.cancelReason);
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  const shown = visible && order !== null;
  const offerId = order ? offerIdOf(order) : undefined;
  const answerId = order ? answerIdOf(order) : undefined;
  const drawable = isDrawableOffer(order);
  const countdownKey = order ? JSON.stringify([offerId, countdownKeyOf(order)]) : '';
  const alarmKey = order
    ? JSON.stringify([order.orderId, pickupLatOf(order), dropoffLatOf(order), countdownKey])
    : '';

  // A card drawn with its offer starts counting in its first drawing, so that drawing already
  // shows the time left and the card is not drawn a second time as it appears.
  const [firstStart] = useState(() =>
    shown && order ? countdownStart(order, countdownKey) : null,
  );
  const pendingFirstStart = useRef(firstStart);
  const [timeLeft, setTimeLeft] = useState(firstStart?.left ?? 0);
  const [timeAtStart, setTimeAtStart] = useState(firstStart?.left ?? 0);
  const [running, setRunning] = useState(firstStart !== null);
  /** Counts the starts of the countdown, so the end of one never closes the next. */
  const [starts, setStarts] = useState(firstStart ? 1 : 0);
  const [listExpanded, setListExpanded] = useState(false);
  const [answers, setAnswers] = useState<Readonly<Record<string, Answer>>>({});

  // What the handlers and timers act on: the props of the latest drawing and the answers, read
  // when they run rather than when they were made.
  const latest = useRef({ order, onClose, onAccept });
  const answersRef = useRef(answers);
  useEffect(() => {
    latest.current = { order, onClose, onAccept };
  });

  const setAnswer = (tripId: string, answer: Answer | null) => {
    const next = { ...answersRef.current };
    if (answer === null) delete next[tripId];
    else next[tripId] = answer;
    answersRef.current = next;
    setAnswers(next);
  };

  // The countdown: from a fixed deadline, read again from the clock on every tick.
  useEffect(() => {
    const current = latest.current.order;
    if (!shown || !current) return;
    const drawn = pendingFirstStart.current;
    pendingFirstStart.current = null;
    const start =
      drawn && drawn.key === countdownKey ? drawn : countdownStart(current, countdownKey);
    if (start !== drawn) {
      setTimeLeft(start.left);
      setTimeAtStart(start.left);
      setRunning(true);
      setStarts((n) => n + 1);
    }
    const { deadline } = start;
    const left = () => Math.max(0, deadline - Date.now());
    const tick = setInterval(() => setTimeLeft(left()), TICK_MS);
    return () => {
      clearInterval(tick);
      setRunning(false);
      void soundManager.stopModalSound();
    };
  }, [shown, countdownKey]);

  // The end of time closes the card shortly after; nothing is sent for an offer left to run out.
  useEffect(() => {
    if (!shown || !running || timeLeft > 0) return;
    const timer = setTimeout(() => latest.current.onClose(), CLOSE_AFTER_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [shown, running, timeLeft, starts]);

  // A withdrawal notice held when an offer is first shown belongs to an earlier offer and is
  // discarded; one that names the shown offer afterwards closes the card at once.
  const noticeCleared = useRef<string | null>(null);
  useEffect(() => {
    if (!shown || offerId === undefined) {
      noticeCleared.current = null;
      return;
    }
    const orders = useOrderStore.getState();
    if (noticeCleared.current !== offerId) {
      noticeCleared.current = offerId;
      orders.clearCancelReason();
      return;
    }
    if (cancelReason && cancelReason.orderId === offerId) {
      orders.clearCancelReason();
      latest.current.onClose();
    }
  }, [shown, offerId, cancelReason]);

  // The alarm rings while a drawable offer shows with the app in front.
  useEffect(() => {
    if (!shown || !drawable) return;
    const appState = platform().appState;
    const ring = () => {
      // An offer already answered no longer waits for the driver.
      const current = latest.current.order;
      const id = current ? answerIdOf(current) : undefined;
      if (id !== undefined && answersRef.current[id]) return;
      void soundManager.playModalSound();
    };
    if (appState.current() === 'active') ring();
    const unsubscribe = appState.addListener((state) => {
      if (state === 'active') ring();
      else if (state === 'background') void soundManager.stopModalSound();
    });
    return () => {
      unsubscribe();
      void soundManager.stopModalSound();
    };
  }, [shown, drawable, alarmKey]);

  // A screen reader hears the offer as it appears and lands on its heading; each new offer
  // (a new id or a new countdown) is announced once.
  const heading = useRef<View>(null);
  const spokenFor = useRef<string | null>(null);
  useEffect(() => {
    const current = latest.current.order;
    if (!shown || !drawable || !current) {
      spokenFor.current = null;
      return;
    }
    if (spokenFor.current === countdownKey) return;
    spokenFor.current = countdownKey;
    const accessibility = platform().accessibility;
    const left = Math.max(0, deadlineOf(current, Date.now()) - Date.now());
    accessibility.announce(offerAnnouncementText(current, language, secondsLeftOf(left)));
    accessibility.focus(heading.current);
  }, [shown, drawable, countdownKey, language]);

  const secondsLeft = secondsLeftOf(timeLeft);
  const answer = answerId !== undefined ? answers[answerId] : undefined;
  const accepting = answer === 'accepting';

  const accept = () => {
    // The callbacks of this offer, held for the whole call: a newer offer brings its own.
    const { order: current, onAccept: accepted, onClose: closed } = latest.current;
    const tripId = current ? answerIdOf(current) : undefined;
    if (!current || tripId === undefined) {
      alertError('No order data available');
      return;
    }
    if (answersRef.current[tripId]) return;
    if (!useAuthStore.getState().token) {
      alertError('Authentication required. Please login again.');
      return;
    }
    setAnswer(tripId, 'accepting');
    void soundManager.stopModalSound();
    tripSyncRecovery.watchPendingDispatch(tripId);
    const settle = async () => {
      let trip: ActiveOrder | null;
      try {
        trip = await acceptOrder(tripId);
      } catch (e) {
        if (isNetworkError(e)) {
          // The claim may have gone through: the resync settles it from the driver snapshot.
          tripSyncRecovery.markNeedsSync(tripId, 'accept_network_error');
        } else {
          tripSyncRecovery.stopWatching(tripId);
        }
        warn(`⚠️ Accept of ${shortId(tripId)} failed:`, failureMessage(e) ?? 'no message');
        errorToast(failureMessage(e) ?? 'فشل قبول الطلب');
        closed();
        return;
      }
      log(`✅ Offer ${shortId(tripId)} accepted`);
      tripSyncRecovery.stopWatching(tripId);
      accepted(trip);
      closed();
    };
    settle()
      .catch((e: unknown) => error('❌ Accept handling failed:', failureMessage(e) ?? String(e)))
      .finally(() => setAnswer(tripId, null));
  };

  const reject = () => {
    const { order: current, onClose: closed } = latest.current;
    const tripId = current ? answerIdOf(current) : undefined;
    if (!current || tripId === undefined) {
      log('⚠️ Reject pressed without an offer');
      return;
    }
    // One reject per offer, and none while its accept runs.
    if (answersRef.current[tripId]) return;
    setAnswer(tripId, 'rejecting');
    void soundManager.stopModalSound();
    const settle = async () => {
      try {
        await rejectOrder(tripId);
        log(`✅ Offer ${shortId(tripId)} rejected`);
      } catch (e) {
        warn(`⚠️ Reject of ${shortId(tripId)} failed:`, failureMessage(e) ?? 'no message');
        errorToast(failureMessage(e) ?? 'فشل رفض الطلب');
      }
      setAnswer(tripId, 'rejected');
      closed();
    };
    settle().catch((e: unknown) =>
      error('❌ Reject handling failed:', failureMessage(e) ?? String(e)),
    );
  };

  if (!visible || !order || !drawable) return null;

  const acceptInert = answer !== undefined || secondsLeft === 0;
  const shade = shadeShareOf(timeLeft, timeAtStart);

  return (
    <View style={offerLayerStyle} pointerEvents="box-none" testID="order-offer-layer">
      <StatusBar style="dark" />
      <View
        style={[
          styles.card,
          { width: Math.min(width * 0.9, 400), marginBottom: Math.max(40, insets.bottom + 10) },
        ]}
        testID="order-offer-modal"
        role="dialog"
        aria-modal
        aria-label={translate(language, 'a11yNewOffer')}
      >
        <View style={styles.header}>
          <OfferBadges order={order} language={language} />
          <RejectButton
            accessibilityLabel={translate(language, 'a11yReject')}
            accessibilityState={{ disabled: answer !== undefined }}
            disabled={answer !== undefined}
            onPress={reject}
            testID="offer-reject"
          />
        </View>
        <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.content}>
          <View
            ref={heading}
            accessible
            focusable
            accessibilityRole="header"
            accessibilityLabel={offerSummaryText(order, language)}
            style={styles.heading}
            testID="order-offer-heading"
          >
            <OfferPrice order={order} language={language} />
          </View>
          <OfferDetails
            order={order}
            language={language}
            listExpanded={listExpanded}
            onToggleList={() => setListExpanded((expanded) => !expanded)}
          />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={language === 'ar' ? 'قبول' : 'ACCEPT'}
          accessibilityHint={translate(language, 'a11ySecondsLeft').replace(
            '{{count}}',
            String(secondsLeft),
          )}
          accessibilityState={{ disabled: acceptInert, busy: accepting }}
          disabled={acceptInert}
          onPress={accept}
          style={styles.accept}
          testID="offer-accept"
        >
          {/* The shade grows from the right edge in both languages. */}
          <View style={styles.shadeTrack} pointerEvents="none" testID="offer-accept-shade-track">
            <View
              style={[styles.shade, { width: `${shade * 100}%` }]}
              testID="offer-accept-shade"
            />
          </View>
          {accepting ? (
            <ActivityIndicator
              accessibilityLabel={loadingLabel()}
              size="small"
              color="#FFFFFF"
              testID="offer-accept-spinner"
            />
          ) : (
            <ArabicText variant="heading" color="#FFFFFF" style={styles.acceptLabel}>
              {language === 'ar' ? 'قبول' : 'ACCEPT'}
            </ArabicText>
          )}
        </Pressable>
      </View>
    </View>
  );
}

export default OrderOfferModal;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    gap: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  content: { paddingBottom: 4 },
  // Focused for the screen reader only; a browser would draw its focus ring round the price.
  heading: { outlineWidth: 0 },
  accept: {
    height: 60,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND,
  },
  // Laid out left to right whatever the language, so its end is the right edge.
  shadeTrack: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    direction: 'ltr',
  },
  shade: { height: '100%', backgroundColor: 'rgba(0,0,0,0.35)' },
  acceptLabel: { fontSize: 20 },
});
