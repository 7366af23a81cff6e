/*
 * Checks that the photo viewer reports one close per showing, whichever way it is asked to close.
 * The tests press back through the in-memory platform's handler, call the modal's own close
 * request or tap the cross, then count the `onClose` calls. The viewer never hides itself, so the
 * tests rerender it with `visible` changed, as a caller would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { memoryPlatform } from '../platform';
import { ImageViewerModal } from './ImageViewerModal';

describe('the photo viewer', () => {
  it('a back press calls onClose once and is not passed on to the screen below', () => {
    const onClose = jest.fn();
    render(<ImageViewerModal visible imageUri="https://media/a.jpg" onClose={onClose} />);
    const back = memoryPlatform().backHandler;
    // The platform's modal hears the same press as the back-key adapter.
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
      expect(back.pressBack()).toBe(true);
      // Still true after the close: `visible` has not changed, so the viewer keeps its
      // subscription and swallows the press.
      expect(back.pressBack()).toBe(true);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes by its cross, shows again with a fresh close, and holds no back key while hidden', () => {
    const onClose = jest.fn();
    render(<ImageViewerModal visible imageUri="https://media/a.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByTestId('image-viewer-close'));
    expect(onClose).toHaveBeenCalledTimes(1);

    screen.rerender(<ImageViewerModal visible={false} imageUri={null} onClose={onClose} />);
    const back = memoryPlatform().backHandler;
    expect(back.subscriberCount).toBe(0);
    expect(back.pressBack()).toBe(false);

    screen.rerender(<ImageViewerModal visible imageUri="https://media/b.jpg" onClose={onClose} />);
    expect(screen.getByTestId('image-viewer-photo').props.source).toEqual({
      uri: 'https://media/b.jpg',
    });
    act(() => {
      back.pressBack();
    });
    // Two in total: one from the cross, one from the second showing.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
