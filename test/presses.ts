import { act, fireEvent, screen } from '@testing-library/react-native';

/** Two presses before the screen draws again, as a quick double tap lands. */
export async function pressTwiceInOneFrame(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    fireEvent.press(screen.getByTestId(testID));
  });
}
