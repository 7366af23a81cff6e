/**
 * Drags a slide-to-confirm control to the end of its track in a component test, then lets its
 * springs and the action it runs finish. The test runs on fake timers.
 */
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

export async function slideToEnd(testID: string): Promise<void> {
  act(() => {
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: 10 },
      { state: State.END, translationX: 2000 },
    ]);
  });
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
  }
}
