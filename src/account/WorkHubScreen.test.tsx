/*
 * Draws the work hub in a small screen stack and checks its rows, joins, loading and help menu.
 * The API calls are replaced by promises that stay open until a test settles them, so a test can
 * look at the screen between a request and its answer. The usual path is to draw, settle the first
 * list request, press something, then settle the join or the reload that follows. The recorded
 * requests double as the count of calls made, and the language and user stores are set anew before
 * each test because tests change them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { ApiError } from '../core/ApiError';
import { memoryPlatform } from '../platform';
import { apiService } from '../services/api';
import { useAuthStore } from '../store/authStore';
import { useLanguageStore } from '../store/languageStore';
import { WorkHubScreen } from './WorkHubScreen';

/**
 * The two ends of a promise still open; a test calls one of them to let the waiting code go on.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** Answers given by hand, in any order. */
let lists: Deferred[];
/**
 * One entry per join request, in the order of the calls, with the key that was sent.
 */
let joins: { key: string; answer: Deferred }[];
/**
 * Set by draw(), so a test may use it only after drawing.
 */
let stack: ScreenStack;

/**
 * A promise runs its executor at once, so `into` has stored the two ends by the time the mocked
 * call returns. That is why a test can read lists[0] or joins[0] right after the draw or press
 * that caused the request.
 */
function deferred<T>(into: (d: Deferred) => void): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    into({ resolve: resolve as (v: unknown) => void, reject }),
  );
}

beforeEach(() => {
  lists = [];
  joins = [];
  // Each call adds an entry, so the length of `lists` tells how many loads have started.
  jest
    .spyOn(apiService, 'getWorkHubServices')
    .mockImplementation(() => deferred((d) => lists.push(d)));
  jest
    .spyOn(apiService, 'applyForService')
    .mockImplementation((key: string) => deferred((answer) => joins.push({ key, answer })));
  // Nothing gives null, a value starting with "http" passes unchanged, and a path gets the test
  // base address put before it.
  jest
    .spyOn(apiService, 'resolveMediaUrl')
    .mockImplementation((p) => (p ? (p.startsWith('http') ? p : `https://api.test${p}`) : null));
  // Store state outlives a test: one test below switches to Arabic and another signs the user out,
  // and either would leak into the next one without this reset.
  useLanguageStore.setState({ language: 'en' });
  useAuthStore.setState({ user: { id: 'driver-1' } as never });
});

afterEach(() => jest.restoreAllMocks());

/**
 * An Error rejects the request and any other value answers it. The async act lets the promise
 * callbacks and the state updates they cause finish before the test goes on to its expectations.
 */
async function settle(d: Deferred, value: unknown) {
  await act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
  });
}

/**
 * SupportHub is registered beside the hub so that tests can leave the screen and come back, or see
 * where the help menu leads.
 */
function draw() {
  stack = drawScreenStack('WorkHub', WorkHubScreen, { routes: ['SupportHub'] });
}

/**
 * Needs a signed-in user: without one the screen sends no request and there is no lists[0] to
 * settle.
 */
async function drawWith(answer: unknown) {
  draw();
  await settle(lists[0]!, answer);
}

/** What a row shows: section, texts in order, picture, and what stands at its end. */
function describeRow(key: string) {
  const row = screen.getByTestId(`work-hub-row-${key}`);
  // Finds the section by looking for the row inside each drawn section; a row outside all three
  // would give undefined.
  const section = ['rides', 'delivery', 'other'].find((s) => {
    const drawn = screen.queryByTestId(`work-hub-section-${s}`);
    return drawn ? within(drawn).queryByTestId(`work-hub-row-${key}`) !== null : false;
  });
  // Texts come in tree order and the picture is drawn first, so a row with a letter tile begins
  // with its letter, as in 'P', 'Partner Rides'.
  const texts = within(row)
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);
  const picture = within(row).queryByTestId('work-hub-picture');
  const source = picture?.props.source as { uri?: string } | number | undefined;
  // No image means the letter tile, a source with a uri gives that uri, and any other source
  // counts as a bundled catalogue picture.
  const pictureText = !picture
    ? 'letter'
    : typeof source === 'object' && source?.uri
      ? source.uri
      : 'catalogue';
  // 'button' stands for the lack of a chevron, so a row showing its joining spinner would be
  // described that way as well.
  const end = within(row).queryByTestId(`work-hub-chevron-${key}`) ? 'chevron' : 'button';
  return { section, texts, picture: pictureText, end };
}

