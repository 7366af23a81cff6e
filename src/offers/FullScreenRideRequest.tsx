/**
 * The offer request drawn over the lock screen by the full-screen offer notification. It shows
 * the offer from the notification's data, else from the stored offer; reject only removes the
 * notification, accept removes it and brings the app to the front, where the popup answers the
 * offer. It never answers the offer itself and never removes the stored offer.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import { ACTIVE_OFFER_DATA_KEY, FULL_SCREEN_NOTIFICATION_ID } from '../services/dispatch';

/** The app's own link, with no path: opening it brings the app to the front. */
export const APP_LINK = 'vozivivevovad://';

type OfferData = Record<string, unknown>;

const BRAND = '#3616ec';

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  if (typeof value === 'number') return String(value);
  return undefined;
}

async function loadOffer(): Promise<OfferData | null> {
  const launch = await platform().notifications.getFullScreenLaunch();
  if (launch && Object.keys(launch.data).length > 0) return launch.data;
  const stored = await platform().keyValue.getItem(ACTIVE_OFFER_DATA_KEY);
  if (stored === null) return null;
  const parsed: unknown = JSON.parse(stored);
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as OfferData)
    : null;
}

function cancelAlert(): Promise<void> {
  return platform()
    .notifications.cancel(FULL_SCREEN_NOTIFICATION_ID)
    .catch((e: unknown) =>
      warn('⚠️ Failed to cancel the offer notification:', e instanceof Error ? e.message : e),
    );
}

export default function FullScreenRideRequest() {
  const [offer, setOffer] = useState<OfferData | null>(null);

  useEffect(() => {
    let mounted = true;
    loadOffer()
      .then((loaded) => {
        if (mounted) setOffer(loaded);
      })
      .catch((e: unknown) =>
        error('Error fetching FSI notification data:', e instanceof Error ? e.message : e),
      );
    return () => {
      mounted = false;
    };
  }, []);

  const title = offer?.type === 'wave_offer' ? 'طلب رادار 🚗' : 'طلب جديد! 🚗';
  const address = text(offer?.delivery_address) ?? 'تفاصيل الطلب جاري التحميل...';
  const total = text(offer?.total);
  const price = total === undefined ? null : `${total} ${text(offer?.currency) ?? 'د.ج'}`;

  const reject = () => void cancelAlert();
  const accept = async () => {
    await cancelAlert();
    try {
      await platform().linking.openURL(APP_LINK);
    } catch (e) {
      error('Failed to open deep link', e instanceof Error ? e.message : e);
    }
  };

  return (
    <View style={styles.screen}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.panel}>
        <Text style={styles.address}>{address}</Text>
        {price !== null && <Text style={styles.price}>{price}</Text>}
      </View>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={reject}
          style={[styles.button, styles.reject]}
        >
          <Text style={styles.label}>رفض</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void accept()}
          style={[styles.button, styles.accept]}
        >
          <Text style={styles.label}>قبول / معاينة</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 36 },
  panel: {
    width: '90%',
    padding: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
  },
  address: { color: '#FFFFFF', fontSize: 22, textAlign: 'center' },
  price: { color: '#4ADE80', fontWeight: 'bold', fontSize: 34 },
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
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
