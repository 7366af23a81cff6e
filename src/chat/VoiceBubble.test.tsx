/*
 * Plays voice notes on the in-memory sound platform and checks the time, the bar and the player's
 * state. Two clocks are moved by hand: Jest's fake timers fire the bubble's reads, while the
 * memory player's position and length are set directly. A test therefore presses first, which
 * creates the player, then gives it a length, and then moves both clocks. The bubble sees a change
 * in the player only when one of its timers fires.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setLogSink } from '../core/logger';
import { memoryPlatform } from '../platform';
import type { MemorySoundPlayer } from '../platform/memory/audio';
import { VoiceBubble } from './VoiceBubble';

const URI = 'https://media.example/voice-1.m4a';

/**
 * Finds the time by its shape, such as 1:05, so exactly one text of that form may be on the
 * screen.
 */
const shownTime = () => screen.getByText(/^\d+:\d\d$/).props.children as string;
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('voice-progress').props.style).width as string;
const press = () => act(async () => fireEvent.press(screen.getByRole('button')));
/**
 * The first player made on the platform; there is none until a bubble has been pressed.
 */
const player = () => memoryPlatform().audio.players[0] as MemorySoundPlayer;

/**
 * The position moves before the timers, so that the tick fired here already reads it. The two
 * amounts are independent: 49 seconds of sound can pass in 100 ms, a single tick.
 */
async function playFor(ms: number, seconds: number) {
  // The player moves on by `seconds` in the span of `ms`.
  act(() => {
    player().advance(seconds);
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('time and progress', () => {
  // At rest the time is the length: 59500 ms is 59.5 s and is cut to 59. The position is 0, so the
  // bar has its least width.
  it.each([
    [undefined, '0:00'],
    [65000, '1:05'],
    // The voice time rounds down, unlike the video badge.
    [59500, '0:59'],
  ])('a note of %p ms reads %s before it plays', (duration, text) => {
    render(<VoiceBubble uri={URI} duration={duration} isUser />);
    expect(shownTime()).toBe(text);
    expect(fill()).toBe('2%');
  });

  it('a note without a length takes the player’s after its first play', async () => {
    render(<VoiceBubble uri={URI} isUser={false} />);
    await press();
    // Given only after the press, like a length that is known once the sound has loaded.
    player().lengthSeconds = 12.4;
    act(() => jest.advanceTimersByTime(300));
    await press(); // pause: the time shows the length
    expect(shownTime()).toBe('0:12');
  });

  it('the bar follows the position and is never drawn under 2 %', async () => {
    render(<VoiceBubble uri={URI} duration={100000} isUser />);
    await press();
    player().lengthSeconds = 100;
    // One second of 100 is a share of 1 %, which is lifted to 2 %; 50 seconds give a true 50 %.
    await playFor(100, 1);
    expect(fill()).toBe('2%');
    await playFor(100, 49);
    expect(fill()).toBe('50%');
    expect(shownTime()).toBe('0:50');
  });
});

describe('playing', () => {
  it('pauses and plays on with one player, and stops 200 ms before the end', async () => {
    render(<VoiceBubble uri={URI} duration={5000} isUser />);
    await press();
    player().lengthSeconds = 5;
    await playFor(100, 2);
    await press();
    expect(player().playing).toBe(false);
    await press();
    expect(player().playing).toBe(true);
    expect(memoryPlatform().audio.players).toHaveLength(1);

    // The player stops itself a little short of its length: the bubble is back at rest.
    act(() => {
      // 4800 ms is exactly the 5000 ms length less the 200 ms margin, the earliest point that
      // counts as the end.
      player().seconds = 4.8;
      player().playing = false;
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(shownTime()).toBe('0:05');
    expect(fill()).toBe('2%');
    // Only 200 ms have passed since the first press, so the length read due at 300 ms is still
    // waiting. It has to fire before the count can be zero.
    act(() => jest.advanceTimersByTime(1000));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a note played to its end plays again from the start', async () => {
    render(<VoiceBubble uri={URI} duration={800} isUser />);
    await press();
    player().lengthSeconds = 0.8;
    await playFor(100, 1);
    expect(player().playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    await press();
    expect(player().playing).toBe(true);
    expect(player().currentTime()).toBe(0);
  });

  it('taking the bubble down stops its timer and releases its player', async () => {
    const view = render(<VoiceBubble uri={URI} duration={5000} isUser />);
    await press();
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(player().released).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a playback failure is logged and changes nothing', async () => {
    const lines: string[] = [];
    setLogSink((level, line) => lines.push(`${level} ${line}`));
    // Loading throws before a player is kept, so the bubble stays at rest and still shows the
    // length from its record.
    memoryPlatform().audio.failNext('load');
    render(<VoiceBubble uri={URI} duration={3000} isUser />);
    await press();
    setLogSink();
    expect(lines.some((l) => l.startsWith('error Voice playback error:'))).toBe(true);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(shownTime()).toBe('0:03');
  });
});
