/*
 * Drives the chat input bar as a user would, inside a small host screen on a navigation stack. The
 * host keeps the text in its own state and writes what the bar hands on into module variables,
 * which beforeEach empties and the tests read. Device services such as the keyboard, the photo
 * library, alerts and audio come from the in-memory platform, where a test sets answers and
 * failures before the action that meets them. Voice tests run on fake timers, so recorded seconds
 * pass only when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { drawScreenStack, type ScreenStack } from '../../test/screenStack';
import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import type { PickedMedia } from '../platform/media';
import { useLanguageStore } from '../store/languageStore';
import { ChatInputBar } from './ChatInputBar';
import type { VoiceNote } from './useVoiceRecorder';

let sent: string[];
let voices: VoiceNote[];
let added: string[];
let lines: string[];
/**
 * While null, an added item finishes at once. A function set here receives the item's finishing
 * callback instead, and the add stays open until the test calls it.
 */
let addDelays: ((done: () => void) => void) | null;
let stack: ScreenStack;
/**
 * Read when the host renders, so a test has to set it before draw.
 */
let voiceSending: boolean;

/** A chat screen reduced to what the bar needs: the text, and the operations it calls. */
function Host({ route }: { route: { params?: { initialMessage?: string } } }) {
  const initial = route.params?.initialMessage ?? '';
  const [text, setText] = useState(initial);
  return (
    <ChatInputBar
      text={text}
      onChangeText={setText}
      autoFocus={initial !== ''}
      onSend={(t) => sent.push(t)}
      onAddMedia={(item) =>
        new Promise<void>((resolve) => {
          // The start and end entries make an overlap visible: two starts in a row would mean that
          // the second item did not wait for the first.
          added.push(`start ${item.uri}`);
          const done = () => {
            added.push(`end ${item.uri}`);
            resolve();
          };
          if (addDelays) addDelays(done);
          else done();
        })
      }
      onSendVoice={(note) => {
        voices.push(note);
      }}
      voiceSending={voiceSending}
    />
  );
}

function draw(params?: object) {
  stack = drawScreenStack('Chat', Host as never, { params, routes: ['SupportCamera', 'Other'] });
}

const field = () => screen.getByTestId('chat-text-field');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An empty async act lets promises that are already under way finish and their state updates reach
 * the screen.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  sent = [];
  voices = [];
  added = [];
  lines = [];
  addDelays = null;
  voiceSending = false;
  useLanguageStore.setState({ language: 'en' });
  // Each entry begins with its level, which is why the tests look for texts such as "error ❌ No
  // recording URI".
  setLogSink((level, line) => lines.push(`${level} ${line}`));
});

afterEach(() => {
  setLogSink();
  jest.useRealTimers();
});