describe('rows', () => {
  // Each case gives a name, the item as the back end sends it, then the section, texts, picture
  // and row end expected. Status is read in any case, so 'active' shows "Approved", while the
  // category 'RIDES' in capitals lands in "other". An unknown status such as 'Submitted' is shown
  // in capitals as its own badge. The letter comes from the label and not from the key: TAXI shows
  // 'P' for "Partner Rides".
  it.each([
    [
      'BRISK active in lower case, without texts',
      { opportunityKey: 'BRISK', status: 'active' },
      'rides',
      ['Brisk', 'Drive riders to destinations', 'Approved'],
      'catalogue',
      'chevron',
    ],
    [
      'SUBMITTED in any case',
      { opportunityKey: 'TAXI', status: 'Submitted' },
      'rides',
      ['P', 'Partner Rides', 'Drive riders for fleet partners', 'SUBMITTED'],
      'letter',
      'chevron',
    ],
    [
      'no status',
      { opportunityKey: 'SHOPPER' },
      'delivery',
      ['Shop & Deliver', 'Shop in store and deliver orders', 'Add'],
      'catalogue',
      'button',
    ],
    [
      'a key the catalogue lacks, with product code FOOD',
      { opportunityKey: 'PARCEL', productCode: 'FOOD' },
      'delivery',
      ['P', 'PARCEL', 'Add'],
      'letter',
      'button',
    ],
    [
      'the category RIDES in capitals',
      { opportunityKey: 'X', productLabel: 'Vans', category: 'RIDES', status: 'pending' },
      'other',
      ['V', 'Vans', 'Pending'],
      'letter',
      'chevron',
    ],
    [
      'a picture path, texts and transport modes',
      {
        opportunityKey: 'FOOD',
        name: 'Meals',
        description: 'Restaurants nearby',
        imageUrl: '/workhub/pictures/food.png',
        compatibleTransportModes: ['MOTORBIKE', 'CAR'],
        status: 'REJECTED',
      },
      'delivery',
      ['Meals', 'Restaurants nearby', 'MOTORBIKE', 'CAR', 'Needs attention'],
      'https://api.test/workhub/pictures/food.png',
      'chevron',
    ],
  ])('%s', async (_name, item, section, texts, picture, end) => {
    await drawWith([item]);
    const key = item.opportunityKey;
    expect(describeRow(key)).toEqual({ section, texts, picture, end });
  });

  // Three different inputs have to end in the same page: cover, title and line, with no rows.
  it.each([
    ['an empty answer', []],
    ['an answer that is no list', { items: [] }],
    ['a failed load', new ApiError('تعذر الاتصال', { isNetworkError: true })],
  ])('%s shows the cover, title and line and no section heading', async (_name, answer) => {
    await drawWith(answer);
    expect(screen.getByTestId('work-hub-cover')).toBeTruthy();
    expect(screen.getByText('Work Hub')).toBeTruthy();
    expect(screen.getByText('Get approved for earning opportunities')).toBeTruthy();
    for (const heading of ['Rides', 'Delivery', 'Other']) {
      expect(screen.queryByText(heading)).toBeNull();
    }
    // A failed load is silent on this screen; alerts belong to joining.
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  // The items arrive as other, delivery, rides, so the expected order can't be an echo of the
  // answer.
  it('sections stand in order, in Arabic too, with the same English catalogue texts', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await drawWith([
      { opportunityKey: 'Z', category: 'misc' },
      { opportunityKey: 'FOOD', status: 'PENDING' },
      { opportunityKey: 'BRISK', status: 'ACTIVE' },
    ]);
    expect(screen.getByText('مركز العمل')).toBeTruthy();
    const headings = ['مشاوير', 'التوصيل', 'أخرى'].map((h) => screen.getByText(h));
    expect(headings).toHaveLength(3);
    expect(
      screen.queryAllByTestId(/^work-hub-section-/).map((s) => s.props.testID as string),
    ).toEqual(['work-hub-section-rides', 'work-hub-section-delivery', 'work-hub-section-other']);
    // Catalogue label and description stay English under Arabic; the badge is what gets
    // translated.
    expect(describeRow('FOOD').texts).toEqual(['Food Delivery', 'Deliver food', 'قيد المراجعة']);
    expect(describeRow('Z').texts).toContain('إضافة');
  });
});

describe('joining', () => {
  it('success alerts, reloads without the spinner and shows the new status', async () => {
    await drawWith([{ opportunityKey: 'SHOPPER' }]);
    fireEvent.press(screen.getByText('Add'));
    expect(joins.map((j) => j.key)).toEqual(['SHOPPER']);
    expect(screen.getByTestId('work-hub-joining-SHOPPER')).toBeTruthy();

    // Settling the join lets the screen run on through the alert and into the reload, which then
    // waits on lists[1].
    await settle(joins[0]!.answer, { success: true });
    expect(memoryPlatform().alerts.last()).toMatchObject({
      title: 'Success',
      message: 'Request sent successfully',
    });
    expect(lists).toHaveLength(2);
    // The reload runs behind the page, not behind the spinner; the row still joins.
    expect(screen.queryByTestId('work-hub-loading')).toBeNull();
    expect(screen.getByTestId('work-hub-joining-SHOPPER')).toBeTruthy();

    await settle(lists[1]!, [{ opportunityKey: 'SHOPPER', status: 'PENDING' }]);
    expect(describeRow('SHOPPER').texts).toEqual([
      'Shop & Deliver',
      'Shop in store and deliver orders',
      'Pending',
    ]);
    // The new status takes the row out of 'ADD', so the chevron replaces the spinner.
    expect(describeRow('SHOPPER').end).toBe('chevron');
  });

  // An Error with an empty message is the edge case: the alert then falls back to "Failed" instead
  // of showing a blank text.
  it.each([
    [
      'the back end message',
      new ApiError('Unknown opportunity', { status: 404 }),
      'Unknown opportunity',
    ],
    ['a failure without a message', new Error(''), 'Failed'],
  ])('a failure alerts with %s and offers Add again', async (_name, failure, message) => {
    await drawWith([{ opportunityKey: 'SHOPPER' }]);
    fireEvent.press(screen.getByText('Add'));
    await settle(joins[0]!.answer, failure);
    expect(memoryPlatform().alerts.last()).toMatchObject({ title: 'Error', message });
    // Still the first load alone: a failed join asks for no new list.
    expect(lists).toHaveLength(1);
    expect(screen.getByText('Add')).toBeTruthy();
  });

  it('one join per row at a time; another row joins meanwhile', async () => {
    await drawWith([{ opportunityKey: 'SHOPPER' }, { opportunityKey: 'FOOD' }]);
    fireEvent.press(screen.getByTestId('work-hub-row-SHOPPER'));
    fireEvent.press(screen.getByTestId('work-hub-row-SHOPPER'));
    fireEvent.press(screen.getByTestId('work-hub-row-FOOD'));
    // The second press on SHOPPER sent nothing because its first join is still open, while FOOD
    // was free to go.
    expect(joins.map((j) => j.key)).toEqual(['SHOPPER', 'FOOD']);
    expect(screen.getByTestId('work-hub-joining-FOOD')).toBeTruthy();

    // Settles the later join first, to show that ending FOOD's join leaves SHOPPER's spinner in
    // place.
    await settle(joins[1]!.answer, new Error('Nope'));
    expect(screen.getByTestId('work-hub-joining-SHOPPER')).toBeTruthy();
    expect(within(screen.getByTestId('work-hub-row-FOOD')).getByText('Add')).toBeTruthy();
  });

  // The row stays pressable, but a status other than 'ADD' ends the join before any request or
  // alert.
  it('a row with a badge does nothing when tapped', async () => {
    await drawWith([{ opportunityKey: 'BRISK', status: 'APPROVED' }]);
    fireEvent.press(screen.getByTestId('work-hub-row-BRISK'));
    expect(joins).toEqual([]);
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });
});

describe('loading', () => {
  it('loads behind the spinner on every focus, with the user id', async () => {
    draw();
    expect(screen.getByTestId('work-hub-loading')).toBeTruthy();
    expect(apiService.getWorkHubServices).toHaveBeenCalledWith('driver-1');
    await settle(lists[0]!, [{ opportunityKey: 'BRISK' }]);
    // Coming back gives the screen focus again, which starts the second load.
    await stack.visitAndReturn('SupportHub');
    expect(lists).toHaveLength(2);
    expect(screen.getByTestId('work-hub-loading')).toBeTruthy();
    await settle(lists[1]!, new Error('down'));
    // A failed reload clears the rows of the earlier answer instead of leaving them on show.
    expect(screen.queryByTestId('work-hub-row-BRISK')).toBeNull();
  });

  it('without a signed-in user nothing is requested', async () => {
    useAuthStore.setState({ user: null });
    draw();
    // The empty act lets pending effects and promises run, so a request sent slightly late would
    // still be caught.
    await act(async () => {});
    expect(lists).toEqual([]);
  });
});

describe('header', () => {
  it('help opens support only; its support row opens the support hub', async () => {
    await drawWith([]);
    fireEvent.press(screen.getByTestId('help-pill'));
    // The hub draws the help overlay with showSignOut set to false.
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByText('Contact support'));
    // The overlay has to be gone as well, not just covered by the support hub.
    expect(screen.queryByTestId('help-overlay')).toBeNull();
    expect(stack.current()).toBe('SupportHub');
  });
});
