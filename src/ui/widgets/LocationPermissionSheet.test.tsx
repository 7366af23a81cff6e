/*
 * Drives the location permission sheet through the memory platform's location, app state and
 * linking, and checks the texts it shows and what it reports. `open` renders the sheet and
 * presents it through its ref; `pressPrimary` presses the main button and waits for the outcome.
 * The sheet's dismissal and `onComplete` both write to the shared `events` list, which lets the
 * cases check their order. A grant is reported before the close, while "Open Settings", "Later"
 * and a failed request close first and then report false.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPlatform } from '../../platform';
import { useLanguageStore } from '../../store/languageStore';
import {
  LocationPermissionSheet,
  type LocationPermissionSheetHandle,
} from './LocationPermissionSheet';

/**
 * The awaited promise lets reactions already queued run, and the async `act` applies the state
 * updates they cause before it returns.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * With initial metrics `SafeAreaProvider` draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};
const events: string[] = [];
let onComplete: jest.Mock;

async function open() {
  const handle = createRef<LocationPermissionSheetHandle>();
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocationPermissionSheet ref={handle} onComplete={onComplete} />
    </SafeAreaProvider>,
  );
  // Promises started on mounting settle before the sheet is presented, so a case can check the
  // texts right after `open`.
  await flush();
  act(() => handle.current?.present());
  return { handle, view };
}

async function pressPrimary() {
  fireEvent.press(screen.getByTestId('location-primary'));
  await flush();
}

beforeEach(() => {
  // Emptied in place, because the mocks write to this same array.
  events.length = 0;
  onComplete = jest.fn((granted: boolean) => events.push(`complete:${granted}`));
  // Spying on the prototype catches the call whichever instance the sheet holds. The mock only
  // records it, so "close" in the list means that the sheet asked to be dismissed.
  jest.spyOn(BottomSheetModal.prototype, 'dismiss').mockImplementation(() => {
    events.push('close');
  });
  useLanguageStore.setState({ language: 'en' });
});

// Takes back the spy on the shared prototype as well as those that single cases put on the
// location methods.
afterEach(() => jest.restoreAllMocks());

describe('LocationPermissionSheet', () => {
  it.each([
    ['not yet asked', undefined, 'Enable Location', 'We need your location', 'Enable'],
    ['refused once', true, 'Enable Location', 'It seems you denied', 'Enable'],
    ['blocked', false, 'Permission Blocked', 'Location permission is blocked', 'Open Settings'],
  ])(
    'opened when %s shows its texts at once',
    async (_name, canAskAgain, title, message, primary) => {
      // For `undefined` nothing is denied, which leaves the permission in the platform's starting
      // state.
      if (canAskAgain !== undefined) memoryPlatform().location.deny('foreground', canAskAgain);
      await open();
      expect(screen.getByText(title)).toBeTruthy();
      // Only the start of the message is matched, so the rest of the sentence may change freely.
      expect(screen.getByText(new RegExp(`^${message}`))).toBeTruthy();
      expect(screen.getByText(primary)).toBeTruthy();
      expect(screen.getByText('Later')).toBeTruthy();
    },
  );

  it('a grant reports true before the sheet closes', async () => {
    memoryPlatform().location.requestAnswer = { status: 'granted', canAskAgain: true };
    await open();
    await pressPrimary();
    expect(events).toEqual(['complete:true', 'close']);
  });

  it.each([
    [true, 'Enable Location', 'Enable'],
    [false, 'Permission Blocked', 'Open Settings'],
  ])(
    'a refusal (may ask again: %s) keeps the sheet open in its next state',
    async (canAskAgain, title, primary) => {
      memoryPlatform().location.requestAnswer = { status: 'denied', canAskAgain };
      await open();
      await pressPrimary();
      // An empty list shows both that the sheet did not ask to close and that the host was told
      // nothing yet.
      expect(events).toEqual([]);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(primary)).toBeTruthy();
    },
  );

  it('"Open Settings" opens the app settings, closes and reports false; a grant there shows the initial texts on return', async () => {
    const platform = memoryPlatform();
    platform.location.deny('foreground', false);
    const { handle } = await open();
    await pressPrimary();
    expect(platform.linking.settingsOpened).toEqual(['app']);
    expect(events).toEqual(['close', 'complete:false']);
    // In the blocked state the button leads to the settings and must not ask for the permission as
    // well.
    expect(platform.location.permissionRequests).toBe(0);

    platform.location.grant();
    // Going to the background and back plays the return from the settings; this is when the sheet
    // is expected to notice the grant.
    act(() => platform.appState.setAppState('background'));
    act(() => platform.appState.setAppState('active'));
    await flush();
    act(() => handle.current?.present());
    expect(screen.getByText('Enable Location')).toBeTruthy();
    expect(screen.getByText(/^We need your location/)).toBeTruthy();
  });

  it('starts no second request while one is pending, and "Later" still closes meanwhile', async () => {
    const location = memoryPlatform().location;
    // Held requests stay pending until `answerRequest`, so the second press lands while the first
    // request is still open.
    location.holdRequests();
    const { handle } = await open();
    await pressPrimary();
    await pressPrimary();
    expect(location.permissionRequests).toBe(1);
    fireEvent.press(screen.getByTestId('location-later'));
    expect(events).toEqual(['close', 'complete:false']);
    // The late answer ends the pending request, so the next press may ask again and the count goes
    // from 1 to 2.
    await act(async () => location.answerRequest({ status: 'denied', canAskAgain: true }));
    act(() => handle.current?.present());
    await pressPrimary();
    expect(location.permissionRequests).toBe(2);
  });

  it('a failing request closes the sheet and reports false', async () => {
    jest
      .spyOn(memoryPlatform().location, 'requestForegroundPermission')
      .mockRejectedValue(new Error('no service'));
    await open();
    await pressPrimary();
    expect(events).toEqual(['close', 'complete:false']);
  });

  it('a failing permission read leaves the state as it was', async () => {
    const location = memoryPlatform().location;
    location.deny('foreground', false);
    await open();
    // Made to fail only after `open`, so the sheet first gets to its blocked state and the failure
    // hits the read on the return to the foreground.
    jest.spyOn(location, 'getForegroundPermission').mockRejectedValue(new Error('gone'));
    act(() => memoryPlatform().appState.setAppState('background'));
    act(() => memoryPlatform().appState.setAppState('active'));
    await flush();
    expect(screen.getByText('Permission Blocked')).toBeTruthy();
  });

  it('draws Arabic texts in the Arabic face and follows a change of language', async () => {
    await open();
    // The language changes while the sheet is already open, so the texts must follow the store
    // without a new `present`.
    act(() => useLanguageStore.setState({ language: 'ar' }));
    const title = screen.getByText('تفعيل الموقع الجغرافي');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontFamily: 'NotoKufiArabic-Regular',
      fontSize: 22,
    });
    expect(screen.getByText('لاحقاً')).toBeTruthy();
  });

  it('removes its foreground listener when the host unmounts it', async () => {
    const { view } = await open();
    // The count of 1 gives the later 0 its meaning: a listener was really added and then removed.
    expect(memoryPlatform().appState.listenerCount).toBe(1);
    view.unmount();
    expect(memoryPlatform().appState.listenerCount).toBe(0);
  });
});
