/**
 * The card of one trip in the home sheet: who the customer is, how to reach them (chat, call),
 * and the slides with which the driver carries a ride from pickup to completion, requests a
 * simplified ride's fare and ends a personal-shopper order. Rides get the ride layout; every
 * other product the delivery layout with order verification.
 *
 * Each slide's key holds the order id and the step, so a new step or another order starts
 * with a fresh slide while an unchanged step keeps its completed look. Every step acts on this
 * card's own trip (see `tripSteps`).
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { useT } from '../ui/i18n';
import { navigateTo } from '../ui/navigation/navigationRef';
import { orderChatService } from '../services/chat';
import { useLanguage } from '../store/languageStore';
import { useIsOrderVerified, useOrderStore } from '../store/orderStore';
import { ChatIcon } from './ChatIcon';
import {
  etaOf,
  expectedTime,
  infoLine,
  initialOf,
  isRideCard,
  orderChatParams,
  rideStepFor,
  shopperStepFor,
  showsVerifyButton,
} from './orderBoxView';
import { Phone } from './Phone';
import { SlideToComplete } from '../ui/widgets/SlideToComplete';
import { openDialler, telUrlFor } from '../ui/links/telLink';
import {
  completeDelivery,
  completeTrip,
  ownTrip,
  pickUp,
  requestFare,
  rideCollectCashParams,
  shopperCollectCashParams,
  type CardTrip,
  type TripStepDeps,
} from './tripSteps';
import { appTripStepDeps } from './tripStepDeps';

/**
 * Each prop is optional, and the component handles a missing value itself: no name reads
 * "Unknown", no usable phone drops the call button, and no order id holds no chat room.
 */
export interface CustomerOrderBoxProps {
  customerName?: string;
  customerPhone?: string;
  customerAvatar?: string;
  /** The order reference, else the job id. */
  orderId?: string;
  /**
   * Names the card's testID and travels to the trip steps inside `card`; the slides are keyed by
   * `orderId`, not by this id.
   */
  jobId?: string;
  tripId?: string;
  /**
   * Chooses between the two layouts through `isRideCard`; in the delivery layout it also decides
   * the verify button, its wording and the shopper step.
   */
  productCode?: string;
  status?: string;
  /**
   * Read only in the ride layout, where it goes into `rideStepFor`.
   */
  isSimplified?: boolean;
  itemsCount?: number;
  /**
   * Read only in the delivery layout; a ride card shows no expected time.
   */
  etaMinutes?: number;
  paymentMethod?: string;
  /** The trip's own total (the fare), never the driver's pay. */
  totalAmount?: number;
  /**
   * Not drawn on the card; it only travels inside `card` to the steps and the cash screens'
   * parameters.
   */
  walletAmount?: number;
  /** Passed along with the trip; the drop-off details are drawn beside the card. */
  customerLocation?: unknown;
  deliveryNote?: string | null;
  dropoffOption?: string | null;
  addressMedia?: unknown[];
  originalTotal?: number;
  /**
   * Receives the fallbacks, not the raw props: without an order id and a name the handler gets an
   * empty id and "Unknown".
   */
  onPress?(orderId: string, customerName: string): void;
  onAvatarPress?(): void;
  /** The steps' collaborators; the app's own unless a test hands in others. */
  steps?: TripStepDeps;
}

type Pair = readonly [english: string, arabic: string];
/**
 * The order inside each pair matters, because `pair` picks by position: English first, Arabic
 * second. `satisfies` checks that shape and still keeps the exact keys, so a mistyped `TEXTS` key
 * fails to compile.
 */
const TEXTS = {
  pickupLabel: ['Picked up passenger', 'تم صعود الراكب'],
  fareLabel: ['Request Fare Calculation', 'طلب تحديد السعر'],
  fareDone: ['Calculated', 'تم الحساب'],
  collectCash: ['Collect Cash', 'تحصيل النقد'],
  addStores: ['Add Stores', 'إضافة محلات'],
} satisfies Record<string, Pair>;

