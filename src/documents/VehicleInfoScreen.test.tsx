/*
 * Drives the vehicle form through a real screen stack, with the catalogue, country and submission
 * calls replaced by spies and the clock faked. The helpers build on each other: one opens the
 * screen above the checklist, one types a make and waits out the debounce, and one goes on to a
 * chosen model and year, leaving the plate to the test. Time moves only when a test advances it,
 * and answers land when pending promises are flushed, so the order of waiting and flushing
 * matters. Catalogue answers come at once by default, or are held in a queue when a test needs to
 * settle them out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import type { CaptureRouteParams } from '../ui/navigation/routes';
import { memoryPlatform } from '../platform';
import { ApiError } from '../core/ApiError';
import { apiService, supportService, type SupportTicket } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { SEARCH_DEBOUNCE_MS } from './useCatalogueSearch';
import { NEXT_FIELD_DELAY_MS, VehicleInfoScreen } from './VehicleInfoScreen';

/**
 * One id is a string and the other a number on purpose of coverage: the screen turns both into
 * strings before it searches for models.
 */
const MAKES = [
  { id: 'make-1', name: 'Renault' },
  { id: 2, name: 'Hyundai' },
];
/**
 * Keyed by the make id as a string, so make 2 is looked up under '2'. A make without an entry gets
 * an empty list.
 */
const MODELS: Record<string, { id: string; name: string; transportMode: string }[]> = {
  'make-1': [
    { id: 'model-1', name: 'Symbol', transportMode: 'car' },
    { id: 'model-2', name: 'Kangoo', transportMode: 'van' },
  ],
  '2': [{ id: 'model-3', name: 'Accent', transportMode: 'car' }],
};

/**
 * The two ends of a pending promise, kept so that a test can settle a call whenever it likes.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(e: unknown): void;
}

/**
 * Replaced by each call of open(), so a test may read it only after opening the screen.
 */
let stack: ScreenStack;
/** When set, each catalogue call waits for the test to answer it. */
let held: Deferred[] | null;

/**
 * Answers now or parks the call. In the first case the callback runs inside a promise step, so the
 * answer still arrives asynchronously. In the second it is never run: the test supplies the value
 * itself through the queue, whose order is the order of the calls.
 */
function reply(answer: () => unknown): Promise<unknown> {
  if (!held) return Promise.resolve().then(answer);
  // The local constant keeps the null check valid inside the promise callback, where the compiler
  // would no longer trust the outer variable.
  const queue = held;
  return new Promise((resolve, reject) => queue.push({ resolve, reject }));
}

beforeEach(() => {
  // The debounce and the delayed moves between fields then pass only through wait(), which makes
  // exact limits such as one millisecond short testable.
  jest.useFakeTimers();
  held = null;
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ countryCode: 'DZ' });
  // This pattern means five, three and two digits with optional spaces between, which is where the
  // grouping 12345 678 90 in the tests comes from.
  jest
    .spyOn(apiService, 'getCountryConfig')
    .mockResolvedValue({ code: 'DZ', plateFormat: '^\\d{5}\\s?\\d{3}\\s?\\d{2}$' });
  // Matches any part of the name without regard to case, so both 'ren' and 'Ren' find Renault.
  jest
    .spyOn(apiService, 'searchMakes')
    .mockImplementation((q) =>
      reply(() => MAKES.filter((m) => m.name.toLowerCase().includes(q.toLowerCase()))),
    );
  // An undefined query gives the whole list of the make. Unlike the make search, this one respects
  // case, so tests must type 'Kan' and not 'kan'.
  jest
    .spyOn(apiService, 'searchModels')
    .mockImplementation((makeId, q) =>
      reply(() => (MODELS[makeId] ?? []).filter((m) => !q || m.name.includes(q))),
    );
  jest.spyOn(apiService, 'submitVehicle').mockResolvedValue({ id: 'v1' });
});

// The spies sit on shared service objects, so without restoring them one test's answers and call
// counts would leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets promise callbacks that are already due run, and applies the state changes they cause. It
 * does not move the clock.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock inside act, so that state set by a timer is rendered before the next
 * assertion.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Opens the form over the checklist, so that going back has somewhere to go. */
