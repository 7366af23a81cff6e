/*
 * Draws the documents hub in a small navigation stack and checks its cards, its reloading on
 * focus, the checklist parameters and the help overlay. The work hub request is replaced by
 * promises that each test settles by hand, so a test can look at the spinner before an answer and
 * let answers arrive out of order. Every load adds one entry to the answers list, and its index is
 * the order in which the loads started. The language and app stores outlive a test, so they are
 * set back before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { apiService } from '../services/api';
import { useAppStore } from '../store/appStore';
import { useLanguageStore } from '../store/languageStore';
import { DocumentsHubScreen } from './DocumentsHubScreen';

/**
 * The places the hub can lead to: the checklist from a card, and support from the help overlay.
 */
const ROUTES = ['Documents', 'SupportHub'];

/**
 * The two ends of a pending promise, kept so that a test can settle it later.
 */
interface Deferred {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/** Work hub answers given by hand, in any order. */
let answers: Deferred[];
/**
 * Set by draw(), so a test has to draw before it navigates or reads the current route.
 */
let stack: ScreenStack;

beforeEach(() => {
  answers = [];
  // The promise stays open until answer() is called with its index; a load nobody answers simply
  // keeps the spinner.
  jest
    .spyOn(apiService, 'getWorkHubServices')
    .mockImplementation(() => new Promise((resolve, reject) => answers.push({ resolve, reject })));
  useLanguageStore.setState({ language: 'en' });
  useAppStore.setState({ initData: null });
});

afterEach(() => jest.restoreAllMocks());

/**
 * An Error rejects the request and any other value resolves it. The async act lets the promise
 * callbacks and the state update they cause finish before the test goes on.
 */
async function answer(index: number, value: unknown) {
  await act(async () => {
    if (value instanceof Error) answers[index]!.reject(value);
    else answers[index]!.resolve(value);
  });
}

/** Each card's title and status text, in order. */
function cards() {
  return screen.queryAllByTestId(/^hub-card-/).map((card) => {
    const texts = within(card)
      .queryAllByText(/.+/)
      .map((t) => t.props.children as string);
    // A card's texts come in drawing order: title, status, then the button label, which the slice
    // drops. A card reading Rides, Approved, View all documents gives "Rides / Approved".
    return texts.slice(0, 2).join(' / ');
  });
}

function draw() {
  stack = drawScreenStack('DocumentsHub', DocumentsHubScreen, { routes: ROUTES });
}

describe('cards', () => {
  it('one per line joined, in order, each with its status, after a spinner', async () => {
    draw();
    expect(screen.getByTestId('documents-hub-loading')).toBeTruthy();
    expect(cards()).toEqual([]);
    // The answer lists FOOD before BRISK, yet Rides is expected first: the order of the cards
    // doesn't follow the answer. The ACCESSIBLE darkstore entry gives no card.
    await answer(0, [
      { opportunityKey: 'FOOD', productCode: 'FOOD', status: 'REJECTED' },
      { opportunityKey: 'BRISK', productCode: 'BRISK', status: 'APPROVED' },
      { opportunityKey: 'DARKSTORE', productCode: 'DARKSTORE', status: 'ACCESSIBLE' },
    ]);
    expect(screen.queryByTestId('documents-hub-loading')).toBeNull();
    expect(cards()).toEqual(['Rides / Approved', 'Delivery / Action Required']);
    expect(screen.getByTestId('status-tick')).toBeTruthy();
    expect(screen.getByTestId('status-exclamation')).toBeTruthy();
  });

  it('a ride line with an approved and an active opportunity is in review', async () => {
    draw();
    // One approved opportunity is not enough for the whole line: the ACTIVE one beside it keeps
    // the card in review.
    await answer(0, [
      { opportunityKey: 'BRISK', status: 'APPROVED' },
      { opportunityKey: 'COMFORT', status: 'ACTIVE' },
    ]);
    expect(cards()).toEqual(['Rides / In Review']);
    expect(screen.getByTestId('status-clock')).toBeTruthy();
  });

  it.each([
    ['every opportunity not joined', [{ opportunityKey: 'BRISK', status: 'ACCESSIBLE' }]],
    ['a failed request', new Error('Network Error')],
  ])('%s: the snapshot gives the cards', async (_name, reply) => {
    // Has to be in place before the reply, because the snapshot is the source of the cards when
    // the reply yields none.
    useAppStore.setState({
      initData: { driver: { activationStatus: 'ACTIVE', gigs: ['RIDE', 'DELIVERY'] } },
    });
    draw();
    await answer(0, reply);
    expect(cards()).toEqual(['Rides / Approved', 'Delivery / Approved']);
  });

  it('without a snapshot a failed request leaves the list empty, with no message', async () => {
    draw();
    await answer(0, new Error('Network Error'));
    expect(cards()).toEqual([]);
    // The subtitle shows that the page itself is still drawn around the empty list.
    expect(screen.getByText('Manage work and vehicle documents.')).toBeTruthy();
  });
});

describe('loads on each focus', () => {
  it('shows the spinner again on return, and an earlier load ending last stores nothing', async () => {
    draw();
    await answer(0, [{ opportunityKey: 'BRISK', status: 'APPROVED' }]);
    // Leaving and returning starts the second load, answers[1], which is left open here on
    // purpose.
    await stack.visitAndReturn('SupportHub');
    expect(screen.getByTestId('documents-hub-loading')).toBeTruthy();

    // A third focus while the second load still runs.
    await stack.visitAndReturn('SupportHub');
    // The newest load is answered first, so its card is the one to keep.
    await answer(2, [{ opportunityKey: 'FOOD', status: 'PENDING' }]);
    expect(cards()).toEqual(['Delivery / In Review']);

    // The older load now ends last with a different line and status; the card must stay Delivery
    // and no spinner may come back.
    await answer(1, [{ opportunityKey: 'BRISK', status: 'REJECTED' }]);
    expect(cards()).toEqual(['Delivery / In Review']);
    expect(screen.queryByTestId('documents-hub-loading')).toBeNull();
  });
});

describe('opening the checklist', () => {
  it('the Quick Commerce card opens the menu form with its English title, also in Arabic', async () => {
    useLanguageStore.setState({ language: 'ar' });
    draw();
    // The first entry's key says DARKSTORE while its product code says FOOD, and the key decides.
    // Both entries fall into one card, where pending beside approved reads as in review.
    await answer(0, [
      { opportunityKey: 'DARKSTORE', productCode: 'FOOD', status: 'PENDING' },
      { opportunityKey: 'Q_COMMERCE', status: 'APPROVED' },
    ]);
    expect(screen.getByText('الوثائق')).toBeTruthy();
    expect(cards()).toEqual(['التجارة السريعة / قيد المراجعة']);
    expect(screen.getByTestId('qcommerce-tile')).toBeTruthy();

    fireEvent.press(screen.getByText('عرض كل الوثائق'));
    expect(stack.current()).toBe('Documents');
    // The label stays English although the card shows its Arabic title, and the product code is
    // DARKSTORE even though neither entry carries it as productCode.
    expect(stack.shownParams()).toEqual({
      fromMenu: true,
      focusMode: 'DRIVER',
      productCode: 'DARKSTORE',
      serviceLabel: 'Quick Commerce',
    });
  });
});

describe('header', () => {
  it('help opens an overlay with support only, which its backdrop closes', async () => {
    draw();
    await answer(0, []);
    fireEvent.press(screen.getByTestId('help-pill'));
    expect(screen.getByText('Contact support')).toBeTruthy();
    expect(screen.queryByText('Sign out')).toBeNull();
    fireEvent.press(screen.getByTestId('help-backdrop'));
    expect(screen.queryByTestId('help-overlay')).toBeNull();

    // Opened a second time because the backdrop press has just closed the overlay.
    fireEvent.press(screen.getByTestId('help-pill'));
    fireEvent.press(screen.getByText('Contact support'));
    expect(stack.current()).toBe('SupportHub');
  });
});
