/*
 * Checks the drop-off screen as the navigation stack draws it, then the helpers under it without
 * drawing anything. A stubbed request records its arguments in `requests` and returns or throws
 * whatever `answer` holds, while the in-memory platform supplies the position, the permission
 * answer and the list of links opened. The screen loads when it mounts, so a test has to change
 * any of these before it calls open().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { drawStack } from '../../test/screenStack';
import { CashDropOffMapScreen } from './CashDropOffMapScreen';
import { dialledNumber, distanceText, openNavigation, toTopupMerchants } from './dropOffPoints';

/**
 * The distance and the punctuated phone number are chosen so that raw and displayed forms differ:
 * 1240 reads as 1.2 km and the number loses its brackets, spaces and dashes. Variants spread this
 * record and replace one field or two.
 */
const KIOSK = {
  id: 7,
  businessName: 'Kiosque Centre',
  distanceMeters: 1240,
  address: 'Rue Didouche Mourad',
  contactPhone: '+213 (21) 55-01-02',
  locationLat: 36.7538,
  locationLng: 3.0588,
};

let requests: unknown[][];
/**
 * An Error placed here is thrown by the stub and anything else is returned untouched, which lets a
 * test send answers of the wrong shape.
 */
let answer: unknown;
let lines: string[];

beforeEach(() => {
  requests = [];
  answer = { merchants: [KIOSK] };
  lines = [];
  setLogSink((level, line) => lines.push(`${level} ${line}`));
  useLanguageStore.setState({ language: 'en' });
  const { location } = memoryPlatform();
  location.current = { lat: 36.75, lng: 3.06, timestamp: 0 };
  jest.spyOn(apiService, 'getNearbyTopupMerchants').mockImplementation(async (...args) => {
    requests.push(args);
    if (answer instanceof Error) throw answer;
    return answer;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setLogSink();
});

const open = () => drawStack({ CashDropOffMap: CashDropOffMapScreen });

it('asks for the points within 10 km of one position and shows their cards', async () => {
  await open();
  // Comparing the whole list also proves that one opening sends exactly one request; the arguments
  // are latitude, longitude and a radius in metres.
  expect(requests).toEqual([[36.75, 3.06, 10000]]);
  const card = screen.getByTestId('drop-off-card');
  expect(within(card).getByText('Kiosque Centre')).toBeTruthy();
  expect(within(card).getByText('1.2 km')).toBeTruthy();
  // The card shows the dialled form between a left-to-right isolate and its closing mark, which
  // keep the plus sign in front of the digits inside right-to-left text. The tel: link below
  // carries the same number without those marks.
  expect(within(card).getByText('\u2066+21321550102\u2069')).toBeTruthy();

  await act(async () => fireEvent.press(within(card).getByText('Call')));
  expect(memoryPlatform().linking.opened).toEqual(['tel:+21321550102']);
});

it('a refused permission shows the alert and the empty text, and asks the back end nothing', async () => {
  memoryPlatform().location.requestAnswer = { status: 'denied', canAskAgain: true };
  await open();
  expect(memoryPlatform().alerts.shown.map((a) => [a.title, a.message])).toEqual([
    ['Location Permission', 'We need location permission to show nearby drop-off points.'],
  ]);
  // A refusal ends in the empty text, not the failure text, because the alert has already told the
  // driver the reason.
  expect(screen.getByText('No nearby drop-off points right now.')).toBeTruthy();
  expect(requests).toEqual([]);
});

it.each([
  ['no list in the answer', {}, 'No nearby drop-off points right now.'],
  ['an empty list', { merchants: [] }, 'No nearby drop-off points right now.'],
  ['a failed request', new Error('Network Error'), "Couldn't load drop-off points."],
])('%s shows "%s"', async (_case, given, text) => {
  answer = given;
  await open();
  expect(screen.getByText(text)).toBeTruthy();
});

it('a failed position read says the points could not be loaded, in Arabic too', async () => {
  useLanguageStore.setState({ language: 'ar' });
  // With no current position the read itself fails, so the log line carries that error's message.
  memoryPlatform().location.current = null;
  await open();
  expect(screen.getByText('تعذّر تحميل نقاط الدفع.')).toBeTruthy();
  expect(lines).toEqual(['error Failed to load merchants data: Current location is unavailable']);
});

it('a merchant without a phone number has no phone row but still Navigate', async () => {
  // Both values leave nothing to dial, one being empty and the other having no digits. The second
  // item needs its own id because the list keys its rows by id.
  answer = {
    merchants: [
      { ...KIOSK, contactPhone: '' },
      { ...KIOSK, id: 8, contactPhone: 'n/a' },
    ],
  };
  await open();
  expect(screen.getAllByTestId('drop-off-card')).toHaveLength(2);
  expect(screen.queryByText('Call')).toBeNull();
  expect(screen.getAllByText('Navigate')).toHaveLength(2);
});

describe('what a card shows and opens', () => {
  // Metres become kilometres with one decimal: 12345 m is 12.345 km and reads 12.3, and zero keeps
  // its decimal.
  it.each([
    [1240, '1.2 km'],
    [12345, '12.3 km'],
    [0, '0.0 km'],
  ])('%s m reads %s', (meters, text) => {
    expect(distanceText(meters, 'en')).toBe(text);
  });

  // A leading plus and the digits survive and everything else goes. Text without digits gives the
  // empty string, the value that hides the phone row.
  it.each([
    ['+213 (21) 55-01-02', '+21321550102'],
    ['0550 00 00 01', '0550000001'],
    ['555;ussd*#', '555'],
    ['', ''],
    ['call us', ''],
  ])('the phone %j dials %j', (phone, number) => {
    expect(dialledNumber(phone)).toBe(number);
  });

  it('keeps the answer order and drops items that are not records', () => {
    // The number 7 comes out as the string '7', while null and 'x' are dropped without disturbing
    // the order of the rest.
    const list = toTopupMerchants({ merchants: [KIOSK, null, 'x', { ...KIOSK, id: 'b' }] });
    expect(list.map((m) => m.id)).toEqual(['7', 'b']);
  });

  // Built once while the tests are being collected, before any beforeEach has run, so it can
  // depend only on KIOSK.
  const [merchant] = toTopupMerchants({ merchants: [KIOSK] });
  const web = 'https://www.google.com/maps/dir/?api=1&destination=36.7538%2C3.0588';

  it.each([
    ['an app takes the intent', () => undefined, ['google.navigation:q=36.7538,3.0588']],
    [
      'no app takes it',
      () => memoryPlatform().linking.openableSchemes.delete('google.navigation:'),
      [web],
    ],
    [
      'the can-open test throws',
      () => {
        const linking = memoryPlatform().linking;
        const canOpen = linking.canOpenURL.bind(linking);
        jest.spyOn(linking, 'canOpenURL').mockImplementation(async (url) => {
          if (url.startsWith('google.navigation:')) throw new Error('no answer');
          return canOpen(url);
        });
      },
      [web],
    ],
  ])('Navigate when %s', async (_case, setUp, opened) => {
    // Has to come before setUp(), because the second case removes this same scheme again.
    memoryPlatform().linking.openableSchemes.add('google.navigation:');
    setUp();
    await openNavigation(merchant!);
    expect(memoryPlatform().linking.opened).toEqual(opened);
  });

  it('a point that is not finite opens nothing', async () => {
    // A latitude of 'x' still yields a merchant, but without a usable point, so not even the web
    // address is opened.
    const [far] = toTopupMerchants({ merchants: [{ ...KIOSK, locationLat: 'x' }] });
    await openNavigation(far!);
    expect(memoryPlatform().linking.opened).toEqual([]);
  });
});
