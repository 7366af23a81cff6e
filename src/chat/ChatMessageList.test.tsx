/*
 * Draws the chat message list with built messages and checks what each row shows and which
 * callback a touch reaches. Messages are placed by minutes from a fixed noon and passed newest
 * first, while the clock stands at 18:00 of that day, so headers and times can be foreseen. The
 * callbacks write into the shared calls record, which beforeEach renews. Rows are looked up by
 * message id, so that a text is tied to the row it belongs to.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLanguageStore } from '../store/languageStore';
import type { ChatMessage } from './chatMessage';
import { ChatMessageList, type ChatMessageListProps } from './ChatMessageList';

// The list's own safe-area provider takes its insets from the one around it, as on a screen;
// alone it would wait for the device's, which jest never reports.
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 20, left: 0, right: 0, bottom: 34 },
};

const DRIVER = 'driver-1';
const AGENT = { _id: 'agent-7', name: 'Agent' };
const YOU = { _id: DRIVER, name: 'You' };
/**
 * Built from local date parts, so that the expected 12:00 holds in whatever time zone the tests
 * run.
 */
const NOON = new Date(2025, 2, 10, 12, 0).getTime();
const MINUTE = 60000;

/**
 * An own, sent text message unless the overrides say otherwise; negative minutes reach back before
 * noon.
 */
function msg(id: string, minutesAfterNoon: number, over: Partial<ChatMessage> = {}): ChatMessage {
  return {
    _id: id,
    text: `text ${id}`,
    createdAt: new Date(NOON + minutesAfterNoon * MINUTE),
    user: YOU,
    messageStatus: 'SENT',
    ...over,
  };
}

let calls: { retry: string[]; options: string[]; closes: number; images: string[] };

function draw(messages: ChatMessage[], over: Partial<ChatMessageListProps> = {}) {
  const props: ChatMessageListProps = {
    messages,
    driverId: DRIVER,
    driverName: 'You',
    uploadingIds: new Set(),
    failedIds: new Set(),
    onOpenOptions: (m) => calls.options.push(m._id),
    onCloseOptions: () => {
      calls.closes += 1;
    },
    onRetry: (m) => calls.retry.push(m._id),
    onOpenImage: (uri) => calls.images.push(uri),
    ...over,
  };
  // Closes over the first props, so a redraw changes the messages and nothing else.
  const drawn = (list: ChatMessage[]) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ChatMessageList {...props} messages={list} />
    </SafeAreaProvider>
  );
  const view = render(drawn(messages));
  // Nothing is laid out under jest, so the list is told its size by hand before the rows are
  // looked up.
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return {
    ...view,
    redraw: (next: ChatMessage[]) => view.rerender(drawn(next)),
  };
}

const row = (id: string) => within(screen.getByTestId(`chat-row-${id}`));

beforeEach(() => {
  calls = { retry: [], options: [], closes: 0, images: [] };
  useLanguageStore.setState({ language: 'en' });
  // The clock is fixed because "Today" and "Yesterday" depend on it; it is set before the list is
  // drawn.
  jest.useFakeTimers({ now: new Date(2025, 2, 10, 18, 0) });
});

afterEach(() => jest.useRealTimers());