async function open(params?: CaptureRouteParams) {
  stack = drawScreenStack('VehicleInfo', VehicleInfoScreen, {
    routes: ['Documents', 'SupportChat'],
  });
  await act(async () => {
    // Puts the form at index 1 above Documents. With the form alone in the stack, the tests that
    // end on 'Documents' would have nothing to return to.
    stack.navigation.reset({
      index: 1,
      routes: [{ name: 'Documents' }, { name: 'VehicleInfo', params }],
    });
  });
  // Lets the country answer settle, so that the plate rule is in place before the test types
  // anything.
  await flush();
}

/**
 * The debounce has to run out before the search is sent at all; the flush after it then delivers
 * the answer to the list.
 */
async function typeMake(text: string) {
  fireEvent.changeText(screen.getByTestId('vehicle-make-input'), text);
  await wait(SEARCH_DEBOUNCE_MS);
  await flush();
}

/**
 * Types the first three letters, 'Ren' for Renault, and picks from the list. The model is pressed
 * without typing because choosing a make loads its full list. The plate stays empty, so the form
 * is not yet complete afterwards.
 */
async function chooseMakeModelYear(make = 'Renault', model = 'Symbol', year = '2019') {
  await typeMake(make.slice(0, 3));
  fireEvent.press(screen.getByText(make));
  await flush();
  fireEvent.press(screen.getByText(model));
  fireEvent.press(screen.getByTestId('vehicle-year-box'));
  fireEvent.press(screen.getByText(year));
  // Runs out the pending move to the plate field, so that it cannot fire in the middle of the
  // test's own steps.
  await wait(NEXT_FIELD_DELAY_MS);
}

/**
 * Looks the button up anew on each call, so the props read are those of the latest render.
 */
const submit = () => screen.getByTestId('vehicle-submit');
const disabled = () => submit().props.accessibilityState.disabled === true;

