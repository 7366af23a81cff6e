/*
 * Checks what the GO button passes to its handler, when it is disabled and when it lets touches
 * through. Each test draws it with props that can be overridden, then waits in an empty `act` for
 * the state set by the animated reaction before reading the tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { makeMutable, type SharedValue } from 'react-native-reanimated';

import { runReactionsOnDraw } from '../../test/animatedReactions';

import { GoButton, type GoButtonProps } from './GoButton';

const onPress = jest.fn();

/**
 * `visible` seeds `goVisible`, the shared value that decides whether the holder takes touches; the
 * reaction's threshold is 0.5.
 */
function draw(overrides: Partial<GoButtonProps> = {}, visible = 1) {
  const props: GoButtonProps = {
    onPress,
    isConnecting: false,
    isChangingAvailability: false,
    online: false,
    goVisible: makeMutable(visible) as SharedValue<number>,
    errorCircleOpacity: makeMutable(0) as SharedValue<number>,
    ...overrides,
  };
  render(<GoButton {...props} />);
}

const strip = () => screen.getByTestId('go-strip');
const holder = () => screen.getByTestId('go-holder');

beforeEach(() => {
  onPress.mockReset();
  // The holder starts out untouchable and changes only through the animated reaction, so the tests
  // depend on that reaction running.
  runReactionsOnDraw();
});
afterEach(() => jest.restoreAllMocks());

describe('the GO button', () => {
  it('hands the press the availability change under way', async () => {
    draw();
    await act(async () => {});
    fireEvent.press(screen.getByTestId('go-button'));
    expect(onPress).toHaveBeenCalledWith(false);
    expect(screen.queryByTestId('go-spinner')).toBeNull();
  });

  it.each([
    ['connecting', { isConnecting: true }],
    ['changing availability', { isChangingAvailability: true }],
  ])('while %s is disabled and spins', async (_what, overrides) => {
    draw(overrides);
    await act(async () => {});
    expect(screen.getByTestId('go-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    expect(screen.getByTestId('go-spinner')).toBeTruthy();
  });

  it('lets touches through the strip while online, and takes none while hidden', async () => {
    // Two separate rules are met here: `online` closes the strip, and 0.4, being under 0.5, closes
    // the holder.
    draw({ online: true }, 0.4);
    await act(async () => {});
    expect(strip().props.pointerEvents).toBe('none');
    expect(holder().props.pointerEvents).toBe('none');
  });

  it('takes touches offline once half shown', async () => {
    draw({}, 0.6);
    await act(async () => {});
    expect(strip().props.pointerEvents).toBe('box-none');
    expect(holder().props.pointerEvents).toBe('box-none');
  });
});