describe('row decoration', () => {
  it('a day header over the oldest message and over another day, without a separator', () => {
    // The offsets give 12:30 and 11:00 of the day before: 24 hours less 30 minutes, and 24 hours
    // plus 60. The 90 minutes between them fall within one day, while noon today opens a new one.
    draw([msg('today', 0), msg('yesterday-late', -60 * 24 + 30), msg('yesterday', -60 * 24 - 60)]);
    expect(row('yesterday').getByText('Yesterday')).toBeTruthy();
    expect(row('yesterday-late').queryByText('Yesterday')).toBeNull();
    // 90 minutes after its neighbour, on its day: a separator.
    expect(row('yesterday-late').getByText('12:30')).toBeTruthy();
    expect(row('today').getByText('Today')).toBeTruthy();
    // The gap to the row before is 23 and a half hours, far past the separator's limit, but the
    // day header takes its place.
    expect(row('today').queryByText('12:00')).toBeNull();
    // The list draws no input bar of its own.
    expect(screen.queryByTestId('GC_SEND_TOUCHABLE')).toBeNull();
  });

  it('separators only past 15 minutes', () => {
    // 1 / MINUTE of a minute is one millisecond. So b lies exactly 15 minutes after a and gets no
    // separator, while c lies 15 minutes and 1 ms after b and does.
    draw([msg('c', 30 + 1 / MINUTE), msg('b', 15), msg('a', 0)]);
    expect(row('b').queryByText('12:15')).toBeNull();
    expect(row('c').getByText('12:30')).toBeTruthy();
  });

  it('a tap shows the time, a second hides it; a row with a header gets nothing more', () => {
    draw([msg('b', 5), msg('a', 0)]);
    fireEvent.press(screen.getByText('text b'));
    expect(row('b').getByText('12:05')).toBeTruthy();
    // A tap on a bubble also closes open options, besides showing the time.
    expect(calls.closes).toBe(1);
    fireEvent.press(screen.getByText('text b'));
    expect(row('b').queryByText('12:05')).toBeNull();

    // As the oldest message, this row already has a day header, so the tap must not add 12:00
    // beside it.
    fireEvent.press(screen.getByText('text a'));
    expect(
      row('a')
        .getAllByText(/Today|12:00/)
        .map((t) => t.props.children),
    ).toEqual(['Today']);
  });

  it('a long press opens the options, but not on a deleted message or a system note', () => {
    draw([
      msg('note', 3, { system: true, user: { _id: 'SYSTEM', name: 'Support' } }),
      msg('gone', 2, { messageType: 'DELETED', text: 'This message was deleted' }),
      msg('a', 0),
    ]);
    fireEvent(screen.getByText('text a'), 'longPress');
    fireEvent(screen.getByText('This message was deleted'), 'longPress');
    fireEvent(screen.getByText('text note'), 'longPress');
    // One entry after three long presses: the deleted message and the note took the gesture
    // without passing it on.
    expect(calls.options).toEqual(['a']);
  });

  // A screen reader cannot hold a finger on a bubble: its own "double tap and hold" is the
  // long press, offered where a long press opens the options.
  it.each([
    ['a text row', 'chat-row-a', ['a']],
    ['a photo', 'image-bubble', ['p']],
    ['a deleted message', 'chat-row-gone', []],
    ['a system note', 'chat-row-note', []],
  ])(
    "the reader's long press on %s opens its options as a long press does",
    (_case, testID, opened) => {
      draw([
        msg('note', 3, { system: true, user: { _id: 'SYSTEM', name: 'Support' } }),
        msg('gone', 2, { messageType: 'DELETED', text: 'This message was deleted' }),
        msg('p', 1, {
          messageType: 'IMAGE',
          image: 'file:///p.jpg',
          mediaUrl: 'file:///p.jpg',
          text: '',
        }),
        msg('a', 0),
      ]);
      const target = screen.getByTestId(testID);
      const offered = (target.props.accessibilityActions ?? []).map(
        (a: { name: string }) => a.name,
      );
      // The action is offered just where it works, so a reader does not announce a gesture that
      // would do nothing.
      expect(offered).toEqual(opened.length ? ['longpress'] : []);
      if (opened.length) {
        fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
        // Any other action of the reader opens nothing.
        fireEvent(target, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      }
      // Still a single entry for the text row and the photo, although two actions were sent to
      // each.
      expect(calls.options).toEqual(opened);
    },
  );

  // The back end words the placeholder in English; a local delete words it in the driver's
  // language. Either way the row speaks the driver's language, so the text cannot flip.
  it.each([
    ['en', 'This message was deleted', 'This message was deleted'],
    ['ar', 'This message was deleted', 'تم حذف هذه الرسالة'],
    ['ar', 'تم حذف هذه الرسالة', 'تم حذف هذه الرسالة'],
    ['en', 'تم حذف هذه الرسالة', 'This message was deleted'],
  ] as const)('in %s, a deleted entry worded %p reads %p', (language, stored, shown) => {
    useLanguageStore.setState({ language });
    draw([msg('gone', 0, { messageType: 'DELETED', isDeletedForAll: true, text: stored })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an edited text carries its label; a deleted one does not', () => {
    // Both messages carry the same editedAt, so it is the deletion that takes the label away.
    draw([
      msg('gone', 2, { editedAt: '2025-03-10T12:01:00Z', isDeletedForAll: true }),
      msg('a', 0, { editedAt: '2025-03-10T12:01:00Z' }),
    ]);
    expect(row('a').getByText('edited')).toBeTruthy();
    expect(row('gone').queryByText('edited')).toBeNull();
    // The list gets no new props here; the rows have to follow the language store by themselves.
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(row('a').getByText('معدّل')).toBeTruthy();
  });
});

describe('the status line', () => {
  const statusOf = (id: string) =>
    row(id).queryByTestId('status-line') ? row(id).getByTestId('status-line') : null;

  it('stands under the newest confirmed own message with the mark of its status', () => {
    // Both messages are own and confirmed, but the line belongs to the newest one, so s1 has none.
    const { redraw } = draw([msg('s2', 2, { messageStatus: 'SEEN' }), msg('s1', 1)]);
    expect(within(statusOf('s2')!).getByText('Seen')).toBeTruthy();
    expect(within(statusOf('s2')!).getByTestId('seen-tick')).toBeTruthy();
    expect(statusOf('s1')).toBeNull();

    redraw([msg('s2', 2, { messageStatus: 'DELIVERED' }), msg('s1', 1)]);
    expect(within(statusOf('s2')!).getByText('Delivered')).toBeTruthy();
    // A confirmed message without a status counts as sent.
    redraw([msg('s2', 2, { messageStatus: undefined }), msg('s1', 1)]);
    expect(within(statusOf('s2')!).getByTestId('sent-tick')).toBeTruthy();
    act(() => useLanguageStore.setState({ language: 'ar' }));
    expect(within(statusOf('s2')!).getByText('تم الإرسال')).toBeTruthy();
  });

  it('a newer local or failed own message leaves it; a newer reply removes it', () => {
    // The first message has the usual SENT status, so it is its pending- id that marks it as
    // local. It and the failed one are passed over, and the line stays with s1, the newest
    // confirmed.
    const { redraw } = draw([
      msg('pending-3', 3),
      msg('f', 2, { sendFailed: true }),
      msg('s1', 1, { messageStatus: 'DELIVERED' }),
    ]);
    expect(statusOf('s1')).not.toBeNull();
    expect(statusOf('pending-3')).toBeNull();

    // Once the other side has answered, the line goes away altogether; it does not move to the
    // reply.
    redraw([msg('r', 4, { user: AGENT }), msg('s1', 1)]);
    expect(statusOf('s1')).toBeNull();
    expect(statusOf('r')).toBeNull();
  });

  it('a failed own message reads "Failed", retries on tap and has no status line', () => {
    draw([msg('temp-media-5', 5, { sendFailed: true }), msg('pending-4', 4, { sendFailed: true })]);
    const failed = row('pending-4');
    expect(failed.getByText('Failed')).toBeTruthy();
    expect(failed.getByTestId('failed-icon')).toBeTruthy();
    fireEvent.press(failed.getByText('Failed'));
    expect(calls.retry).toEqual(['pending-4']);
    // With both messages failed there is no confirmed one left to carry the line.
    expect(screen.queryByTestId('status-line')).toBeNull();
  });
});

describe('media rows', () => {
  const photo = (id: string, over: Partial<ChatMessage> = {}) =>
    msg(id, 1, {
      messageType: 'IMAGE',
      image: `file:///${id}.jpg`,
      mediaUrl: `file:///${id}.jpg`,
      text: '',
      ...over,
    });

  it('a photo opens its preview; a failed one retries; uploading ones are dimmed with a spinner', () => {
    // Uploading and failed are read from the two id sets; the photo records themselves carry no
    // such mark.
    draw([photo('temp-media-3'), photo('temp-media-2'), photo('p1')], {
      uploadingIds: new Set(['temp-media-3']),
      failedIds: new Set(['temp-media-2']),
    });
    fireEvent.press(row('p1').getByTestId('image-bubble'));
    expect(calls.images).toEqual(['file:///p1.jpg']);
    // The same tap that opens a finished photo retries a failed one.
    fireEvent.press(row('temp-media-2').getByTestId('image-bubble'));
    expect(calls.retry).toEqual(['temp-media-2']);
    expect(row('temp-media-2').getByTestId('image-retry')).toBeTruthy();
    expect(row('temp-media-3').getByTestId('image-uploading')).toBeTruthy();
    fireEvent(row('p1').getByTestId('image-bubble'), 'longPress');
    expect(calls.options).toEqual(['p1']);
  });

  it('a screen reader names each photo by what a tap does', () => {
    draw([photo('temp-media-2'), photo('p1')], { failedIds: new Set(['temp-media-2']) });
    // The role query fails on more than one match, so this also proves that the failed photo is
    // not called "Open photo".
    fireEvent.press(screen.getByRole('button', { name: 'Open photo' }));
    expect(calls.images).toEqual(['file:///p1.jpg']);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(calls.retry).toEqual(['temp-media-2']);
  });

  it('a photo row shows no time on tap', () => {
    // At five minutes after its neighbour, the photo has neither a header nor a separator, so a
    // 12:05 could come from the tap alone. A text row in this place would show it.
    draw([photo('p2', { createdAt: new Date(NOON + 5 * MINUTE) }), msg('a', 0)]);
    fireEvent.press(row('p2').getByTestId('image-bubble'));
    expect(row('p2').queryByText('12:05')).toBeNull();
  });

  it('a record with broken fields is drawn as a text bubble', () => {
    // The type says video but mediaUrl is a number, so there is nothing to play and the row falls
    // back to its text.
    const broken = {
      _id: 'b',
      text: 'still here',
      createdAt: new Date(NOON),
      user: YOU,
      messageType: 'VIDEO',
      mediaUrl: 3,
    };
    // The casts get both entries past the type checker. The null one must not keep the other from
    // being drawn.
    draw([broken as unknown as ChatMessage, null as unknown as ChatMessage]);
    expect(screen.getByText('still here')).toBeTruthy();
  });
});