describe('the form', () => {
  it('shows each field once the one above is set, the plate grouped by the country', async () => {
    await open({ productCode: 'BRISK' });
    expect(apiService.getCountryConfig).toHaveBeenCalledWith('DZ');
    // With no make chosen yet, the model field is not mounted at all, rather than shown disabled.
    expect(screen.queryByTestId('vehicle-model-input')).toBeNull();

    await typeMake('ren');
    expect(apiService.searchMakes).toHaveBeenCalledWith('ren');
    fireEvent.press(screen.getByText('Renault'));
    // Checked before any wait: choosing a make asks for its models at once, without the debounce
    // that typing goes through.
    expect(apiService.searchModels).toHaveBeenCalledWith('make-1', undefined, 'BRISK');
    await flush();
    expect(screen.getByTestId('vehicle-make-input-done')).toBeTruthy();
    // The catalogue says 'van'; the list shows the transport mode in capitals.
    expect(screen.getByText('VAN')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-year-box')).toBeNull();

    fireEvent.press(screen.getByText('Kangoo'));
    expect(screen.queryByTestId('model-list')).toBeNull();
    expect(screen.queryByTestId('vehicle-plate-input')).toBeNull();
    fireEvent.press(screen.getByTestId('vehicle-year-box'));
    // The choice of years reaches from the current year back to at least 1990.
    expect(screen.getByText(String(new Date().getFullYear()))).toBeTruthy();
    expect(screen.getByText('1990')).toBeTruthy();
    fireEvent.press(screen.getByText('2015'));

    const plate = screen.getByTestId('vehicle-plate-input');
    expect(plate.props.placeholder).toBe('e.g. 12345 678 90');
    expect(plate.props.keyboardType).toBe('number-pad');
    expect(plate.props.autoCapitalize).toBe('characters');
    // Thirteen digits go in and ten come out: the format holds 5 + 3 + 2, so the last three are
    // dropped and the spaces are put in.
    fireEvent.changeText(plate, '1234567890123');
    expect(screen.getByTestId('vehicle-plate-input').props.value).toBe('12345 678 90');
  });

  it('without a country rule the plate is free text of 15 characters', async () => {
    jest.mocked(apiService.getCountryConfig).mockRejectedValue(new ApiError('offline'));
    // A missing country code still leads to a request, for 'DZ'. The request then fails, so no
    // rule is set.
    useAuthStore.setState({ countryCode: null });
    await open();
    expect(apiService.getCountryConfig).toHaveBeenCalledWith('DZ');
    await chooseMakeModelYear();
    const plate = screen.getByTestId('vehicle-plate-input');
    expect(plate.props.placeholder).toBe('Plate Number');
    expect(plate.props.keyboardType).toBe('default');
    // Spaces and the dash count towards the limit: 'ab 12-34 cd 567' is exactly 15 characters, and
    // the rest is cut off.
    fireEvent.changeText(plate, 'ab 12-34 cd 5678 9');
    expect(screen.getByTestId('vehicle-plate-input').props.value).toBe('ab 12-34 cd 567');
  });

  it('a make change hides the later fields and empties the model list; year and plate come back', async () => {
    await open();
    await chooseMakeModelYear();
    // Stored as '12345 678', the grouped form that the end of this test expects to find again.
    fireEvent.changeText(screen.getByTestId('vehicle-plate-input'), '12345678');

    // The model list of the former make must not show under the next one.
    jest.mocked(apiService.searchModels).mockRejectedValueOnce(new ApiError('down'));
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Hyu');
    expect(screen.queryByTestId('vehicle-model-input')).toBeNull();
    expect(screen.queryByTestId('vehicle-year-box')).toBeNull();
    expect(screen.queryByTestId('vehicle-plate-input')).toBeNull();
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    fireEvent.press(screen.getByText('Hyundai'));
    await flush();
    expect(screen.getByTestId('vehicle-model-input').props.value).toBe('');
    // Focus opens the model list only when there are results to show, so after the failed load it
    // must stay closed.
    fireEvent(screen.getByTestId('vehicle-model-input'), 'focus');
    expect(screen.queryByText('Symbol')).toBeNull();
    expect(screen.queryByTestId('model-list')).toBeNull();

    // Typing searches again, for the new make's id as the catalogue gave it.
    fireEvent.changeText(screen.getByTestId('vehicle-model-input'), 'Acc');
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(apiService.searchModels).toHaveBeenLastCalledWith('2', 'Acc', undefined);
    fireEvent.press(screen.getByText('Accent'));
    // Year and plate belong to the form and not to their fields, so they outlive the time in which
    // the fields were unmounted.
    expect(screen.getByTestId('vehicle-year-box')).toHaveTextContent('2019');
    expect(screen.getByTestId('vehicle-plate-input').props.value).toBe('12345 678');
  });

  it('a cleared model field lists every model of the make', async () => {
    await open({ productCode: 'FOOD' });
    await typeMake('Ren');
    fireEvent.press(screen.getByText('Renault'));
    await flush();
    fireEvent.changeText(screen.getByTestId('vehicle-model-input'), 'Kan');
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(screen.queryByText('Symbol')).toBeNull();

    // Two spaces are trimmed to nothing and sent as an undefined query, the same request as the
    // one made on choosing the make.
    fireEvent.changeText(screen.getByTestId('vehicle-model-input'), '  ');
    await wait(SEARCH_DEBOUNCE_MS);
    await flush();
    expect(apiService.searchModels).toHaveBeenLastCalledWith('make-1', undefined, 'FOOD');
    expect(screen.getByText('Symbol')).toBeTruthy();
    expect(screen.getByText('Kangoo')).toBeTruthy();
  });

  it('only the latest search applies: an earlier answer arriving last is ignored', async () => {
    // Set before any typing, so that each search is parked: index 0 will be 'Re', 1 'Hy' and 2
    // 'Ren'.
    held = [];
    await open();
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Re');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Hy');
    // The spinner is there before the debounce has passed, so the driver sees the search as
    // running from the first keystroke.
    expect(screen.getByTestId('make-list-spinner')).toBeTruthy();
    await wait(SEARCH_DEBOUNCE_MS);
    const [first, second] = held;
    // Settled in reverse order. If the last arrival won, Renault would replace Hyundai under the
    // text 'Hy'.
    await act(async () => second!.resolve([MAKES[1]]));
    await act(async () => first!.resolve([MAKES[0]]));
    expect(screen.getByText('Hyundai')).toBeTruthy();
    expect(screen.queryByText('Renault')).toBeNull();

    // An answer that comes after the list closed is dropped too.
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Ren');
    await wait(SEARCH_DEBOUNCE_MS);
    // Clearing the make field closes the list while the third request is still open; its answer
    // must not open the list again.
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), '');
    await act(async () => held![2]!.resolve([MAKES[0]]));
    expect(screen.queryByTestId('make-list')).toBeNull();
  });

  it('a search pause shorter than the debounce asks once', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'R');
    // One millisecond short of the limit, so the second keystroke restarts the pause and 'R' is
    // never sent.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Re');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(apiService.searchMakes).toHaveBeenCalledTimes(1);
    expect(apiService.searchMakes).toHaveBeenCalledWith('Re');
  });

  // All three end in the same view, so a driver whose search fails still has the way to support.
  it.each([
    ['an empty answer', () => Promise.resolve([])],
    ['an answer that is not a list', () => Promise.resolve({ makes: MAKES })],
    ['a failure', () => Promise.reject(new ApiError('Server down'))],
  ])('%s shows "Not found" with the support button', async (_case, answer) => {
    jest.mocked(apiService.searchMakes).mockImplementation(answer);
    await open();
    await typeMake('Lada');
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(screen.getByText('Contact Support')).toBeTruthy();
  });

  it('a make without models for the service line shows "Not found" at once', async () => {
    await open({ productCode: 'DARKSTORE' });
    await typeMake('Hyu');
    // Applies to the load on choosing the make. An empty answer opens the list with "Not found",
    // whereas a failed load, as in the make change test, leaves it closed.
    jest.mocked(apiService.searchModels).mockResolvedValueOnce([]);
    fireEvent.press(screen.getByText('Hyundai'));
    await flush();
    expect(screen.getByTestId('model-list')).toHaveTextContent(/Not found/);
  });

  it('nothing runs after the screen has gone: no search, no scroll', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('vehicle-make-input'), 'Ren');
    fireEvent.press(screen.getByTestId('onboarding-header-back'));
    await flush();
    expect(stack.current()).toBe('Documents');
    // Longer than the debounce and the field delay together, so a search timer that outlived the
    // screen would have fired by now.
    await wait(SEARCH_DEBOUNCE_MS + NEXT_FIELD_DELAY_MS);
    expect(apiService.searchMakes).not.toHaveBeenCalled();
  });
});

