/**
 * Asks for the foreground location permission in a bottom sheet that the host presents through
 * its handle. After a refusal it explains why the permission matters; once the system may no
 * longer ask, it sends the driver to the app's page in the system settings.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { error, warn } from '../../core/logger';
import { platform } from '../../platform';
import { FONT_FACES } from '../fonts';
import {
  PERMISSION_SHEET_BRAND as BRAND,
  PermissionSheet,
  permissionSheetState,
  type PermissionSheetHandle,
  type PermissionSheetLook,
  type PermissionSheetState,
  usePermissionSheetTexts,
} from './PermissionSheet';

/**
 * The host holds the same two-method handle as the inner sheet, so it can present or close this
 * prompt without knowing about its permission state.
 */
export type LocationPermissionSheetHandle = PermissionSheetHandle;

/**
 * onComplete hears true after a granted request, and false after Later, after the trip to the
 * settings or after a request that threw. A refusal that keeps the sheet open reports nothing yet.
 * onDismiss is separate: it goes straight to PermissionSheet and follows the modal's dismissal, so
 * one press can lead to both callbacks.
 */
export interface LocationPermissionSheetProps {
  onComplete: (granted: boolean) => void;
  onDismiss?: () => void;
}

// A tap on the backdrop does nothing: the driver answers with one of the two buttons.
const LOOK: PermissionSheetLook = {
  backdropPress: 'none',
  roundedTop: false,
  messageColor: '#555',
  buttonHeight: 52,
  arabicFaces: {
    title: FONT_FACES.arabicRegular,
    message: FONT_FACES.arabicRegular,
    button: FONT_FACES.arabicRegular,
  },
};

/**
 * Both languages need the same three state keys plus `later`, because usePermissionSheetTexts
 * picks the language first and then indexes it by the current state.
 */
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

/**
 * Later shapes paint over earlier ones: the faint disc, then the pin with its tip at y 78, then
 * the white hole.
 */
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

export const LocationPermissionSheet = forwardRef<
  LocationPermissionSheetHandle,
  LocationPermissionSheetProps
>(function LocationPermissionSheet({ onComplete, onDismiss }, ref) {
  const sheet = useRef<PermissionSheetHandle>(null);
  const [state, setState] = useState<PermissionSheetState>('initial');
  // A ref rather than state, so a second press sees the change at once, before any new render.
  const requesting = useRef(false);
  // Lets an answer that arrives after unmounting be dropped instead of setting state.
  const mounted = useRef(true);

  const present = useCallback(() => sheet.current?.present(), []);
  const close = useCallback(() => sheet.current?.close(), []);
  useImperativeHandle(ref, () => ({ present, close }), [present, close]);

  // Maps the platform's answer to a state without asking the driver anything. Denied with
  // canAskAgain false gives 'blocked'; a granted or undecided answer gives 'initial'. A granted
  // answer found here does not call onComplete. If the read fails, the state stays as it was.
  const readPermission = useCallback(async () => {
    try {
      const answer = await platform().location.getForegroundPermission();
      if (mounted.current) setState(permissionSheetState(answer));
    } catch (e) {
      error('Error checking location permission status:', e);
    }
  }, []);

  // readPermission never changes, so this subscribes once per mount. The flag is set here and not
  // just in useRef because React may run the cleanup and then the effect again on the same
  // instance, as Strict Mode does in development.
  useEffect(() => {
    mounted.current = true;
    // The read sets state only once the platform has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void readPermission();
    const unsubscribe = platform().appState.addListener((next) => {
      // Coming back from the system settings makes the app active again, so a permission changed
      // there updates the texts.
      if (next === 'active') void readPermission();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [readPermission]);

  const handlePrimary = async () => {
    if (requesting.current) return;
    // The settings are the remaining way to grant the permission here. The driver's choice there
    // is not known yet, so the sheet closes and reports false, even when the settings could not be
    // opened.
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
      // Anything but 'granted' keeps the sheet open with new texts and no report to the host. With
      // canAskAgain true the button stays "Enable" and the next press asks again; with false it
      // becomes "Open Settings" and the next press takes the branch above.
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
      // Cleared on success, refusal and error alike; otherwise the rationale's button would stay
      // dead after the first refusal.
      requesting.current = false;
    }
  };

  const handleLater = () => {
    close();
    onComplete(false);
  };

  const texts = usePermissionSheetTexts(TEXTS, state);

  return (
    <PermissionSheet
      ref={sheet}
      look={LOOK}
      testIDPrefix="location"
      icon={<LocationPin />}
      texts={texts}
      onLater={handleLater}
      onPrimary={() => void handlePrimary()}
      onDismiss={onDismiss}
    />
  );
});
