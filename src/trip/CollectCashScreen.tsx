/**
 * The last step of a trip paid in cash: how much to take from the customer, spelled out as it
 * is said aloud, what the wallet already paid, and the slide that completes the job. On success
 * the trip leaves the queue and the screen closes.
 *
 * The figure follows the trip in the store (a price change shows at once) until a completion
 * starts; from then on it stays as it was, so the trip leaving the queue does not change it
 * while the screen closes. A failed completion lets it follow the store again, so a price
 * change before the next slide is seen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, textAlign, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import type { MainStackParamList } from '../ui/navigation/routes';
import { log } from '../core/logger';
import { platform } from '../platform';
import { apiService } from '../services/api';
import { useLanguage } from '../store/languageStore';
import { useOrderStore } from '../store/orderStore';
import {
  cashFigures,
  cashFigureText,
  cashTrip,
  cashTripIds,
  collectCashText,
  completeCashTrip,
  currencyLabel,
  currencyOf,
  customerNameOf,
  owesText,
  renderRecord,
  walletNoteText,
  type CashCompletionDeps,
} from './collectCash';
import { SlideToComplete } from '../ui/widgets/SlideToComplete';
import { SpokenAmountLine } from './SpokenAmountLine';

const INK = '#1A1A1A';
const BACK_SIZE = 40;
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

function Chevron({ pointsRight }: { pointsRight: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" fill="none" testID="back-chevron">
      <Path
        d={pointsRight ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'}
        stroke={INK}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

function InfoIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke="#1565C0" strokeWidth={2} />
      <Path d="M12 11v6M12 7.5v.5" stroke="#1565C0" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

function BanknoteIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={6} width={19} height={12} rx={2} stroke="#2E7D32" strokeWidth={2} />
      <Circle cx={12} cy={12} r={2.5} stroke="#2E7D32" strokeWidth={2} />
    </Svg>
  );
}

export function CollectCashScreen() {
  const navigation = useNavigation();
  const params = useRoute<RouteProp<MainStackParamList, 'CollectCash'>>().params;
  const language = useLanguage();
  const arabic = language === 'ar';
  const mirror = useManualMirror();
  const insets = useSafeAreaInsets();

  // Opened without ids, the screen collects for the trip that headed the queue when it opened.
  const [openedHead] = useState(() => useOrderStore.getState().activeOrder);
  const ids = cashTripIds(params, openedHead);
  const trip = useOrderStore((s) => cashTrip(s, ids));
  const figures = cashFigures(trip, params);
  const currency = currencyOf(params);

  const [completing, setCompleting] = useState(false);
  const [frozen, setFrozen] = useState<number | null>(null);
  const completingNow = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const shown = frozen ?? figures.amount;
  log('💰 [CollectCash] RENDER', renderRecord(params, trip, figures, shown));

  const { jobId, tripId } = ids;
  const handleComplete = useCallback(async () => {
    if (completingNow.current) return;
    const named = { jobId, tripId };
    const now = cashFigures(cashTrip(useOrderStore.getState(), named), params).amount;
    completingNow.current = true;
    setCompleting(true);
    setFrozen(now);
    const deps: CashCompletionDeps = {
      deliverOrder: (job) => apiService.deliverOrder(job),
      orders: useOrderStore,
      notifyTripEnded: () => platform().alerts.alert(collectCashText('tripEnded', language)),
      // A completion that ends after the driver left the screen closes nothing else.
      close: () => {
        if (mounted.current && navigation.canGoBack()) navigation.goBack();
      },
    };
    try {
      await completeCashTrip(deps, named);
    } catch (e) {
      completingNow.current = false;
      setCompleting(false);
      setFrozen(null);
      throw e;
    }
  }, [jobId, tripId, params, language, navigation]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="collect-cash-screen">
      <StatusBar style="dark" />
      <View style={[styles.header, rowDirection(mirror)]}>
        <Pressable
          testID="back-button"
          accessibilityRole="button"
          accessibilityLabel={collectCashText('back', language)}
          hitSlop={HIT_SLOP}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Chevron pointsRight={arabic} />
        </Pressable>
        <ArabicText font={FONT_FACES.bold} color={INK} style={styles.title}>
          {collectCashText('title', language)}
        </ArabicText>
        <View style={styles.back} />
      </View>

      <View style={styles.card}>
        <ArabicText color="#666666" style={styles.owes} numberOfLines={1}>
          {owesText(customerNameOf(params, trip), language)}
        </ArabicText>
        <ArabicText
          testID="cash-amount"
          font={FONT_FACES.heavy}
          color={INK}
          style={styles.amount}
        >{`${cashFigureText(shown)} ${currencyLabel(currency, language)}`}</ArabicText>
        {currency === 'DZD' ? <SpokenAmountLine amount={shown} /> : null}
      </View>

      {figures.walletAmount > 0 ? (
        <View style={[styles.walletNote, rowDirection(mirror)]} testID="wallet-note">
          <InfoIcon />
          <ArabicText color="#1565C0" style={[styles.walletText, mirror && textAlign(true)]}>
            {walletNoteText(figures.walletAmount, language)}
          </ArabicText>
        </View>
      ) : null}

      <View style={styles.divider} />
      <View style={[styles.badge, rowDirection(mirror)]}>
        <BanknoteIcon />
        <ArabicText font={FONT_FACES.bold} color="#2E7D32" style={styles.badgeText}>
          {collectCashText('cash', language)}
        </ArabicText>
      </View>

      <View style={styles.space} />
      <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 16) }]}>
        <SlideToComplete
          testID="slide-collect-cash"
          label={collectCashText('completeTrip', language)}
          completedLabel={collectCashText('completed', language)}
          isDisabled={completing}
          onComplete={handleComplete}
        />
      </View>
    </View>
  );
}

export default CollectCashScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  back: { width: BACK_SIZE, height: BACK_SIZE, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, textAlign: 'center' },
  card: {
    marginHorizontal: 20,
    marginTop: 24,
    paddingVertical: 28,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: '#F6F6F6',
    alignItems: 'center',
    gap: 8,
  },
  owes: { fontSize: 16, textAlign: 'center' },
  amount: { fontSize: 42, textAlign: 'center' },
  walletNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#E3F2FD',
  },
  walletText: { flex: 1, fontSize: 13 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#DDDDDD',
    marginHorizontal: 20,
    marginTop: 24,
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 8,
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: '#E8F5E9',
  },
  badgeText: { fontSize: 15 },
  space: { flex: 1 },
  footer: { paddingTop: 12 },
});