describe('submission', () => {
  it('is possible only once the form is complete, and sends the plate without spaces', async () => {
    await open();
    expect(disabled()).toBe(true);
    await chooseMakeModelYear('Hyundai', 'Accent', '2021');
    expect(disabled()).toBe(true);
    // Blank text does not count as a plate, although the field is not empty.
    fireEvent.changeText(screen.getByTestId('vehicle-plate-input'), '   ');
    expect(disabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('vehicle-plate-input'), '123456');
    expect(disabled()).toBe(false);

    // Two presses with no flush between them, as in a quick double tap, while the first request is
    // still pending. Only one submission may go out.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await flush();
    expect(apiService.submitVehicle).toHaveBeenCalledTimes(1);
    // The field shows the plate grouped, but the request carries the bare digits. The model goes
    // out by its catalogue id and the year as a number.
    expect(apiService.submitVehicle).toHaveBeenCalledWith({
      catalogModelId: 'model-3',
      year: 2021,
      plate: '123456',
    });
    expect(screen.getByText('Vehicle Registered')).toBeTruthy();
    expect(screen.getByText('Your vehicle information has been saved successfully.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vehicle-status-button'));
    await flush();
    expect(stack.current()).toBe('Documents');
  });

  // An empty error message counts as none, which is what selects the fallback text in the second
  // case.
  it.each([
    ['the back end message', new ApiError('Plate already registered'), 'Plate already registered'],
    ['the fallback', new ApiError(''), 'Failed to register vehicle. Please try again.'],
  ])('a failure alerts with %s and keeps every value', async (_case, failure, message) => {
    jest.mocked(apiService.submitVehicle).mockRejectedValue(failure);
    await open();
    await chooseMakeModelYear();
    fireEvent.changeText(screen.getByTestId('vehicle-plate-input'), '12345 678 90');
    fireEvent.press(submit());
    await flush();
    expect(memoryPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
    expect(screen.getByTestId('vehicle-make-input').props.value).toBe('Renault');
    expect(screen.getByTestId('vehicle-model-input').props.value).toBe('Symbol');
    expect(screen.getByTestId('vehicle-year-box')).toHaveTextContent('2019');
    expect(screen.getByTestId('vehicle-plate-input').props.value).toBe('12345 678 90');
    // The button has to be usable again after a failure, so that the driver can retry without
    // retyping.
    expect(disabled()).toBe(false);
  });
});

describe('the vehicle missing from the catalogue', () => {
  const ticket: SupportTicket = { id: 'ticket-9', status: 'OPEN' };

  // In the first case the text typed for the make is sent as it stands. In the second, choosing
  // from the list has turned 'Ren' into 'Renault', and the unmatched model text is joined on with
  // a dash.
  it.each([
    ['a make only', 'Lada', null, 'Hi, I could not find the vehicle: Lada'],
    ['make and model', 'Ren', 'Clio V', 'Hi, I could not find the vehicle: Renault - Clio V'],
  ])('with %s opens the support chat with the message', async (_case, make, model, message) => {
    jest.spyOn(supportService, 'getOrCreateActiveTicket').mockResolvedValue(ticket);
    await open();
    await typeMake(make);
    if (model) {
      fireEvent.press(screen.getByText('Renault'));
      await flush();
      fireEvent.changeText(screen.getByTestId('vehicle-model-input'), model);
      await wait(SEARCH_DEBOUNCE_MS);
      await flush();
    }
    fireEvent.press(screen.getByText('Contact Support'));
    await flush();
    expect(memoryPlatform().keyboard.dismissals).toBeGreaterThan(0);
    expect(stack.current()).toBe('SupportChat');
    expect(stack.shownParams()).toEqual({ ticketId: 'ticket-9', initialMessage: message });
  });

  it('a ticket that cannot be had alerts and leaves the form as it was', async () => {
    // The text '503' must not reach the driver: the alert carries a fixed sentence, whatever the
    // cause.
    jest.spyOn(supportService, 'getOrCreateActiveTicket').mockRejectedValue(new Error('503'));
    await open();
    await typeMake('Lada');
    fireEvent.press(screen.getByText('Contact Support'));
    await flush();
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Error',
      message: 'Could not contact support. Please try again.',
    });
    expect(stack.current()).toBe('VehicleInfo');
    expect(screen.getByTestId('vehicle-make-input').props.value).toBe('Lada');
  });

  it('the support message is in the current language', async () => {
    useLanguageStore.setState({ language: 'ar' });
    jest.spyOn(supportService, 'getOrCreateActiveTicket').mockResolvedValue(ticket);
    await open();
    await typeMake('Lada');
    expect(screen.getByText('غير موجود')).toBeTruthy();
    fireEvent.press(screen.getByText('تواصل مع الدعم'));
    await flush();
    expect(stack.shownParams()).toEqual({
      ticketId: 'ticket-9',
      initialMessage: 'مرحبا، لم أجد المركبة: Lada',
    });
  });
});

