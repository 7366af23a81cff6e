/**
 * The strip at the foot of the home sheet: for a food or darkstore order the pickup slide, then
 * the collect-cash button or the delivery slide; otherwise the default footer, whose round
 * control takes the driver offline (or, during a trip, stops new requests) and whose corner
 * button opens the work settings.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { t, useT } from '../ui/i18n';
import { warn } from '../core/logger';
import type { ActiveOrder } from '../core/types';
import { platform } from '../platform';
import { websocketService } from '../services/dispatch';
import { useAuthStore } from '../store/authStore';
import { useLanguage } from '../store/languageStore';
import { useIsOnlineBoolean, useOrderStore } from '../store/orderStore';
import { SlideToComplete } from '../ui/widgets/SlideToComplete';
import { isDarkstoreShifter, workSettingsRoute } from './darkstoreShifter';
import { appFooterStepDeps } from './footerStepDeps';
import {
  footerCollectCashParams,
  footerDelivery,
  footerKind,
  footerPickup,
  pickupView,
  verificationKey,
} from './footerSteps';
import { CalendarIcon, SlidersIcon } from './sheetIcons';
import { sheetStyles } from './sheetStyles';
import { useDarkstorePreferences } from './useDarkstorePreferences';
import { loadingLabel } from '../ui/spokenText';

/**
 * The round control's ring and disc share one of these two colours; grey also dims the label once
 * new requests are stopped during a trip.
 */
const RED = '#EF4444';
const GREY = '#9CA3AF';

/**
 * Route names are plain strings here, so the compiler checks neither a route's spelling nor its
 * params; a renamed screen has to be followed by hand at each call.
 */
type Navigate = (route: string, params?: object) => void;

function useNavigate(): Navigate {
  const navigation = useNavigation();
  return navigation.navigate as Navigate;
}

export interface SheetFooterProps {
  activeOrder: ActiveOrder | null;
}

export function SheetFooter({ activeOrder }: SheetFooterProps) {
  // The order's kind alone picks the branch, so the footer moves from pickup to the next step when
  // a changed order arrives, with no step kept in this component.
  const kind = footerKind(activeOrder);
  if (kind === 'default') return <DefaultFooter />;
  // The second test also narrows the type: the compiler can't tell from `kind` that an order is
  // present, and the branches below read its id.
  if (kind === 'none' || !activeOrder) return null;
  // Each slide's key holds the order id and the step, so React mounts a fresh slide for another
  // order. Without it, a finished slide's state could carry over to the next order.
  return (
    <FooterStrip>
      {kind === 'pickup' ? (
        <PickupSlide key={`${activeOrder.id}-pickup`} order={activeOrder} />
      ) : kind === 'collectCash' ? (
        <CollectCashButton order={activeOrder} />
      ) : (
        <DeliverySlide key={`${activeOrder.id}-delivery`} order={activeOrder} />
      )}
    </FooterStrip>
  );
}

/** White, above the system's bottom inset, and taking the touches on its empty parts. */
function FooterStrip({
  children,
  minBottom = 12,
}: {
  children: React.ReactNode;
  /**
   * The least bottom padding. The larger of this and the system inset wins, not their sum: with
   * the default 12, an inset of 34 gives 34 and an inset of 0 gives 12.
   */
  minBottom?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      onStartShouldSetResponder={() => true}
      style={[
        sheetStyles.footerContainerCompact,
        styles.strip,
        { paddingBottom: Math.max(insets.bottom, minBottom) },
      ]}
      testID="sheet-footer"
    >
      {children}
    </View>
  );
}

function PickupSlide({ order }: { order: ActiveOrder }) {
  const tr = useT();
  const isArabic = useLanguage() === 'ar';
  const key = verificationKey(order);
  // An order with no verification key counts as unverified, without a lookup in the set. The
  // selector yields a boolean, and `pickupView` turns it into the slide's label and disabled
  // state.
  const verified = useOrderStore((s) => key !== undefined && s.verifiedOrderIds.has(key));
  const view = pickupView(order, verified);
  // The language goes along with the order because `footerPickup` runs outside rendering, where it
  // can't call the language hook.
  return (
    <SlideToComplete
      testID="footer-pickup"
      label={tr(view.label)}
      completedLabel={tr('pickedUp')}
      isDisabled={view.disabled}
      onComplete={() => footerPickup(appFooterStepDeps, order, isArabic)}
    />
  );
}

function DeliverySlide({ order }: { order: ActiveOrder }) {
  const tr = useT();
  return (
    <SlideToComplete
      testID="footer-delivery"
      label={tr('completeDelivery')}
      completedLabel={tr('completed')}
      onComplete={() => footerDelivery(appFooterStepDeps, order)}
    />
  );
}

function CollectCashButton({ order }: { order: ActiveOrder }) {
  const tr = useT();
  const navigate = useNavigate();
  // The press only opens the cash screen with params built from this order; nothing about the
  // order is changed here.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigate('CollectCash', footerCollectCashParams(order))}
      style={styles.cashButton}
      testID="footer-collect-cash"
    >
      <ArabicText variant="bold" color="#FFFFFF" style={styles.cashText}>
        {tr('collectCash')}
      </ArabicText>
    </Pressable>
  );
}

/**
 * Uses the plain `t` rather than the `useT` hook, since it runs from a press handler, where hooks
 * are not allowed.
 */
function errorAlert(key: 'noDriverId' | 'notConnected'): void {
  platform().alerts.alert(t('error'), t(key), [{ text: t('ok') }]);
}

/**
 * A caught value can be of any type. An Error gives its message, and anything else is turned into
 * text, so a thrown 'timeout' shows as it is.
 */
