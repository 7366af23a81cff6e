/*
 * Draws the profile on the main stack from a snapshot placed in the app store, and reads the
 * figures back by the labels they stand over. The store's `refreshInit` is swapped for a mock, so
 * a test can count the requests or settle one itself. New figures therefore arrive only when a
 * test stores them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { InitData } from '../store/appStore';
import { memoryPlatform } from '../platform';
import { useAppStore } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import { drawMainStack, goBack, open, stackRoutes } from '../../test/mainStack';

const DAY = 86_400_000;

/** A driver of 395 days with a mix of figures, one rate missing. */
function snapshot(extra: Partial<InitData> = {}): InitData {
  // The joining date is counted back from now, so the membership reads "1 yr 1 mo" whenever the
  // test runs. The extra hour keeps it clear of the 395-day boundary. `satisfactionRate` is the
  // rate left out, and `extra` comes last so that it overrides any figure.
  return {
    avgRideRating: 4.5,
    cancellationRate: 12.4,
    acceptanceRate: 99.5,
    onTimeRate: 0,
    rideTrips: 1200,
    createdAt: new Date(Date.now() - 395 * DAY - 3_600_000).toISOString(),
    ...extra,
  };
}

/**
 * Made anew before each test, so that call counts start from zero.
 */
let refreshes: jest.Mock<Promise<boolean>, []>;

beforeEach(() => {
  useLanguageStore.setState({ language: 'en' });
  // A refresh that never answers: the page must not wait for it.
  refreshes = jest.fn(() => new Promise<boolean>(() => undefined));
  useAppStore.setState({ initData: snapshot(), refreshInit: refreshes });
});

async function openProfile(): Promise<void> {
  await drawMainStack();
  open('Profile');
  expect(screen.getByTestId('profile-screen')).toBeTruthy();
}

/** The value drawn just above a card's label (the last text of that label on the page). */
function valueOf(label: string): unknown {
  // "Deliveries" is both a column heading and a highlight label. The highlight is drawn further
  // down, so the last match is the one with a count above it.
  const labels = screen.getAllByText(label);
  const labelText = labels[labels.length - 1]!;
  let card = labelText.parent;
  // Climbs from the label until the element holds at least two texts, which is the smallest one
  // that contains the value too.
  while (card && within(card).getAllByText(/./).length < 2) card = card.parent;
  const texts = within(card!).getAllByText(/./);
  // The text just before the label is the value. In a highlight the texts are emoji, value, label,
  // so taking the first one would return the emoji.
  return texts[texts.indexOf(labelText) - 1]!.props.children;
}

describe('the profile', () => {
  it('shows the snapshot at hand at once, each figure over its label', async () => {
    await openProfile();
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByText('Amine Haddad')).toBeTruthy();
    expect(screen.getByText('Joined 1 yr 1 mo')).toBeTruthy();
    // Rates are rounded to whole percents: 12.4 gives 12% and 99.5 gives 100%. A rate of 0 is a
    // real figure and reads 0%, while a missing one reads as a dash; a missing delivery count
    // reads 0.
    expect(valueOf('Cancellation rate')).toBe('12%');
    expect(valueOf('Acceptance rate')).toBe('100%');
    expect(valueOf('On-time rate')).toBe('0%');
    expect(valueOf('Satisfaction rate')).toBe('—');
    expect(valueOf('Total trips')).toBe('1,200');
    expect(valueOf('Journey with Kelv')).toBe('1 yr 1 mo');
    expect(valueOf('Deliveries')).toBe('0');
    expect(screen.getByText('4.50')).toBeTruthy();
    expect(screen.getByText('Star rating')).toBeTruthy();
    // Only the on-time value is green.
    expect(StyleSheet.flatten(screen.getByText('0%').props.style).color).toBe('#059669');
    expect(StyleSheet.flatten(screen.getByText('12%').props.style).color).not.toBe('#059669');
  });

  it('groups the counts in the device locale', async () => {
    memoryPlatform().locale.setLanguageTag('de-DE');
    await openProfile();
    expect(valueOf('Total trips')).toBe('1.200');
  });

  it('without a snapshot shows every fallback', async () => {
    useAppStore.setState({ initData: null });
    await openProfile();
    expect(screen.getByText('Joined —')).toBeTruthy();
    expect(screen.getByText('5.00')).toBeTruthy();
    // The four rates and the membership highlight.
    expect(screen.getAllByText('—')).toHaveLength(5);
    // "Joined —" is not among the five dashes, as a string matches only a text that equals it
    // entirely.
    expect(screen.queryByTestId('driver-avatar-image')).toBeNull();
  });

  it('asks for a fresh snapshot on every focus, and redraws when one is stored', async () => {
    await openProfile();
    expect(refreshes).toHaveBeenCalledTimes(1);

    // Account is pushed over the profile and popped again, so the page regains focus without being
    // opened anew. That must ask a second time.
    open('Account');
    goBack();
    expect(refreshes).toHaveBeenCalledTimes(2);

    // Plays the part of a refresh that stores its result; the mocked one never does.
    await act(async () => useAppStore.setState({ initData: snapshot({ avgRideRating: 3.2 }) }));
    expect(screen.getByText('3.20')).toBeTruthy();
  });

  it('a failed refresh leaves the page as it was and shows nothing', async () => {
    // Set before the page is drawn, because the request goes out on the first focus.
    refreshes.mockResolvedValue(false);
    await openProfile();
    // Gives the refused refresh time to settle before the page is checked.
    await act(async () => {});
    expect(screen.getByText('4.50')).toBeTruthy();
    expect(memoryPlatform().alerts.shown).toEqual([]);
    expect(memoryPlatform().toast.shown).toEqual([]);
  });

  it('its close button goes back', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-close'));
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('in Arabic', () => {
  // The expected direction is `row` on a right-to-left layout because the platform already starts
  // the line at the right; reversing it there would turn it back.
  it.each([
    ['on a left-to-right layout, reverses every line itself', false, 'row-reverse'],
    ['on a right-to-left layout, leaves the lines to the layout', true, 'row'],
  ])('%s', async (_case, rtl, direction) => {
    memoryPlatform().layoutDirection.setRTL(rtl);
    useLanguageStore.setState({ language: 'ar' });
    await openProfile();
    for (const line of ['profile-header', 'profile-identity']) {
      expect(StyleSheet.flatten(screen.getByTestId(line).props.style).flexDirection).toBe(
        direction,
      );
    }
    expect(screen.getByText('الملف الشخصي')).toBeTruthy();
    expect(screen.getByText('منذ 1 سنة و 1 شهر')).toBeTruthy();
    expect(valueOf('معدل الإلغاء')).toBe('12%');
    expect(valueOf('الرحلة مع كيلف')).toBe('1 سنة و 1 شهر');
  });
});