describe('status pages', () => {
  // Each case sets two modes at once to fix the precedence: approved wins over review, and review
  // wins over rejected.
  it.each([
    [{ approvedMode: true, reviewMode: true }, 'vehicle-status-approved', 'Vehicle Approved'],
    [{ reviewMode: true, rejectedMode: true }, 'vehicle-status-review', 'In Review'],
  ])('%p shows %s, whose OK goes back', async (params, testID, title) => {
    await open(params);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // The plate rule is requested on status pages too, so it can be ready when the form is opened
    // from one.
    expect(apiService.getCountryConfig).toHaveBeenCalled();
    fireEvent.press(screen.getByText('OK'));
    await flush();
    expect(stack.current()).toBe('Documents');
  });

  it('needs update: the reason, then "Update Info" opens an empty form, whose success reads registered', async () => {
    await open({ rejectedMode: true, rejectionReason: 'The plate is unreadable' });
    expect(screen.getByText('Needs Update')).toBeTruthy();
    expect(screen.getByText('The plate is unreadable')).toBeTruthy();
    fireEvent.press(screen.getByText('Update Info'));
    expect(screen.getByTestId('vehicle-make-input').props.value).toBe('');

    await chooseMakeModelYear();
    fireEvent.changeText(screen.getByTestId('vehicle-plate-input'), '12345');
    fireEvent.press(submit());
    await flush();
    // The route still carries rejectedMode at this point, so the page shown after a successful
    // submission must not be derived from the params alone.
    expect(screen.getByText('Vehicle Registered')).toBeTruthy();
  });

  it('needs update without a reason shows the fixed body', async () => {
    // An empty reason is treated like a missing one; otherwise the page would show a blank body.
    await open({ rejectedMode: true, rejectionReason: '' });
    expect(
      screen.getByText(
        'Some of your vehicle information needs to be updated. Please review it and submit it again.',
      ),
    ).toBeTruthy();
  });
});
