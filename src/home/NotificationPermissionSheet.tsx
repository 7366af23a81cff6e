/**
 * Gets the driver to allow notifications, which carry new orders, in a bottom sheet that the
 * host presents through its handle: it asks for the permission, explains a refusal, leads to the
 * system settings once asking is blocked, and to the sound settings of the new-orders channel
 * when notifications are allowed but that channel cannot be heard.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { FONT_FACES } from '../ui/fonts';
import {
  PERMISSION_SHEET_BRAND as BRAND,
  PermissionSheet,
  permissionSheetState,
  type PermissionSheetHandle,
  type PermissionSheetLook,
  type PermissionSheetState,
  usePermissionSheetTexts,
} from '../ui/widgets/PermissionSheet';
import { error, warn } from '../core/logger';
import { platform } from '../platform';
import { checkNotificationChannelHealth, requestNotificationPermissions } from '../services/alerts';
import { isChannelMuted, NEW_ORDERS_CHANNEL } from './requiredActions';

/**
 * The extra state is reached only through a press on the primary button. The mount maps the
 * permission answer to the shared states, so it cannot produce this one.
 */
export type NotificationSheetState = PermissionSheetState | 'channel_silenced';

export type NotificationPermissionSheetHandle = PermissionSheetHandle;

export interface NotificationPermissionSheetProps {
  /**
   * True means that the permission is granted, even if the driver was just sent to the settings of
   * a silenced channel. False covers "Later", a dismissal, a blocked permission and a request that
   * threw.
   */
  onComplete(granted: boolean): void;
}

// A tap on the backdrop closes the sheet, which counts as "Later".
const LOOK: PermissionSheetLook = {
  backdropPress: 'close',
  roundedTop: true,
  messageColor: '#6B7280',
  buttonHeight: 50,
  arabicFaces: {
    title: FONT_FACES.arabicBold,
    message: FONT_FACES.arabicRegular,
    button: FONT_FACES.arabicBold,
  },
};

/**
 * Keyed by language, then by state, with "later" shared by all states. A new state needs an entry
 * under both languages.
 */
const TEXTS = {
  en: {
    initial: {
      title: 'Enable Notifications',
      message: 'Get notified about new orders instantly so you never miss an opportunity.',
      primary: 'Enable',
    },
    rationale: {
      title: 'Enable Notifications',
      message:
        'You need to enable notifications so we can send you orders. Please approve the request.',
      primary: 'Enable',
    },
    blocked: {
      title: 'Permission Blocked',
      message:
        'Notification permission is blocked. Please enable it in system settings to receive orders.',
      primary: 'Open Settings',
    },
    channel_silenced: {
      title: 'Enable Sound & Vibration',
      message:
        'Notifications are enabled but sound and vibration are off. Enable them in settings so you can hear new orders.',
      primary: 'Open Sound Settings',
    },
    later: 'Later',
  },
  ar: {
    initial: {
      title: 'تفعيل الإشعارات',
      message: 'نحتاج الإشعارات لإعلامك بالطلبات الجديدة فوراً حتى لا تفوتك أي فرصة.',
      primary: 'تفعيل',
    },
    rationale: {
      title: 'تفعيل الإشعارات',
      message: 'تحتاج لتفعيل الإشعارات لكي نتمكن من إرسال الطلبات إليك. يرجى الموافقة على الطلب.',
      primary: 'تفعيل',
    },
    blocked: {
      title: 'الصلاحية معطلة',
      message: 'لقد تم رفض الصلاحية سابقاً. يرجى تفعيلها من إعدادات الهاتف لتلقي الطلبات.',
      primary: 'فتح الإعدادات',
    },
    channel_silenced: {
      title: 'فعّل الصوت والاهتزاز',
      message:
        'تم تفعيل الإشعارات لكن الصوت والاهتزاز معطّلان. فعّلهم من الإعدادات حتى تسمع الطلبات الجديدة.',
      primary: 'فتح إعدادات الصوت',
    },
    later: 'لاحقاً',
  },
} as const;

/**
 * Whether the new-orders channel cannot be heard after a grant: the channel check's "silenced"
 * (no sound or no vibration), or the muted rule of the required actions (importance too low).
 */
export async function channelSilencedAfterGrant(): Promise<boolean> {
  if ((await checkNotificationChannelHealth()) === 'silenced') return true;
  try {
    // Catches what the first check lets through: a channel reported healthy but of low importance
    // still counts as silenced.
    return isChannelMuted(await platform().notifications.getChannel(NEW_ORDERS_CHANNEL));
  } catch (e) {
    warn('⚠️ Could not read the new orders channel:', e instanceof Error ? e.message : e);
    // A channel that cannot be read counts as audible, so a failed read does not hold a driver who
    // has granted the permission in the sheet.
    return false;
  }
}

