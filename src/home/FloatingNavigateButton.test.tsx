/*
 * Draws the navigate button inside a safe area of fixed size and checks which link a press opens,
 * where the button stands and when it is absent. An in-memory platform stands in for the device
 * and records the links opened, while warnings from the logger are gathered in an array. Both are
 * made anew before each test, along with the order and language stores, so a test sets its
 * schemes, language or direction first and draws afterwards. The sheet's position and index live
 * at module level and are put back to 0 after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { activeOrderFixture } from '../../test/fixtures';
import { setLogSink } from '../core/logger';
import { memoryPlatform, type MemoryPlatform } from '../platform';
import { useLanguageStore } from '../store/languageStore';
import { resetOrderStore, setActiveOrder } from '../store/orderStore';
import { FloatingNavigateButton, handleNavigate } from './FloatingNavigateButton';
import { sheetAnimatedNormalizedIndex, sheetAnimatedPosition } from '../ui/sheetAnimatedValues';

/**
 * The bottom inset of 24 is part of the closed-sheet offset expected in the last test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 24 },
};
const PICKUP = { lat: 36.7525, lng: 3.042, address: 'Place des Martyrs' };
const INTENT = 'google.navigation:q=36.7525,3.042&mode=d';
const WEB = 'https://www.google.com/maps/dir/?api=1&destination=36.7525%2C3.042&travelmode=driving';

let device: MemoryPlatform;
let warnings: string[];

/**
 * Lets promises already under way settle inside `act`. It is needed after a press because the
 * button discards the promise of `handleNavigate`, leaving the test nothing to await.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

/**
 * The order enters the store before rendering, so the first draw already has its target. `pickup`
 * is typed loosely to let a test pass a location without an address.
 */
async function drawButton(status = 'DRIVER_ACCEPTED', pickup: object = PICKUP) {
  act(() =>
    setActiveOrder(
      activeOrderFixture('t1', {
        status,
        pickup: { name: 'P', location: pickup as typeof PICKUP },
      }),
    ),
  );
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <FloatingNavigateButton />
    </SafeAreaProvider>,
  );
  await flush();
}

beforeEach(() => {
  device = memoryPlatform();
  resetOrderStore();
  useLanguageStore.setState({ language: 'en' });
  warnings = [];
  setLogSink((level, line) => {
    if (level === 'warn') warnings.push(line);
  });
});

afterEach(() => {
  // These shared values outlive the rendered tree, so a position left by one test would shift the
  // button in the next.
  sheetAnimatedPosition.set(0);
  sheetAnimatedNormalizedIndex.set(0);
});

describe('a press', () => {
  it('opens the navigation intent where an app takes it', async () => {
    device.linking.openableSchemes.add('google.navigation:');
    await drawButton();
    fireEvent.press(screen.getByTestId('floating-navigate-button'));
    await flush();
    expect(device.linking.opened).toEqual([INTENT]);
  });

  it('opens the web directions where no app takes the intent', async () => {
    await drawButton();
    fireEvent.press(screen.getByText('Navigation'));
    await flush();
    expect(device.linking.opened).toEqual([WEB]);
  });

  it('opens the web directions when the opener throws on the intent, and logs a failure of both', async () => {
    device.linking.openableSchemes.add('google.navigation:');
    // The single failure is spent on the intent, so the web link that follows opens. With two
    // failures, both attempts fail. The exact match on `warnings` also proves that the first call,
    // which recovered, logged no warning.
    device.linking.failNext(1);
    await handleNavigate({ lat: 36.7525, lng: 3.042 });
    expect(device.linking.opened).toEqual([WEB]);

    device.linking.failNext(2);
    await handleNavigate({ lat: 36.7525, lng: 3.042 });
    expect(warnings).toEqual([
      expect.stringContaining('FloatingNavigateButton: Failed to open maps:'),
    ]);
  });

  it('carries only the two numbers, never a text of the record', async () => {
    // Were the address copied into the link, it would add a second `destination` parameter; the
    // exact match rules that out.
    await handleNavigate({ lat: 36.75, lng: 3.04, address: '&destination=elsewhere' });
    expect(device.linking.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=36.75%2C3.04&travelmode=driving',
    ]);
  });
});

describe('the button', () => {
  it('is not drawn for a target at latitude 0, nor after a ride is over', async () => {
    await drawButton('DRIVER_ACCEPTED', { lat: 0, lng: 3.042 });
    expect(screen.queryByTestId('floating-navigate-button')).toBeNull();
    screen.unmount();
    await drawButton('COMPLETED');
    expect(screen.queryByTestId('floating-navigate-button')).toBeNull();
  });

  // The row is reversed when the language and the platform direction disagree. Arabic on a
  // left-to-right platform needs `flex-start` and `row-reverse`; on a right-to-left one the layout
  // already mirrors, so `flex-end` and `row` give the same picture.
  it.each([
    ['en', false, 'flex-end', 'row'],
    ['ar', false, 'flex-start', 'row-reverse'],
    ['ar', true, 'flex-end', 'row'],
  ] as const)(
    'in %s, right to left %p, stands at %s with its row %s',
    async (language, rtl, justifyContent, flexDirection) => {
      useLanguageStore.setState({ language });
      device.layoutDirection.setRTL(rtl);
      await drawButton();
      expect(screen.getByTestId('floating-navigate')).toHaveStyle({ justifyContent });
      expect(screen.getByTestId('floating-navigate-button')).toHaveStyle({ flexDirection });
      if (language === 'ar') expect(screen.getByText('الملاحة')).toBeTruthy();
    },
  );

  it('rides 16 px above the closed sheet, then above its top edge, and sinks 400 px at full height', async () => {
    // The component measures against the window, not the 844 of the safe area frame, so the
    // expected offsets are built from the window height.
    const { height } = Dimensions.get('window');
    await drawButton();
    const holder = screen.getByTestId('floating-navigate');
    expect(holder).toHaveStyle({ bottom: 64 + 12 + 24 + 16 });
    // With its top edge at `height - 500` the sheet covers 500 px, and the 16 px gap gives 516.
    // Index 1.5 is halfway through the sink and takes off 200, leaving 316; index 2 takes off the
    // full 400, leaving 116.
    act(() => sheetAnimatedPosition.set(height - 500));
    expect(holder).toHaveStyle({ bottom: 516 });
    act(() => sheetAnimatedNormalizedIndex.set(1.5));
    expect(holder).toHaveStyle({ bottom: 316 });
    act(() => sheetAnimatedNormalizedIndex.set(2));
    expect(holder).toHaveStyle({ bottom: 116 });
  });
});
