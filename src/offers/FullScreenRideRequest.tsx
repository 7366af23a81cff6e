/**
 * The offer request drawn over the lock screen by the full-screen offer notification. It shows
 * the offer from the notification's data, else from the stored offer; reject only removes the
 * notification, accept removes it and brings the app to the front, where the popup answers the
 * offer. It never answers the offer itself and never removes the stored offer.
 *
 * It is registered as a root of its own, so it brings its own safe-area frame.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import { ACTIVE_OFFER_DATA_KEY, FULL_SCREEN_NOTIFICATION_ID } from '../services/dispatch';
import { isRecord, requestTexts } from './fullScreenRequestTexts';
import { CheckIcon, CloseIcon, SportsCarIcon } from './offerIcons';

/** The app's own link, with no path: opening it brings the app to the front. */
export const APP_LINK = 'vozivivevovad://';

type OfferData = Record<string, unknown>;

const BRAND = '#3616ec';
// Until the frame is measured; without metrics the provider would draw nothing at first.
const UNMEASURED = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const WHITE = '#FFFFFF';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The launching notification's data, else the stored offer; throws what it cannot read. */
async function loadOffer(): Promise<OfferData | null> {
  const launch = await platform().notifications.getFullScreenLaunch();
  if (launch && isRecord(launch.data) && Object.keys(launch.data).length > 0) return launch.data;
  const stored = await platform().keyValue.getItem(ACTIVE_OFFER_DATA_KEY);
  if (stored === null) throw new Error('no notification data and no stored offer');
  const parsed: unknown = JSON.parse(stored);
  if (!isRecord(parsed)) throw new Error('the stored offer is not a record');
  return parsed;
}

function cancelAlert(): Promise<void> {
  return platform()
    .notifications.cancel(FULL_SCREEN_NOTIFICATION_ID)
    .catch((e: unknown) => warn('⚠️ Failed to cancel the offer notification:', failureText(e)));
}

export default function FullScreenRideRequest() {
  const [offer, setOffer] = useState<OfferData | null>(null);

  useEffect(() => {
    let mounted = true;
    loadOffer()
      .then((loaded) => {
        const { ignored } = requestTexts(loaded);
        if (ignored.length > 0) warn('⚠️ Offer fields of the wrong kind:', ignored.join(', '));
        if (mounted) setOffer(loaded);
      })
      .catch((e: unknown) => error('Error fetching FSI notification data:', failureText(e)));
    return () => {
      mounted = false;
    };
  }, []);

  const { title, address, price } = requestTexts(offer);

  const reject = () => void cancelAlert();
  const accept = async () => {
    await cancelAlert();
    try {
      await platform().linking.openURL(APP_LINK);
    } catch (e) {
      error('Failed to open deep link', failureText(e));
    }
  };

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? UNMEASURED} style={styles.frame}>
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <SportsCarIcon color={WHITE} cutout={BRAND} size={80} />
          <Text style={styles.title}>{title}</Text>
        </View>
        <View style={styles.panel}>
          <Text style={styles.address}>{address}</Text>
          {price !== null && <Text style={styles.price}>{price}</Text>}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="رفض"
            onPress={reject}
            style={[styles.button, styles.reject]}
          >
            <CloseIcon color={WHITE} size={40} />
            <Text style={styles.label}>رفض</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="قبول / معاينة"
            onPress={() => void accept()}
            style={[styles.button, styles.accept]}
          >
            <CheckIcon color={WHITE} size={40} />
            <Text style={styles.label}>قبول / معاينة</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: BRAND },
  screen: {
    flex: 1,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  header: { alignItems: 'center' },
  title: { color: WHITE, fontWeight: 'bold', fontSize: 36, marginTop: 12, textAlign: 'center' },
  panel: {
    width: '90%',
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
  },
  address: { color: WHITE, fontSize: 22, textAlign: 'center' },
  price: { color: '#4ADE80', fontWeight: 'bold', fontSize: 34, marginTop: 12 },
  buttons: { flexDirection: 'row', width: '100%', justifyContent: 'space-evenly' },
  button: {
    width: 120,
    height: 120,
    borderRadius: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reject: { backgroundColor: '#EF4444' },
  accept: { backgroundColor: '#22C55E' },
  label: { color: WHITE, fontWeight: 'bold', fontSize: 16, marginTop: 4, textAlign: 'center' },
});
