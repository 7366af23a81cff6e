/*
 * Draws one video bubble on the in-memory platform and checks what the user sees next to what the
 * player was told to do. The two callbacks that draw passes in write into the events array, so a
 * test reads holds and retries back as plain strings. The player is looked up on the memory
 * platform and not on the screen, which lets a test end the playback itself and then look for the
 * icon and badge again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { memoryPlatform } from '../platform';
import { InlineBubbleVideo, type InlineBubbleVideoProps } from './InlineBubbleVideo';

const URI = 'https://media.example/clip.mp4';
let events: string[];

/**
 * The overrides are spread last, so a test names just the props it cares about and they win over
 * the defaults.
 */
function draw(over: Partial<InlineBubbleVideoProps> = {}) {
  return render(
    <InlineBubbleVideo
      uri={URI}
      isUploading={false}
      isFailed={false}
      onLongPress={() => events.push('long press')}
      onRetry={() => events.push('retry')}
      {...over}
    />,
  );
}

/**
 * Takes the first player on the memory platform, so it must be called after draw.
 */
const player = () => memoryPlatform().video.players[0]!;
/**
 * The first child of the outer view is the frame; flattening is needed because its style is an
 * array of the fixed frame style and the computed size.
 */
const frameSize = () => {
  const style = StyleSheet.flatten(
    (screen.getByTestId('inline-video').children[0] as ReactTestInstance).props.style,
  );
  return [style.width, style.height];
};

beforeEach(() => {
  events = [];
});

// A missing size and a zero height both fall back to 146 × 260. A 1080 × 1920 clip at height 260
// would be 146.25 wide, expected as 146. A 1920 × 1080 clip at width 200 would be 112.5 high by
// ratio alone, so the expected 120 is more than plain scaling.
it.each([
  [undefined, undefined, [146, 260]],
  [1920, 0, [146, 260]],
  [1920, 1080, [200, 120]],
  [1080, 1920, [146, 260]],
])('a video of %p × %p is drawn %p', (videoWidth, videoHeight, size) => {
  draw({ videoWidth, videoHeight });
  expect(frameSize()).toEqual(size);
});

it('a player at full volume, not looping; released when the bubble goes', () => {
  const view = draw();
  expect(player()).toMatchObject({ uri: URI, volume: 1, looping: false });
  view.unmount();
  expect(player().released).toBe(true);
});

it('the badge rounds to the second and hides while playing', () => {
  // 59500 ms is 59.5 s, which rounds up to 60 and so carries into the minutes; cutting off would
  // read 00:59.
  draw({ duration: 59500 });
  expect(screen.getByText('01:00')).toBeTruthy();
  fireEvent.press(screen.getByTestId('inline-video-touch'));
  expect(player().playing).toBe(true);
  expect(screen.queryByText('01:00')).toBeNull();
  expect(screen.queryByTestId('video-play-icon')).toBeNull();
});

it('no badge without a duration', () => {
  draw({ duration: 0 });
  expect(screen.queryByText(/\d\d:\d\d/)).toBeNull();
});

it('a tap plays inline, a second opens the full-screen view, the end brings the icon back', () => {
  draw({ duration: 4000 });
  fireEvent.press(screen.getByTestId('inline-video-touch'));
  fireEvent.press(screen.getByTestId('inline-video-touch'));
  expect(player().fullscreenRequests).toBe(1);
  // The end arrives from the player and sets state in the bubble, hence the act around it.
  act(() => player().finish());
  expect(screen.getByTestId('video-play-icon')).toBeTruthy();
  expect(screen.getByText('00:04')).toBeTruthy();
  fireEvent(screen.getByTestId('inline-video-touch'), 'longPress');
  expect(events).toEqual(['long press']);
});

it('a screen reader finds the video by what a tap does, and its long press opens the options', () => {
  draw({ duration: 4000 });
  fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
  const touch = screen.getByRole('button', { name: 'Full screen' });
  fireEvent(touch, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
  expect(events).toEqual(['long press']);
});

it('an uploading video reads "Sending", neither plays nor takes a long press', () => {
  draw({ isUploading: true });
  expect(screen.getByText('Sending')).toBeTruthy();
  expect(screen.getByTestId('ring-spinner')).toBeTruthy();
  // No touch area: nothing to tap or hold.
  expect(screen.queryByTestId('inline-video-touch')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
  // The player is created during an upload too, so it can be asked whether it plays.
  expect(player().playing).toBe(false);
});

it('a failed video offers its retry button only', () => {
  draw({ isFailed: true });
  expect(screen.queryByTestId('inline-video-touch')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(events).toEqual(['retry']);
  expect(player().playing).toBe(false);
});