/** The channel's sound settings, else the app's notification settings, else the app's page. */
export async function openChannelSettings(): Promise<void> {
  const { linking } = platform();
  // Functions and not promises, so that a page is opened only once the one before it has failed.
  const tries = [
    () =>
      linking.openSystemSettings({ page: 'notificationChannel', channelId: NEW_ORDERS_CHANNEL }),
    () => linking.openSystemSettings({ page: 'appNotifications' }),
    () => linking.openSettings(),
  ];
  for (const attempt of tries) {
    try {
      await attempt();
      // Stops at the first page that opens; without this the fallbacks would open on top of it.
      return;
    } catch (e) {
      // After the last failure the loop just ends, so the returned promise does not reject for a
      // failed opening, and handlePrimary can leave it unawaited.
      warn('Notification settings not opened:', e instanceof Error ? e.message : e);
    }
  }
}

function Bell() {
  return (
    <Svg width={100} height={100} viewBox="0 0 100 100" fill="none">
      <Circle cx={50} cy={50} r={48} fill={BRAND} opacity={0.08} />
      <Circle cx={50} cy={50} r={36} fill={BRAND} opacity={0.12} />
      <Path
        d="M50 28c-9.4 0-16 7.2-16 16.5V56l-5 7h42l-5-7V44.5C66 35.2 59.4 28 50 28z"
        fill={BRAND}
      />
      <Path d="M44 67a6 6 0 0 0 12 0" fill={BRAND} />
      <Circle cx={63} cy={33} r={6} fill="#FF3B30" />
    </Svg>
  );
}

export const NotificationPermissionSheet = forwardRef<
  NotificationPermissionSheetHandle,
  NotificationPermissionSheetProps
>(function NotificationPermissionSheet({ onComplete }, ref) {
  // The inner sheet's handle stays private. The host gets a handle built below, whose present also
  // starts a new report.
  const sheet = useRef<PermissionSheetHandle>(null);
  const [state, setState] = useState<NotificationSheetState>('initial');
  // A ref and not state, because a second tap can arrive before a new drawing and must already see
  // the change.
  const requesting = useRef(false);
  const mounted = useRef(true);
  /** Set once this showing has reported its end, so a dismissal does not report twice. */
  const reported = useRef(false);

  const present = useCallback(() => {
    // Cleared for each showing. Otherwise, after one finished showing, a backdrop tap in the next
    // would be taken as already reported and onComplete would not run.
    reported.current = false;
    sheet.current?.present();
  }, []);
  const close = useCallback(() => sheet.current?.close(), []);
  useImperativeHandle(ref, () => ({ present, close }), [present, close]);

  const finish = (granted: boolean) => {
    // Set before close, because closing may fire onDismiss, which would then report a second time
    // and with false, even after a grant.
    reported.current = true;
    close();
    onComplete(granted);
  };

  useEffect(() => {
    // Set here as well as in the initial value, because React may run an effect again after its
    // cleanup (strict mode does), and the cleanup has left the flag false.
    mounted.current = true;
    platform()
      .notifications.getPermission()
      .then(
        (answer) => {
          // The answer can arrive after the unmount, when there is no state left to set. If the
          // read fails, the state stays 'initial' and the driver can still ask.
          if (mounted.current) setState(permissionSheetState(answer));
        },
        (e: unknown) => error('Error checking notification permission status:', e),
      );
    return () => {
      mounted.current = false;
    };
  }, []);

  // Acts on the state on show: blocked and channel_silenced lead to settings and end the showing,
  // while the other two ask the system and may move to another state with the sheet still open.
  const handlePrimary = async () => {
    if (requesting.current) return;
    if (state === 'blocked') {
      // Not awaited: the sheet closes and reports false whether or not the settings open, and a
      // failure is only logged.
      platform()
        .linking.openSettings()
        .catch((e: unknown) => warn('Could not open the app settings:', e));
      finish(false);
      return;
    }
    if (state === 'channel_silenced') {
      void openChannelSettings();
      finish(true);
      return;
    }
    // Held until the finally block, so further taps are ignored while the system dialog is up.
    requesting.current = true;
    try {
      if (await requestNotificationPermissions()) {
        if (await channelSilencedAfterGrant()) {
          // The sheet stays open and nothing is reported yet; the next press takes the
          // channel_silenced branch. The return below still passes through finally, which frees
          // the button for that press.
          if (mounted.current) setState('channel_silenced');
        } else {
          finish(true);
        }
        return;
      }
      // The request gives only yes or no, so the permission is read again. If it can be asked
      // again, the sheet explains why and keeps "Enable"; if not, it offers the settings.
      const answer = await platform().notifications.getPermission();
      if (mounted.current) setState(answer.canAskAgain ? 'rationale' : 'blocked');
    } catch (e) {
      error('❌ Notification permission error:', e);
      // An error ends the showing as not granted, so the host gets an answer instead of waiting on
      // a stuck sheet.
      finish(false);
    } finally {
      requesting.current = false;
    }
  };

  const texts = usePermissionSheetTexts(TEXTS, state);

  return (
    <PermissionSheet
      ref={sheet}
      look={LOOK}
      testIDPrefix="notification"
      icon={<Bell />}
      texts={texts}
      onLater={() => finish(false)}
      onPrimary={() => void handlePrimary()}
      onDismiss={() => {
        // A tap on the backdrop ends the sheet like "Later".
        if (!reported.current) {
          // This path does not go through finish, so it sets the flag itself. After finish the
          // flag is already up and the dismissal stays silent.
          reported.current = true;
          onComplete(false);
        }
      }}
    />
  );
});
