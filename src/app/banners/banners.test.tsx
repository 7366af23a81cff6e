/*
 * Draws each banner inside a safe-area provider and drives it from outside: the cancellation
 * banner through the order store, the network banner through connection reports on the in-memory
 * platform. Fake timers stand in for the waits, so the tests can look at the state one millisecond
 * before and exactly at a deadline. The stores and the platform are shared between tests, which is
 * why the alert and the language are reset before each one. The layout tests work out the side a
 * driver sees from the style and the platform direction together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryPlatform } from '../../platform';
import { useLanguageStore } from '../../store/languageStore';
import { useOrderStore } from '../../store/orderStore';
import { NetworkBanner } from './NetworkBanner';
import { RideCancelledBanner } from './RideCancelledBanner';

/**
 * Given as initial metrics, these let the provider draw its children on the first render; without
 * them it waits for a native measurement that a test does not deliver.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

function draw(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/**
 * Moving the clock inside act lets the state changes made by timers reach the drawn tree before
 * the next expectation.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Styles are passed as arrays; flattening merges them so that a later entry wins, as it does on
 * screen.
 */
function flatStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The sides the driver sees a row's first child and a text on. A right-to-left platform layout
 * mirrors a row and swaps left and right alignment by itself, on top of what the style asks.
 */
function seenOnRight(rtl: boolean, rowTestID: string, text: string) {
  // Two reversals cancel out. Arabic on a right-to-left platform has a plain row: reversed is
  // false, rtl is true, they differ, so the first child is on the right. English there has a
  // reversed row: both are true, so it is on the left.
  const reversed = flatStyle(rowTestID).flexDirection === 'row-reverse';
  const alignedRight = StyleSheet.flatten(screen.getByText(text).props.style).textAlign === 'right';
  return { firstChild: reversed !== rtl, text: alignedRight !== rtl };
}