function failureMessage(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The round control's look and whether it takes a press. */
export function stopControlView(input: {
  online: boolean;
  hasOrder: boolean;
  busy: boolean;
  changing: boolean;
  stopped: boolean;
}): { color: string; spinner: boolean; disabled: boolean } {
  // The stopped flag counts only together with an order. With `online` and `stopped` true but no
  // order, the control stays red and can still take the driver offline; with an order, the same
  // flags make it grey and disabled.
  const stoppedInTrip = input.hasOrder && input.stopped;
  return {
    color: input.online && !stoppedInTrip ? RED : GREY,
    spinner: input.busy || input.changing,
    disabled: (!input.online && !input.hasOrder) || input.busy || input.changing || stoppedInTrip,
  };
}

export function DefaultFooter() {
  const tr = useT();
  const navigate = useNavigate();
  const isArabic = useLanguage() === 'ar';
  const online = useIsOnlineBoolean();
  // The order is read from the store, not passed in, and it decides what a press does: with an
  // order it stops new requests, without one it goes offline.
  const order = useOrderStore((s) => s.activeOrder);
  const changing = useOrderStore((s) => s.isChangingAvailability);
  const stopped = useOrderStore((s) => s.stopNewRequests);
  const user = useAuthStore((s) => s.user);
  const productEligibility = useAuthStore((s) => s.productEligibility);
  const preferencesFlag = useDarkstorePreferences(user, true);
  // The go-offline press is busy for as long as the store's availability change runs; only the
  // stop-requests press needs a flag of its own.
  const [busy, setBusy] = useState(false);

  // One result drives the corner button's icon, its spoken label and the route it opens, so the
  // three stay in step.
  const shifter = isDarkstoreShifter({ preferencesFlag, user, productEligibility });
  const hasOrder = order !== null;
  const view = stopControlView({ online, hasOrder, busy, changing, stopped });

  // The store flag is set only after the service call succeeds. If the call fails, the driver sees
  // the message, the flag stays as it was and the control can be pressed again.
  const stopNewRequests = async () => {
    if (stopped || busy) return;
    setBusy(true);
    try {
      await websocketService.stopNewRequests(true);
      useOrderStore.getState().setStopNewRequests(true);
    } catch (e) {
      platform().alerts.alert(t('error'), failureMessage(e));
    } finally {
      // Runs after success and failure alike; otherwise a failed call would leave the spinner on
      // and the control disabled.
      setBusy(false);
    }
  };

  // Both checks come before the availability flag is raised. Raising it first would leave the
  // control spinning after an early return, as this handler never lowers it.
  const handleGoOffline = () => {
    if (!user?.id) {
      errorAlert('noDriverId');
      return;
    }
    if (!websocketService.isConnected()) {
      errorAlert('notConnected');
      return;
    }
    // Reads the flag from the store at press time, because the value from the last render may be
    // out of date when two presses come close together. `busy` covers a trip that ends while a
    // stop-requests call is still running.
    if (busy || useOrderStore.getState().isChangingAvailability) return;
    useOrderStore.getState().setIsChangingAvailability(true);
    websocketService.goOffline();
  };

  const onPress = () => {
    if (hasOrder) {
      // `stopNewRequests` handles a failed call itself, so this catch gets only what its own error
      // handling throws, and keeps that from becoming an unhandled rejection.
      stopNewRequests().catch((e: unknown) => warn('Stopping new requests:', failureMessage(e)));
    } else if (online) {
      handleGoOffline();
    }
  };

  // Serves as both the visible text and the spoken label, so it has to follow the same `hasOrder`
  // test as `onPress`.
  const label = hasOrder
    ? isArabic
      ? 'إيقاف الطلبات الجديدة'
      : 'Stop New Requests'
    : tr('goOffline');

  // Three columns of equal width keep the round control in the middle; the empty last one balances
  // the corner button, and removing it would push the control off centre.
  return (
    <FooterStrip minBottom={24}>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr(shifter ? 'a11yShiftSlots' : 'a11yPreferences')}
            onPress={() => navigate(workSettingsRoute(shifter))}
            style={styles.iconButton}
            testID="footer-work-settings"
          >
            {shifter ? <CalendarIcon /> : <SlidersIcon />}
          </Pressable>
        </View>
        <View style={styles.column}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: view.disabled }}
            disabled={view.disabled}
            onPress={onPress}
            style={[styles.ring, { borderColor: view.color }]}
            testID="footer-stop-control"
          >
            <View style={[styles.disc, { backgroundColor: view.color }]}>
              {view.spinner ? (
                <ActivityIndicator
                  accessibilityLabel={loadingLabel()}
                  color="#FFFFFF"
                  style={styles.spinner}
                />
              ) : (
                <View style={styles.stopSign} />
              )}
            </View>
          </Pressable>
          <ArabicText
            variant="bold"
            numberOfLines={1}
            adjustsFontSizeToFit
            color={hasOrder && stopped ? GREY : '#111827'}
            style={styles.controlLabel}
          >
            {label}
          </ArabicText>
        </View>
        <View style={styles.column} />
      </View>
    </FooterStrip>
  );
}

/**
 * Each radius of the round parts is half their size. The 76 ring less its 3.5 borders leaves 69
 * inside, so the 60 disc sits in a gap of 4.5 on each side.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: 16, paddingTop: 12 },
  columns: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#F3F4F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 3.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { opacity: 0.6 },
  stopSign: { width: 20, height: 20, borderRadius: 4, backgroundColor: '#FFFFFF' },
  controlLabel: { width: 140, marginTop: 6, textAlign: 'center', fontSize: 12 },
  cashButton: {
    height: 56,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cashText: { fontSize: 17 },
});