/**
 * Binds the log text for a failed call to this card, so that the call button passes nothing but
 * the URL.
 */
function call(url: string): void {
  openDialler(url, '❌ CustomerOrderBox - Error making phone call:');
}

/**
 * Stands in for a missing photo in the ride layout only; the delivery layout shows the customer's
 * initial instead.
 */
function PersonOutline({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#666" strokeWidth={1.6}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4 21a8 8 0 0 1 16 0" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Drawn beside the name in the delivery layout once the store reports the order as verified; a
 * ride card never shows it.
 */
function VerifiedBadge() {
  return (
    <View style={styles.badge} testID="verified-badge">
      <Svg width={12} height={12} viewBox="0 0 24 24" fill="none" stroke="#FFF" strokeWidth={3}>
        <Path d="M5 12.5l4.5 4.5L19 7.5" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/**
 * "Expected by" and the clock time; the time is worked out when it first shows, and the card
 * keys it by the minutes so that a change of them works it out again.
 */
function ExpectedBy({ etaMinutes, prefix }: { etaMinutes?: number; prefix: string }) {
  const language = useLanguage();
  // The function form runs on the first render only, so the clock is read once and later redraws
  // keep the same instant. Read on each render, the time would drift: an estimate of 10 minutes
  // first drawn at 12:00 would be counted from 12:05 after a redraw five minutes later.
  const [shownAt] = useState(() => Date.now());
  return (
    <ArabicText
      style={styles.grey}
    >{`${prefix} ${expectedTime(shownAt, etaMinutes, language)}`}</ArabicText>
  );
}

/**
 * The plain button for steps that open something rather than confirm by a slide. It sits inside
 * the pressable card; the innermost pressable takes the touch, so a tap here runs its own
 * `onPress` and not the card's as well.
 */
function DarkButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.darkButton}
      testID={testID}
    >
      <ArabicText variant="bold" style={styles.darkButtonText}>
        {label}
      </ArabicText>
    </Pressable>
  );
}

/**
 * Gathers the state and the shared pieces first, then returns one of two layouts. All hooks stand
 * above the product check, because React needs the same hooks in the same order on every render,
 * even if `productCode` changes on a mounted card. A new hook must go above that check too.
 */
export function CustomerOrderBox(props: CustomerOrderBoxProps) {
  const {
    customerName,
    customerPhone,
    customerAvatar,
    orderId,
    jobId,
    tripId,
    productCode,
    status,
    isSimplified,
    itemsCount,
    etaMinutes,
    paymentMethod,
    totalAmount,
    walletAmount,
    onPress,
    onAvatarPress,
    steps = appTripStepDeps,
  } = props;
  const t = useT();
  const language = useLanguage();
  const arabic = language === 'ar';
  // Serves the wordings held in `TEXTS`, while the others come from `t`. With the language at
  // 'ar', the collect-cash pair gives its second entry; any other language gives "Collect Cash".
  const pair = ([english, arabicText]: Pair) => (arabic ? arabicText : english);
  const verified = useIsOrderVerified(orderId);
  // A single flag of the store, not looked up by order id. It fills the chat icon and adds the red
  // dot in both layouts.
  const unread = useOrderStore((s) => s.hasUnreadMessages);
  // An empty string also becomes "Unknown". Only the drawn name and `onPress` use this fallback;
  // `card` and `initialOf` get the raw `customerName`.
  const name = customerName ? customerName : 'Unknown';
  const telUrl = telUrlFor(customerPhone);
  // Built anew on each render, so the callbacks created in that render carry the ids and amounts
  // of the current props.
  const card: CardTrip = { jobId, tripId, orderId, customerName, totalAmount, walletAmount };

  // The card holds the order's room while it shows the order; the order chat may hold it too.
  useEffect(() => {
    // Without an id, undefined or empty, there is no room to hold and nothing to release.
    if (!orderId) return;
    // What `holdRoom` returns becomes the effect's cleanup, so it must stay returned. When the
    // card goes from order A to order B, React runs A's cleanup before B's room is held;
    // unmounting runs the last one.
    return orderChatService.holdRoom(orderId);
  }, [orderId]);

  // Shared by the card's surface and the verify button, so both lead to the same place with the
  // same arguments.
  const press = () => onPress?.(orderId ?? '', name);
  const openChat = () => navigateTo('OrderChat', orderChatParams(orderId, tripId, productCode));
  // For order 'A1' the pickup slide's key is 'A1-ride-pickup'. A change of either half makes React
  // drop the old slide with its completed state and mount a new one; without an order id the key
  // is just '-ride-pickup'.
  const slideKey = (step: string) => `${orderId ?? ''}-${step}`;

  // One element used by both layouts, since it looks the same in each. The 44-point disc and the
  // hit slop of 2 on each side give a touch area of 48 points.
  const chatButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('a11yChat')}
      onPress={openChat}
      hitSlop={2}
      style={styles.roundButton}
      testID="order-box-chat"
    >
      <ChatIcon filled={unread} />
      {unread ? <View style={styles.redDot} testID="order-box-unread" /> : null}
    </Pressable>
  );
  // A function because the icon size differs: 28px on a ride, 24px on a delivery. With no dial URL
  // it yields null, and the chat button stands alone in its row.
  const callButton = (size: string) =>
    telUrl ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('a11yCall')}
        onPress={() => call(telUrl)}
        hitSlop={2}
        style={styles.roundButton}
        testID="order-box-call"
      >
        <Phone size={size} />
      </Pressable>
    ) : null;

  // Rides return here, so the verify button, the info line and the shopper steps below never apply
  // to them.
  if (isRideCard(productCode)) {
    // The step is worked out again on each render and not stored, so the card moves on when its
    // props change, not when a slide ends. At most one control shows, and a step outside the four
    // handled names shows none. For cash, `ownTrip` is called inside the press handler, so the
    // trip is looked up at the moment of the press.
    const step = rideStepFor({ status, isSimplified, totalAmount, paymentMethod });
    return (
      <Pressable onPress={press} style={styles.card} testID={`order-box-${jobId ?? ''}`}>
        <View style={styles.row}>
          <View style={styles.rowGroup}>
            {chatButton}
            {callButton('28px')}
          </View>
          <ArabicText variant="bold" style={styles.rideName} numberOfLines={1}>
            {name}
          </ArabicText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11yCustomer')}
            onPress={onAvatarPress}
            style={styles.avatarButton}
            testID="order-box-avatar"
          >
            {customerAvatar ? (
              <Image source={{ uri: customerAvatar }} style={styles.avatarLarge} />
            ) : (
              <PersonOutline size={30} />
            )}
          </Pressable>
        </View>
        {step === 'pickup' ? (
          <SlideToComplete
            key={slideKey('ride-pickup')}
            testID="slide-ride-pickup"
            label={pair(TEXTS.pickupLabel)}
            completedLabel={t('pickedUp')}
            onComplete={() => pickUp(steps, card)}
          />
        ) : step === 'requestFare' ? (
          <SlideToComplete
            key={slideKey('request-fare')}
            testID="slide-request-fare"
            label={pair(TEXTS.fareLabel)}
            completedLabel={pair(TEXTS.fareDone)}
            onComplete={() => requestFare(steps, card)}
          />
        ) : step === 'collectCash' ? (
          <DarkButton
            label={pair(TEXTS.collectCash)}
            testID="ride-collect-cash"
            onPress={() => steps.openCollectCash(rideCollectCashParams(card, ownTrip(steps, card)))}
          />
        ) : step === 'completeTrip' ? (
          <SlideToComplete
            key={slideKey('ride-deliver')}
            testID="slide-ride-deliver"
            label={t('completeTrip')}
            completedLabel={t('completed')}
            onComplete={() => completeTrip(steps, card)}
          />
        ) : null}
      </Pressable>
    );
  }

  const info = infoLine(orderId, itemsCount, t('items'), language);
  // Compared with null rather than tested for truth, so a result of 0 from `etaOf` would still
  // show a time. Together with `info` it decides whether the grey line is drawn at all, which
  // avoids an empty row under the name.
  const hasExpected = etaOf(etaMinutes) !== null;
  // An empty result leaves out the whole block with its top border. 'collectCash' gives the
  // button, and any other step gives the completion slide. Unlike the ride's cash button, the
  // shopper's passes `card` alone, without looking up the trip.
  const shopperStep = shopperStepFor(productCode, status, paymentMethod);
  return (
    <Pressable onPress={press} style={styles.card} testID={`order-box-${jobId ?? ''}`}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11yCustomer')}
          onPress={onAvatarPress}
          testID="order-box-avatar"
        >
          {customerAvatar ? (
            <Image source={{ uri: customerAvatar }} style={styles.avatarSmall} />
          ) : (
            <View style={styles.initialDisc}>
              <ArabicText variant="bold">{initialOf(customerName)}</ArabicText>
            </View>
          )}
        </Pressable>
        <View style={styles.deliveryText}>
          <View style={styles.nameRow}>
            <ArabicText variant="bold" numberOfLines={1}>
              {name}
            </ArabicText>
            {verified ? <VerifiedBadge /> : null}
          </View>
          {info || hasExpected ? (
            <View style={[styles.ltrLine, language === 'ar' && styles.underArabicName]}>
              {info ? <ArabicText style={styles.grey}>{info}</ArabicText> : null}
              {hasExpected ? (
                <ExpectedBy
                  key={String(etaMinutes)}
                  etaMinutes={etaMinutes}
                  prefix={t('expectedBy')}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.rowGroup}>
          {chatButton}
          {callButton('24px')}
        </View>
      </View>
      {showsVerifyButton(productCode, status, verified) ? (
        <DarkButton
          label={productCode === 'SHOPPER' ? pair(TEXTS.addStores) : t('verifyThisOrder')}
          testID="order-box-verify"
          onPress={press}
        />
      ) : null}
      {shopperStep ? (
        <View style={styles.shopperBlock}>
          {shopperStep === 'collectCash' ? (
            <DarkButton
              label={pair(TEXTS.collectCash)}
              testID="shopper-collect-cash"
              onPress={() => steps.openCollectCash(shopperCollectCashParams(card))}
            />
          ) : (
            <SlideToComplete
              key={slideKey('shopper-deliver-box')}
              testID="slide-shopper-deliver"
              label={t('completeDelivery')}
              completedLabel={t('completed')}
              onComplete={() => completeDelivery(steps, card)}
            />
          )}
        </View>
      ) : null}
    </Pressable>
  );
}

export default CustomerOrderBox;

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', paddingVertical: 8, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowGroup: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rideName: { flex: 1, fontSize: 20, textAlign: 'center' },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  redDot: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#E53935',
  },
  avatarButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#F1F1F1',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarLarge: { width: 56, height: 56, borderRadius: 28 },
  avatarSmall: { width: 44, height: 44, borderRadius: 22 },
  initialDisc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deliveryText: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#2E7D32',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The reference, count and time read left to right in both languages; the gap parts the two
  // texts without blanks that would lead a wrapped line.
  ltrLine: { flexDirection: 'row', direction: 'ltr', flexWrap: 'wrap', columnGap: 8 },
  // In Arabic the left-to-right line still stands under the name, at the column's right.
  underArabicName: { justifyContent: 'flex-end' },
  grey: { color: '#6B6B6B', fontSize: 13 },
  darkButton: {
    backgroundColor: '#1A1A1A',
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
  },
  darkButtonText: { color: '#FFFFFF', fontWeight: '600' },
  shopperBlock: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    paddingTop: 12,
  },
});
