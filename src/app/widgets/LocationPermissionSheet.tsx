/**
 * Asks for the foreground location permission in a bottom sheet that the host presents through
 * its handle. After a refusal it explains why the permission matters; once the system may no
 * longer ask, it sends the driver to the app's page in the system settings.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { error, warn } from '../../core/logger';
import { platform } from '../../platform';
import type { PermissionAnswer } from '../../platform/permissions';
import { useLanguage } from '../../store/languageStore';
import { ArabicText } from '../ArabicText';
import { FONT_FACES } from '../fonts';

export type LocationSheetState = 'initial' | 'rationale' | 'blocked';

export interface LocationPermissionSheetHandle {
  present(): void;
  close(): void;
}

export interface LocationPermissionSheetProps {
  onComplete: (granted: boolean) => void;
  onDismiss?: () => void;
}

const BRAND = '#3116ec';

const TEXTS = {
  en: {
    initial: {
      title: 'Enable Location',
      message: 'We need your location to deliver orders and track trips accurately.',
      primary: 'Enable',
    },
    rationale: {
      title: 'Enable Location',
      message:
        'It seems you denied the permission. Remember, location is essential for receiving orders, please enable it.',
      primary: 'Enable',
    },
    blocked: {
      title: 'Permission Blocked',
      message: 'Location permission is blocked. Please enable it in system settings to continue.',
      primary: 'Open Settings',
    },
    later: 'Later',
  },
  ar: {
    initial: {
      title: 'تفعيل الموقع الجغرافي',
      message: 'نحتاج الوصول لموقعك لإيصال الطلبات وتتبع الرحلات بدقة.',
      primary: 'تفعيل',
    },
    rationale: {
      title: 'تفعيل الموقع الجغرافي',
      message: 'يبدو أنك رفضت الصلاحية. نذكرك أن الموقع ضروري لاستقبال الطلبات، يرجى تفعيله.',
      primary: 'تفعيل',
    },
    blocked: {
      title: 'الصلاحية معطلة',
      message: 'لقد تم رفض الصلاحية سابقاً. يرجى تفعيلها من إعدادات الهاتف لتتمكن من الانضمام.',
      primary: 'فتح الإعدادات',
    },
    later: 'لاحقاً',
  },
} as const;

/** The sheet's state for a permission as read from the platform. */
export function stateForPermission(answer: PermissionAnswer): LocationSheetState {
  if (answer.status === 'denied') return answer.canAskAgain ? 'rationale' : 'blocked';
  return 'initial';
}

function LocationPin() {
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" fill="none">
      <Circle cx={50} cy={50} r={46} fill={BRAND} opacity={0.08} />
      <Path
        d="M50 20c-11 0-20 8.6-20 19.5C30 55 50 78 50 78s20-23 20-38.5C70 28.6 61 20 50 20z"
        fill={BRAND}
      />
      <Circle cx={50} cy={39} r={7.5} fill="#FFFFFF" />
    </Svg>
  );
}

const renderBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop
    {...props}
    opacity={0.5}
    appearsOnIndex={0}
    disappearsOnIndex={-1}
    pressBehavior="none"
  />
);

export const LocationPermissionSheet = forwardRef<
  LocationPermissionSheetHandle,
  LocationPermissionSheetProps
>(function LocationPermissionSheet({ onComplete, onDismiss }, ref) {
  const language = useLanguage();
  const { bottom } = useSafeAreaInsets();
  const modal = useRef<BottomSheetModal>(null);
  const [state, setState] = useState<LocationSheetState>('initial');
  const [open, setOpen] = useState(false);
  const requesting = useRef(false);
  const mounted = useRef(true);

  const present = useCallback(() => {
    setOpen(true);
    modal.current?.present();
  }, []);
  const close = useCallback(() => {
    setOpen(false);
    modal.current?.dismiss();
  }, []);
  useImperativeHandle(ref, () => ({ present, close }), [present, close]);

  const readPermission = useCallback(async () => {
    try {
      const answer = await platform().location.getForegroundPermission();
      if (mounted.current) setState(stateForPermission(answer));
    } catch (e) {
      error('Error checking location permission status:', e);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    // The read sets state only once the platform has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void readPermission();
    const unsubscribe = platform().appState.addListener((next) => {
      if (next === 'active') void readPermission();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [readPermission]);

  const handlePrimary = async () => {
    if (requesting.current) return;
    if (state === 'blocked') {
      try {
        await platform().linking.openSettings();
      } catch (e) {
        warn('Could not open the app settings:', e);
      }
      close();
      onComplete(false);
      return;
    }
    requesting.current = true;
    try {
      const answer = await platform().location.requestForegroundPermission();
      if (answer.status === 'granted') {
        onComplete(true);
        close();
      } else if (mounted.current) {
        setState(answer.canAskAgain ? 'rationale' : 'blocked');
      }
    } catch (e) {
      error('❌ Location permission error:', e);
      close();
      onComplete(false);
    } finally {
      requesting.current = false;
    }
  };

  const handleLater = () => {
    close();
    onComplete(false);
  };

  const arabic = language === 'ar';
  const texts = arabic ? TEXTS.ar : TEXTS.en;
  const shown = texts[state];
  const faces = arabic
    ? {
        title: FONT_FACES.arabicRegular,
        message: FONT_FACES.arabicRegular,
        button: FONT_FACES.arabicRegular,
      }
    : { title: FONT_FACES.bold, message: FONT_FACES.regular, button: FONT_FACES.bold };

  return (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing
      enablePanDownToClose={false}
      backdropComponent={renderBackdrop}
      onDismiss={() => {
        setOpen(false);
        onDismiss?.();
      }}
    >
      <BottomSheetView>
        <View
          testID="location-permission-sheet"
          accessibilityElementsHidden={!open}
          style={[styles.content, { paddingBottom: Math.max(bottom, 24) }]}
        >
          <LocationPin />
          <ArabicText font={faces.title} style={styles.title}>
            {shown.title}
          </ArabicText>
          <ArabicText font={faces.message} style={styles.message}>
            {shown.message}
          </ArabicText>
          <View style={styles.buttons}>
            <Pressable
              testID="location-later"
              accessibilityRole="button"
              onPress={handleLater}
              style={[styles.button, styles.outlined]}
            >
              <ArabicText font={faces.button} color={BRAND} style={styles.buttonText}>
                {texts.later}
              </ArabicText>
            </Pressable>
            <Pressable
              testID="location-primary"
              accessibilityRole="button"
              onPress={handlePrimary}
              style={[styles.button, styles.filled]}
            >
              <ArabicText font={faces.button} color="#FFFFFF" style={styles.buttonText}>
                {shown.primary}
              </ArabicText>
            </Pressable>
          </View>
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 12, gap: 12 },
  title: { fontSize: 22, textAlign: 'center', color: '#111' },
  message: { fontSize: 15, textAlign: 'center', color: '#555', lineHeight: 22 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  button: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: BRAND, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: BRAND },
  buttonText: { fontSize: 16 },
});
