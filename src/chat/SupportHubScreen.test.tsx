/*
 * Mounts the support hub in a small navigation stack and checks what the driver sees and where
 * each press leads. `getMyTickets` is replaced by promises that stay open until a test settles
 * them, so the spinner, a failure and an odd answer can each be held still and looked at. `draw`
 * mounts the stack and answers the first load; after `visitAndReturn` a further load is waiting,
 * which `answer` settles. The open promises and the stack are module variables shared by the
 * helpers, so `answer` needs a load that has already started.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { supportService } from '../services/api';
import { useLanguageStore } from '../store/languageStore';
import { SupportHubScreen } from './SupportHubScreen';

interface Deferred {
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

/**
 * One entry per call of `getMyTickets`, in call order; emptied before each test, so index 0 is
 * that test's first load.
 */
let loads: Deferred[];
let stack: ScreenStack;

beforeEach(() => {
  loads = [];
  jest
    .spyOn(supportService, 'getMyTickets')
    .mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          loads.push({ resolve: resolve as (v: unknown) => void, reject }),
        ),
    );
  // The store outlives a single test, so the language is set back here; otherwise the Arabic test
  // would colour whichever ran after it.
  useLanguageStore.setState({ language: 'en' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Settles the newest load unless `at` names another: with two loads started the default is index
 * 1. An Error rejects and any other value resolves; `act` lets the state updates that follow land
 * before the next check.
 */
async function answer(value: unknown, at = loads.length - 1) {
  await act(async () => {
    if (value instanceof Error) loads[at]!.reject(value);
    else loads[at]!.resolve(value);
  });
}

async function draw(tickets: unknown) {
  stack = drawScreenStack('SupportHub', SupportHubScreen, { routes: ['SupportChat'] });
  await answer(tickets);
}

const row = (id: string) => within(screen.getByTestId(`support-ticket-${id}`));

describe('SupportHubScreen', () => {
  it('without tickets: "No active chats" and a new chat; "No chat history" without the button', async () => {
    await draw([]);
    expect(screen.getByText('No active chats')).toBeTruthy();
    fireEvent.press(screen.getByTestId('support-tab-history'));
    expect(screen.getByText('No chat history')).toBeTruthy();
    expect(screen.queryByTestId('support-start-chat')).toBeNull();
    fireEvent.press(screen.getByTestId('support-tab-chat'));
    await act(async () => fireEvent.press(screen.getByText('Start new chat')));
    expect(stack.current()).toBe('SupportChat');
    expect(stack.shownParams()).toEqual({ ticketId: 'new' });
  });

  it('lists open tickets with preview, dot and label; an unknown status is "Closed" under Chat', async () => {
    await draw([
      {
        id: 'a',
        status: 'OPEN',
        messages: [{ id: 'm', message: 'Hello', senderType: 'ADMIN', senderId: 'agent' }],
      },
      { id: 'b', status: 'ESCALATED', messages: [] },
      { id: 'c', status: 'CLOSED', messages: [] },
    ]);
    // The escapes are the Unicode marks that open and close a direction isolate. They are part of
    // the rendered string, so the match needs them.
    expect(row('a').getByText('\u2068Agent:\u2069 Hello')).toBeTruthy();
    expect(row('a').getByText('Awaiting Response')).toBeTruthy();
    expect(row('b').getByText('Closed')).toBeTruthy();
    expect(row('b').getByTestId('ticket-open-dot')).toBeTruthy();
    expect(screen.queryByTestId('support-ticket-c')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('support-ticket-b')));
    expect(stack.shownParams()).toEqual({ ticketId: 'b' });
  });

  it('reuses a ticket nobody wrote in, from the whole list', async () => {
    // Both tickets are open and the empty one stands first, yet `fresh` is expected: its only
    // message comes from SYSTEM, which does not count as somebody having written.
    await draw([
      { id: 'claimed', status: 'CLAIMED', messages: [] },
      { id: 'fresh', status: 'OPEN', messages: [{ id: 'n', senderId: 'SYSTEM', message: 'Hi' }] },
    ]);
    fireEvent.press(screen.getByTestId('support-tab-history'));
    fireEvent.press(screen.getByTestId('support-tab-chat'));
    await act(async () => fireEvent.press(screen.getByTestId('support-start-chat')));
    expect(stack.shownParams()).toEqual({ ticketId: 'fresh' });
  });

  it('reloads behind the spinner on every return: a ticket closed meanwhile moves to History', async () => {
    await draw([{ id: 'a', status: 'CLAIMED', messages: [] }]);
    fireEvent.press(screen.getByTestId('support-tab-history'));
    expect(screen.getByText('No chat history')).toBeTruthy();

    await stack.visitAndReturn('SupportChat');
    expect(screen.getByTestId('support-hub-loading')).toBeTruthy();
    await answer([{ id: 'a', status: 'CLOSED', messages: [] }]);
    // The tab stays as it was.
    expect(row('a').getByText('Closed')).toBeTruthy();
    expect(row('a').queryByTestId('ticket-open-dot')).toBeNull();
  });

  it('keeps the list it has when a load fails or answers no list', async () => {
    await draw([{ id: 'a', status: 'OPEN', messages: [] }]);
    await stack.visitAndReturn('SupportChat');
    await answer(new Error('Network Error'));
    expect(screen.getByTestId('support-ticket-a')).toBeTruthy();
    await stack.visitAndReturn('SupportChat');
    // This load resolves, so it passes the hub's list check instead of its catch; both ways must
    // leave ticket `a` standing.
    await answer({ not: 'a list' });
    expect(screen.getByTestId('support-ticket-a')).toBeTruthy();
  });

  it('shows the Arabic texts, the rows laid out from the right', async () => {
    useLanguageStore.setState({ language: 'ar' });
    await draw([{ id: 'a', status: 'OPEN', messages: [] }]);
    expect(screen.getByText('نحن هنا للمساعدة')).toBeTruthy();
    expect(row('a').getByText('طلب مساعدة')).toBeTruthy();
    expect(row('a').getByText('في انتظار الرد')).toBeTruthy();
    expect(screen.getByText('محادثة جديدة')).toBeTruthy();
    expect(screen.getByTestId('support-ticket-a')).toHaveStyle({ flexDirection: 'row-reverse' });
  });
});
