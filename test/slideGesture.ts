/** Drives a slide-to-confirm control in component tests that run on fake timers. */
import { act } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/** Slides the control named `testID` to its end and lets its springs and completion run. */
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
