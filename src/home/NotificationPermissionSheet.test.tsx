/*
 * Drives the notification sheet against the in-memory platform: a test sets the permission answer,
 * draws and presents the sheet, presses its buttons, then checks the texts, the reported result
 * and the settings pages opened. The mount table covers how a stored permission becomes a state,
 * and the primary-button tests walk from one state to the next. The last table calls the settings
 * fallback directly, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPlatform } from '../platform';
import type { PermissionAnswer } from '../platform/permissions';
import * as notifications from '../services/alerts/notifications';
import { useLanguageStore } from '../store/languageStore';
import {
  NotificationPermissionSheet,
  openChannelSettings,
  type NotificationPermissionSheetHandle,
} from './NotificationPermissionSheet';

const onComplete = jest.fn();
/**
 * With initial metrics the provider draws its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

async function drawSheet(permission: PermissionAnswer): Promise<void> {
  // Must come before render, because the sheet reads the permission once, in its mount effect.
  memoryPlatform().notifications.permission = permission;
  const handle = createRef<NotificationPermissionSheetHandle>();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NotificationPermissionSheet ref={handle} onComplete={onComplete} />
    </SafeAreaProvider>,
  );
  // Lets that permission read resolve, so the sheet is presented with its final state and not the
  // provisional 'initial'.
  await act(async () => {});
  act(() => handle.current!.present());
}

async function pressPrimary(): Promise<void> {
  fireEvent.press(screen.getByTestId('notification-primary'));
  // The press handler is async and its promise is not returned to the press, so this flush is what
  // lets the request, the channel check and the state change finish.
  await act(async () => {});
}

beforeEach(() => {
  onComplete.mockReset();
  useLanguageStore.setState({ language: 'en' });
  // Stubbed so that a grant does not start the real push-token registration.
  jest.spyOn(notifications, 'registerPushTokenAfterPermission').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('the state at mount', () => {
  // Only a denial that can no longer be asked again is blocked. A granted permission still opens
  // with the first heading, since the channel is checked after a press and not at mount.
  it.each([
    [{ status: 'granted', canAskAgain: true }, 'Enable Notifications', 'Enable'],
    [{ status: 'undetermined', canAskAgain: true }, 'Enable Notifications', 'Enable'],
    [{ status: 'denied', canAskAgain: true }, 'Enable Notifications', 'Enable'],
    [{ status: 'denied', canAskAgain: false }, 'Permission Blocked', 'Open Settings'],
  ] as const)('%j: %s', async (permission, heading, primary) => {
    await drawSheet(permission);
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText(primary)).toBeTruthy();
  });

  // The first text and the rationale share title and button label, so only the message tells the
  // two states apart.
  it('a rationale after a refusal, in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await drawSheet({ status: 'denied', canAskAgain: true });
    expect(
      screen.getByText(
        'تحتاج لتفعيل الإشعارات لكي نتمكن من إرسال الطلبات إليك. يرجى الموافقة على الطلب.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('لاحقاً')).toBeTruthy();
  });
});

describe('the primary button', () => {
  it('granted with a healthy channel: reports true', async () => {
    await drawSheet({ status: 'undetermined', canAskAgain: true });
    await pressPrimary();
    expect(onComplete).toHaveBeenCalledWith(true);
  });

  // Each row trips a different check. 'silenced' ends the matter before the channel is read, while
  // 'healthy' goes on to the channel itself, whose low importance counts as muted.
  it.each([
    ['the channel check says silenced', 'silenced', { importance: 'high', hasSound: true }],
    ['the channel importance is low', 'healthy', { importance: 'low', hasSound: true }],
  ] as const)('granted, %s: sound settings, without closing', async (_what, health, channel) => {
    jest.spyOn(notifications, 'checkNotificationChannelHealth').mockResolvedValue(health);
    jest
      .spyOn(memoryPlatform().notifications, 'getChannel')
      .mockResolvedValue({ id: 'new_orders', vibrationPattern: [0, 250], ...channel });
    await drawSheet({ status: 'granted', canAskAgain: true });
    await pressPrimary();
    expect(onComplete).not.toHaveBeenCalled();
    expect(screen.getByText('Enable Sound & Vibration')).toBeTruthy();
    // The second press acts on the new state: it opens the channel's page and reports true, since
    // the permission itself is granted.
    await pressPrimary();
    expect(onComplete).toHaveBeenCalledWith(true);
    expect(memoryPlatform().linking.settingsOpened).toEqual(['notificationChannel:new_orders']);
  });

  it('refused while asking is allowed, then blocked; blocked opens the app settings', async () => {
    const n = memoryPlatform().notifications;
    await drawSheet({ status: 'undetermined', canAskAgain: true });
    // The request only tells the sheet that it failed. Whether it may ask again comes from the
    // permission read that follows, so this answer decides between rationale and blocked.
    n.requestAnswer = { status: 'denied', canAskAgain: true };
    await pressPrimary();
    expect(
      screen.getByText(
        'You need to enable notifications so we can send you orders. Please approve the request.',
      ),
    ).toBeTruthy();
    n.requestAnswer = { status: 'denied', canAskAgain: false };
    await pressPrimary();
    expect(screen.getByText('Permission Blocked')).toBeTruthy();
    expect(onComplete).not.toHaveBeenCalled();
    // The third press requests nothing: it opens the app's page and reports false, which is the
    // first report of this whole showing.
    await pressPrimary();
    expect(onComplete).toHaveBeenCalledWith(false);
    expect(memoryPlatform().linking.settingsOpened).toEqual(['app']);
  });

  it('"Later" reports false', async () => {
    await drawSheet({ status: 'undetermined', canAskAgain: true });
    fireEvent.press(screen.getByTestId('notification-later'));
    expect(onComplete).toHaveBeenCalledWith(false);
  });
});

describe('the channel settings', () => {
  // The number is how many openings fail in a row: with 1 the channel page fails and the app's
  // notification settings open. With 3 every page fails, yet the call still resolves.
  it.each([
    [0, ['notificationChannel:new_orders']],
    [1, ['appNotifications']],
    [2, ['app']],
    [3, []],
  ])('with %s failing openings, open %j', async (failing, opened) => {
    memoryPlatform().linking.failNext(failing);
    await openChannelSettings();
    expect(memoryPlatform().linking.settingsOpened).toEqual(opened);
  });
});
