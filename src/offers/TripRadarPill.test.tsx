/*
 * Draws the pill against the real radar store and the shared index of the home sheet, and reads
 * back its text, style and position. Store flags decide whether it is drawn at all; the sheet
 * index then scales its opacity and size and switches its touches. Both are shared between tests,
 * so the store is reset before each one and the index put back to 0 afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { TripRadarOffer } from '../core/types';
import { sheetAnimatedNormalizedIndex } from '../ui/sheetAnimatedValues';
import { resetTripRadarStore, useTripRadarStore } from '../store/tripRadarStore';
import { radarOfferFixture } from '../../test/fixtures';
import { TripRadarPill } from './TripRadarPill';

const offer = (tripId: string, status: TripRadarOffer['status'] = 'ACTIVE') =>
  radarOfferFixture(tripId, { status });

const radar = () => useTripRadarStore.getState();

/**
 * Supplies the safe area itself, so a test can choose the bottom inset that the pill's position is
 * worked out from.
 */
function Pill({ bottomInset = 0 }: { bottomInset?: number }) {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <TripRadarPill />
    </SafeAreaInsetsContext.Provider>
  );
}

/** Draws the pill with the home sheet at `index`; the mocked animations end at once. */
function drawPill(index = 0, bottomInset = 0) {
  sheetAnimatedNormalizedIndex.set(index);
  render(<Pill bottomInset={bottomInset} />);
}

/**
 * Picks out the three values that follow the sheet, taken from the flattened style because that is
 * where the pill sets them, pointerEvents included.
 */
function drawn() {
  const { opacity, pointerEvents, transform } = StyleSheet.flatten(
    screen.getByTestId('trip-radar-pill').props.style,
  );
  return { opacity, pointerEvents, transform };
}

beforeEach(() => {
  resetTripRadarStore();
  useTripRadarStore.setState({ offers: [offer('a')], isModalMinimized: true });
});
afterEach(() => sheetAnimatedNormalizedIndex.set(0));

it('counts every offer the radar holds, whatever its status', () => {
  useTripRadarStore.setState({
    offers: [offer('a', 'ACTIVE'), offer('b', 'TAKEN'), offer('c', 'CANCELLED')],
  });
  drawPill();
  expect(screen.getByText('Trip Radar')).toBeTruthy();
  expect(screen.getByText('3')).toBeTruthy();

  act(() => radar().removeOffer('b'));
  expect(screen.getByText('2')).toBeTruthy();
});

it.each([
  ['an empty radar', { offers: [] }],
  ['a paused radar', { isPaused: true }],
  ['the sheet open', { isSheetVisible: true }],
])('draws nothing for %s', (_case, flags) => {
  useTripRadarStore.setState(flags);
  drawPill();
  expect(screen.queryByTestId('trip-radar-pill')).toBeNull();
});

describe('following the home sheet', () => {
  it('is whole and takes presses with the sheet at its lowest stop; a press opens the sheet and the pill goes', () => {
    drawPill(0);
    expect(drawn()).toMatchObject({ opacity: 1, pointerEvents: 'auto' });
    fireEvent.press(screen.getByRole('button'));
    expect(radar().isSheetVisible).toBe(true);
    expect(screen.queryByTestId('trip-radar-pill')).toBeNull();
  });

  // The fade factor at 0.15 is 0.5, so opacity and scale are both 1 × 0.5. Presses need more than
  // half of the opacity, and exactly half is already too little.
  it('at index 0.15 is drawn at half opacity and half size and cannot be pressed', () => {
    drawPill(0.15);
    const { opacity, pointerEvents, transform } = drawn();
    expect(opacity).toBeCloseTo(0.5);
    expect(pointerEvents).toBe('none');
    expect(transform).toEqual([{ scale: expect.closeTo(0.5) }]);
    fireEvent.press(screen.getByRole('button'));
    expect(radar().isSheetVisible).toBe(false);
  });

  // The index is set with no new render, so the changed style can come only from the animated
  // style reading the shared value.
  it('follows the sheet as it moves, without drawing again', () => {
    drawPill(0);
    sheetAnimatedNormalizedIndex.set(0.15);
    expect(drawn()).toMatchObject({ opacity: expect.closeTo(0.5), pointerEvents: 'none' });
    sheetAnimatedNormalizedIndex.set(0.05);
    expect(drawn().pointerEvents).toBe('auto');
  });

  it.each([0.3, 1, 2])('at index %s is invisible and lets touches through', (index) => {
    drawPill(index);
    expect(drawn()).toMatchObject({ opacity: 0, pointerEvents: 'none' });
  });
});

// The edge stands at 120 plus the inset, with the inset counted as at least 12: 0 and 8 both give
// 132, and 34 gives 154.
it.each([
  [0, 132],
  [8, 132],
  [34, 154],
])('with a bottom inset of %i its lower edge stands %i pt above the bottom', (inset, bottom) => {
  drawPill(0, inset);
  // The bottom distance is set on the row around the animated view, so the test climbs from the
  // pill to that row.
  const row = screen.getByTestId('trip-radar-pill').parent!.parent!;
  expect(StyleSheet.flatten(row.props.style).bottom).toBe(bottom);
});