// The fake clock has to be in place before a banner is drawn, or its timers would be set on the
// real one.
beforeEach(() => {
  jest.useFakeTimers();
  useOrderStore.setState({ cancelledTripAlert: null });
  useLanguageStore.setState({ language: 'en' });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RideCancelledBanner', () => {
  // The cast lets a test pass only the field the banner reads. Each call makes a new object, so
  // even a repeated reason counts as a new alert.
  function alertOf(cancelledBy?: string) {
    act(() => useOrderStore.getState().setCancelledTripAlert({ cancelledBy } as never));
  }

  it('draws nothing without an alert', () => {
    draw(<RideCancelledBanner />);
    expect(screen.queryByTestId('ride-cancelled-banner')).toBeNull();
  });

  // The "DRIVER_APP" and undefined rows hold the fallback: whatever is not "SYSTEM" gets the
  // customer's wording.
  it.each([
    ['en', 'SYSTEM', 'Order Cancelled', 'The order was cancelled by the system.'],
    ['en', 'CUSTOMER', 'Order Cancelled', 'The customer has just cancelled the order.'],
    ['en', 'DRIVER_APP', 'Order Cancelled', 'The customer has just cancelled the order.'],
    ['en', undefined, 'Order Cancelled', 'The customer has just cancelled the order.'],
    ['ar', 'SYSTEM', 'تم إلغاء الطلب', 'تم إلغاء الطلب من قبل النظام تلقائياً.'],
    ['ar', 'CUSTOMER', 'تم إلغاء الطلب', 'قام الزبون بإلغاء الطلب للتو.'],
  ] as const)('in %s, cancelled by %s, shows its texts', (language, by, title, message) => {
    useLanguageStore.setState({ language });
    draw(<RideCancelledBanner />);
    alertOf(by);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('closes itself after 5 s and clears the alert once faded', () => {
    draw(<RideCancelledBanner />);
    alertOf('SYSTEM');
    // At 4999 ms nothing has begun. The next millisecond starts the close, but the alert must
    // outlive the 300 ms fade, so it is still set there and gone only after a further 400 ms.
    advance(4999);
    expect(useOrderStore.getState().cancelledTripAlert).not.toBeNull();
    advance(1);
    expect(useOrderStore.getState().cancelledTripAlert).not.toBeNull();
    advance(400);
    expect(useOrderStore.getState().cancelledTripAlert).toBeNull();
    expect(screen.queryByTestId('ride-cancelled-banner')).toBeNull();
  });

  it('closes on a tap and clears the alert after the fade', () => {
    draw(<RideCancelledBanner />);
    alertOf('CUSTOMER');
    advance(1000);
    fireEvent.press(screen.getByTestId('ride-cancelled-banner'));
    // The press starts the fade and does not clear the store by itself; clearing at once would
    // make the card vanish without fading.
    expect(useOrderStore.getState().cancelledTripAlert).not.toBeNull();
    advance(400);
    expect(useOrderStore.getState().cancelledTripAlert).toBeNull();
  });

  it('a second alert restarts the 5 s and shows the new text', () => {
    draw(<RideCancelledBanner />);
    alertOf('CUSTOMER');
    advance(4000);
    alertOf('SYSTEM');
    // The clock now stands at 8000 ms, 4 s into the second alert. Had the first alert's timer
    // survived, it would have closed the banner at 5000 ms.
    advance(4000);
    expect(screen.getByText('The order was cancelled by the system.')).toBeTruthy();
    expect(useOrderStore.getState().cancelledTripAlert).toEqual({ cancelledBy: 'SYSTEM' });
    // The second alert closes at 4000 + 5000 + 300 = 9300 ms, and this brings the clock to 9400
    // ms.
    advance(1400);
    expect(useOrderStore.getState().cancelledTripAlert).toBeNull();
  });

  it('an alert cleared by someone else removes the banner at once', () => {
    draw(<RideCancelledBanner />);
    alertOf('SYSTEM');
    // No time is advanced: without an alert the component draws null immediately, so there is no
    // fade to wait for.
    act(() => useOrderStore.getState().setCancelledTripAlert(null));
    expect(screen.queryByTestId('ride-cancelled-banner')).toBeNull();
  });

  // The expected side follows the language alone; both platform directions are listed for each
  // language to show that they make no difference.
  it.each([
    ['ar', true, true],
    ['ar', false, true],
    ['en', true, false],
    ['en', false, false],
  ] as const)(
    'in %s with RTL layout %s shows the icon and the texts on the right: %s',
    (language, rtl, onRight) => {
      memoryPlatform().layoutDirection.setRTL(rtl);
      useLanguageStore.setState({ language });
      draw(<RideCancelledBanner />);
      alertOf('SYSTEM');
      const title = language === 'ar' ? 'تم إلغاء الطلب' : 'Order Cancelled';
      expect(seenOnRight(rtl, 'ride-cancelled-banner', title)).toEqual({
        firstChild: onRight,
        text: onRight,
      });
    },
  );
});

describe('NetworkBanner', () => {
  // The network banner stays mounted while hidden, so its presence proves nothing. The flag is
  // read instead, and the query has to include hidden elements to find it.
  function isShown() {
    return (
      screen.getByTestId('network-banner', { includeHiddenElements: true }).props
        .accessibilityElementsHidden === false
    );
  }
  // Kept apart from isShown because the two change at different moments: touches are accepted as
  // soon as an offline report arrives, visibility follows 1 s later.
  function takesTouches() {
    return (
      screen.getByTestId('network-banner', { includeHiddenElements: true }).props.pointerEvents ===
      'auto'
    );
  }
  // Both values can be null, meaning not known yet, and the banner treats the two unknowns
  // differently.
  function report(isConnected: boolean | null, isInternetReachable: boolean | null) {
    act(() => memoryPlatform().netInfo.report({ isConnected, isInternetReachable }));
  }

  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ] as const)('in %s its close is the button %s, in a polite live region', (language, name) => {
    act(() => useLanguageStore.setState({ language }));
    draw(<NetworkBanner />);
    report(false, false);
    advance(1000);
    expect(screen.getByRole('button', { name }).props.testID).toBe('network-banner-close');
    expect(screen.getByTestId('network-banner').props.accessibilityLiveRegion).toBe('polite');
  });

  it('stays hidden until a report says the phone is offline, then shows after 1 s', () => {
    draw(<NetworkBanner />);
    advance(5000);
    expect(isShown()).toBe(false);
    report(false, false);
    expect(takesTouches()).toBe(true);
    advance(999);
    expect(isShown()).toBe(false);
    advance(1);
    expect(isShown()).toBe(true);
  });

  // An unknown connection counts as offline, while an unknown reachability does not. With a
  // connection, only an explicit false for reachability shows the banner.
  it.each([
    ['connected, reachability unknown', true, null, false],
    ['connected and reachable', true, true, false],
    ['connected, internet unreachable', true, false, true],
    ['connection unknown', null, true, true],
    ['not connected', false, null, true],
  ])('%s: banner shown %s', (_name, connected, reachable, shows) => {
    draw(<NetworkBanner />);
    report(connected, reachable);
    advance(1000);
    expect(isShown()).toBe(shows);
  });

  it('never shows for an outage shorter than one second', () => {
    draw(<NetworkBanner />);
    report(false, false);
    // The outage ends 200 ms before the delay runs out. The long wait afterwards shows that the
    // pending display was cancelled and not merely postponed.
    advance(800);
    report(true, true);
    advance(5000);
    expect(isShown()).toBe(false);
    expect(takesTouches()).toBe(false);
  });

  it('stays dismissed until the next online report, then returns 1 s after a new loss', () => {
    draw(<NetworkBanner />);
    report(false, false);
    advance(1000);
    fireEvent.press(screen.getByTestId('network-banner-close'));
    expect(isShown()).toBe(false);
    expect(takesTouches()).toBe(false);
    // A repeated offline report is not a new loss, so it must not undo the driver's dismissal.
    // Only the online report further down does that.
    report(false, false);
    advance(5000);
    expect(isShown()).toBe(false);
    report(true, true);
    report(false, false);
    advance(999);
    expect(isShown()).toBe(false);
    advance(1);
    expect(isShown()).toBe(true);
  });

  it('unsubscribes when it unmounts', () => {
    const view = draw(<NetworkBanner />);
    expect(memoryPlatform().netInfo.listenerCount).toBe(1);
    // The offline report leaves the 1 s delay pending, so the banner is unmounted in the middle of
    // its wait.
    report(false, false);
    view.unmount();
    expect(memoryPlatform().netInfo.listenerCount).toBe(0);
  });

  // Unlike the cancellation banner, this one follows the platform's direction and not the
  // language: Arabic on a left-to-right layout stays on the left, and English on a right-to-left
  // one is on the right.
  it.each([
    [false, 'ar', false, 'لا يمكننا الاتصال بالشبكة حالياً. يرجى التحقق من اتصالك بالإنترنت.'],
    [true, 'en', true, "We can't reach our network right now. Please check your connection"],
    [true, 'ar', true, 'لا يمكننا الاتصال بالشبكة حالياً. يرجى التحقق من اتصالك بالإنترنت.'],
  ] as const)(
    'with RTL layout %s and language %s shows the icon and the message on the right: %s',
    (rtl, language, onRight, text) => {
      memoryPlatform().layoutDirection.setRTL(rtl);
      useLanguageStore.setState({ language });
      draw(<NetworkBanner />);
      report(false, false);
      advance(1000);
      expect(seenOnRight(rtl, 'network-banner-row', text)).toEqual({
        firstChild: onRight,
        text: onRight,
      });
    },
  );
});