describe('the text field and send', () => {
  it('sends the trimmed text and empties the field; spaces alone cannot be sent', () => {
    draw();
    fireEvent.changeText(field(), '   ');
    // The disabled state and the press are checked apart: the first is what a screen reader is
    // told, the second that nothing is sent.
    expect(button('Send').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(button('Send'));
    expect(sent).toEqual([]);
    fireEvent.changeText(field(), '  on my way  ');
    fireEvent.press(button('Send'));
    expect(sent).toEqual(['on my way']);
    // The bar holds no text itself. It empties the field by calling onChangeText with an empty
    // string, and the host's state brings that back as the value.
    expect(field().props.value).toBe('');
  });

  it('refuses the 1001st character', () => {
    draw();
    // The event carries 1001 characters straight to the handler, past the field's own maxLength,
    // so the result of 1000 comes from the cut in the bar's changeText.
    fireEvent.changeText(field(), 'a'.repeat(1001));
    expect(field().props.value).toHaveLength(1000);
    expect(field().props.maxLength).toBe(1000);
  });

  // The side follows the text and not the app's language: Arabic first goes right even in English,
  // Latin first goes left even in Arabic. The last case shows that leading spaces do not count.
  it.each([
    ['en', 'مرحبا, I am here', 'right'],
    ['ar', 'Hello صديقي', 'left'],
    ['ar', '  أنا قادم', 'right'],
  ] as const)('in %s, %j is aligned %s', (language, text, side) => {
    useLanguageStore.setState({ language });
    draw();
    fireEvent.changeText(field(), text);
    expect(StyleSheet.flatten(field().props.style).textAlign).toBe(side);
  });

  it('an initial message fills the field and takes the focus', () => {
    const focus = jest.fn();
    // The focus is asked for through a ref inside an effect, so it is caught on the prototype,
    // before the field exists.
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(focus);
    draw({ initialMessage: 'About my car' });
    expect(field().props.value).toBe('About my car');
    expect(focus).toHaveBeenCalled();
  });

  it('typing mode: the chevron in place of the three buttons until pressed', () => {
    draw();
    expect(field().props.placeholder).toBe('Aa');
    fireEvent(field(), 'focus');
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
    expect(field().props.placeholder).toBe('Type a message...');
    fireEvent.press(button('Show buttons'));
    expect(button('Camera')).toBeTruthy();
    // The keyboard switches typing mode by itself as well, through the listener the bar adds on
    // mount; no focus event is needed.
    act(() => memoryPlatform().keyboard.show());
    expect(screen.queryByRole('button', { name: 'Gallery' })).toBeNull();
    act(() => memoryPlatform().keyboard.hide());
    expect(button('Gallery')).toBeTruthy();
    act(() => useLanguageStore.setState({ language: 'ar' }));
    // Non-empty text alone turns typing mode on again, and with it the long placeholder, now in
    // Arabic.
    fireEvent.changeText(field(), 'x');
    expect(field().props.placeholder).toBe('اكتب رسالتك...');
  });

  it('the camera button dismisses the keyboard and opens the camera without params', async () => {
    draw();
    await act(async () => fireEvent.press(button('Camera')));
    expect(memoryPlatform().keyboard.dismissals).toBe(1);
    expect(stack.current()).toBe('SupportCamera');
    expect(stack.shownParams()).toBeUndefined();
  });
});

describe('the gallery', () => {
  const item = (n: number, over: Partial<PickedMedia> = {}): PickedMedia => ({
    uri: `file:///pick-${n}.jpg`,
    kind: 'image',
    width: 10,
    height: 10,
    ...over,
  });

  it('hands three picks on in their order, each after the one before; skips one without a file', async () => {
    const pending: (() => void)[] = [];
    addDelays = (done) => pending.push(done);
    // The second pick has an empty uri and is left out, so four picks lead to three adds.
    memoryPlatform().media.nextPick([item(1), item(2, { uri: '' }), item(3), item(4)]);
    draw();
    await act(async () => fireEvent.press(button('Gallery')));
    expect(memoryPlatform().media.picks[0]).toEqual({
      kinds: ['image', 'video'],
      quality: 0.8,
      videoQuality: 'medium',
      allowsEditing: false,
      multiple: true,
      limit: 10,
    });
    // Three items are usable, yet one has started: the loop awaits each add before it goes on.
    expect(added).toEqual(['start file:///pick-1.jpg']);
    // Finishing one item lets the loop start the next, which queues its own callback within the
    // same act. Had the next item not started, the following shift would find an empty queue and
    // throw.
    await act(async () => pending.shift()!());
    await act(async () => pending.shift()!());
    await act(async () => pending.shift()!());
    expect(added).toEqual([
      'start file:///pick-1.jpg',
      'end file:///pick-1.jpg',
      'start file:///pick-3.jpg',
      'end file:///pick-3.jpg',
      'start file:///pick-4.jpg',
      'end file:///pick-4.jpg',
    ]);
  });

  it('a cancelled pick adds nothing', async () => {
    // Null stands for a cancelled pick. It ends the function before the loop and, unlike a
    // failure, raises no alert.
    memoryPlatform().media.nextPick(null);
    draw();
    await act(async () => fireEvent.press(button('Gallery')));
    expect(added).toEqual([]);
    expect(memoryPlatform().alerts.history).toEqual([]);
  });

  it.each([
    ['en', 'Error', 'Failed to open gallery'],
    ['ar', 'خطأ', 'فشل فتح المعرض'],
  ] as const)('a picker failure alerts in %s', async (language, title, message) => {
    useLanguageStore.setState({ language });
    memoryPlatform().media.failNext('pickFromLibrary');
    draw();
    // The button is found by position because its label changes with the language. The order is
    // camera, gallery, microphone, send, so index 1 is the gallery.
    await act(async () => fireEvent.press(screen.getAllByRole('button')[1]!));
    expect(memoryPlatform().alerts.last()).toMatchObject({ title, message });
    expect(lines.some((l) => l.startsWith('error ❌ Gallery picker error:'))).toBe(true);
  });
});

describe('voice notes', () => {
  const audio = () => memoryPlatform().audio;

  async function startRecording() {
    await act(async () => fireEvent.press(button('Record voice note')));
  }

  beforeEach(() => {
    // Installed before the bar is drawn, so that the timers of a recording are fake from their
    // start.
    jest.useFakeTimers();
  });

  it('records with the microphone on, counts the seconds and sends seconds × 1000', async () => {
    draw();
    await startRecording();
    expect(audio().mode).toMatchObject({ allowsRecording: true, playsInSilentMode: true });
    expect(screen.getByTestId('recording-bar')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    // 3500 ms hold three full seconds, so the clock reads 0:03 and the note is given 3 × 1000 =
    // 3000 ms; the half second is dropped.
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.getByText('0:03')).toBeTruthy();
    await act(async () => fireEvent.press(button('Send voice note')));
    expect(voices).toEqual([{ uri: expect.stringMatching(/^file:\/\//), durationMs: 3000 }]);
    expect(audio().mode?.allowsRecording).toBe(false);
    expect(audio().lastRecorder()!.state).toBe('released');
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
    // One-off timers run out during these five seconds, so a count above zero would point to a
    // repeating one that outlived the recording.
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a stop within the first second hands on 0 ms', async () => {
    draw();
    await startRecording();
    // At 900 ms no second has been counted yet, so the note is still handed on, with a duration of
    // 0.
    act(() => jest.advanceTimersByTime(900));
    await act(async () => fireEvent.press(button('Send voice note')));
    expect(voices.map((v) => v.durationMs)).toEqual([0]);
  });

  it('cancel throws the recording away', async () => {
    draw();
    await startRecording();
    act(() => jest.advanceTimersByTime(2000));
    await act(async () => fireEvent.press(button('Cancel recording')));
    expect(voices).toEqual([]);
    expect(audio().lastRecorder()!.state).toBe('released');
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
    // A second recording has to count from zero and not from the two seconds of the cancelled one.
    await startRecording();
    expect(screen.getByText('0:00')).toBeTruthy();
  });

  it('a stop without a file logs it and sends nothing', async () => {
    draw();
    await startRecording();
    audio().lastRecorder()!.writesNoFile = true;
    await act(async () => fireEvent.press(button('Send voice note')));
    expect(voices).toEqual([]);
    expect(lines).toContain('error ❌ No recording URI');
  });

  it.each([
    ['en', 'Permission required', 'Please allow microphone access'],
    ['ar', 'الإذن مطلوب', 'يرجى السماح بالوصول إلى الميكروفون'],
  ] as const)(
    'microphone refused: the alert in %s, nothing recorded',
    async (language, title, message) => {
      useLanguageStore.setState({ language });
      audio().microphone.requestAnswer = { status: 'denied', canAskAgain: true };
      draw();
      // Index 2 is the microphone, found by position as its label depends on the language.
      await act(async () => fireEvent.press(screen.getAllByRole('button')[2]!));
      expect(memoryPlatform().alerts.last()).toMatchObject({ title, message });
      // The refusal stops the start before a recorder is even created, so there is none to
      // release.
      expect(audio().recorders).toEqual([]);
      expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
    },
  );

  it('a failed start is logged and leaves the input bar', async () => {
    audio().recorderFailures.failNext('start');
    draw();
    await startRecording();
    expect(lines.some((l) => l.startsWith('error ❌ Failed to start recording:'))).toBe(true);
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaving the chat while recording stops and discards it, timer included', async () => {
    draw();
    await startRecording();
    act(() => jest.advanceTimersByTime(2000));
    // Leaving takes neither the cancel nor the send button, so the clean-up has to come from the
    // recorder hook alone.
    await act(async () => stack.navigation.navigate('Other'));
    await settle();
    expect(voices).toEqual([]);
    expect(audio().lastRecorder()!.state).toBe('released');
    expect(audio().mode?.allowsRecording).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(jest.getTimerCount()).toBe(0);
    await act(async () => stack.navigation.goBack());
    expect(screen.getByTestId('chat-input-bar')).toBeTruthy();
  });

  it('the microphone waits while a voice note is sending', () => {
    voiceSending = true;
    draw();
    expect(button('Record voice note').props.accessibilityState.disabled).toBe(true);
  });
});
