/**
 * A stand-in for @gorhom/bottom-sheet whose modal is drawn, with its backdrop, only from
 * `present` to the end of its closing slide, as on a device (the package's own mock draws a
 * modal's content all the time and never reports a dismissal). A closing slide ends at once,
 * unless a test holds the slides with `holdClosingSlides` and ends each itself; a `present`
 * during a held slide interrupts it.
 *
 * A test file takes it with
 * `jest.mock('@gorhom/bottom-sheet', () => require('<path>/test/sheetModalMock'))`.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

const shipped = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');

const still = { value: 0, get: () => 0, set: () => undefined };
let holding = false;
const heldSlides: (() => void)[] = [];

/** From now on each closing slide waits; the list fills with one end per slide, in order. */
export function holdClosingSlides(): (() => void)[] {
  holding = true;
  heldSlides.length = 0;
  return heldSlides;
}

afterEach(() => {
  holding = false;
  heldSlides.length = 0;
});

interface ModalProps {
  children?: ReactNode;
  backdropComponent?: ComponentType<{
    animatedIndex: typeof still;
    animatedPosition: typeof still;
    style: object;
  }> | null;
  onDismiss?: () => void;
}

export class BottomSheetModal extends Component<ModalProps, { presented: boolean }> {
  override state = { presented: false };
  private presentations = 0;

  present() {
    this.presentations += 1;
    this.setState({ presented: true });
  }

  dismiss() {
    if (!this.state.presented) return;
    const presentation = this.presentations;
    const end = () => {
      if (presentation !== this.presentations) return;
      this.setState({ presented: false });
      this.props.onDismiss?.();
    };
    if (holding) heldSlides.push(end);
    else end();
  }

  close() {
    this.dismiss();
  }

  forceClose() {
    this.dismiss();
  }

  snapToIndex() {}
  snapToPosition() {}
  expand() {}
  collapse() {}

  override render() {
    if (!this.state.presented) return null;
    const Backdrop = this.props.backdropComponent;
    return (
      <>
        {Backdrop ? <Backdrop animatedIndex={still} animatedPosition={still} style={{}} /> : null}
        {this.props.children}
      </>
    );
  }
}

export function BottomSheetBackdrop({ children }: { children?: ReactNode }) {
  return <View>{children}</View>;
}

module.exports = {
  ...shipped,
  __esModule: true,
  BottomSheetModal,
  BottomSheetBackdrop,
  holdClosingSlides,
};
