/*
 * Checks title fitting twice: first the bare `fitTitle` arithmetic on a table of widths, then the
 * `FittedTitle` component fed with made-up layout events. The component cases play the native side
 * themselves, reporting an area width and then a text width, and read back the font size and line
 * count of the title that is drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedTitle } from './FittedTitle';
import { fitTitle } from './titleFit';
import { sheetStyles } from './sheetStyles';

/** The title area of a 360 px phone: the width less the row's padding and its two buttons. */
const AREA_360 = 360 - 2 * 16 - 2 * 36;
/**
 * The same sum gives 308 here and 256 for the narrower phone.
 */
const AREA_412 = 412 - 2 * 16 - 2 * 36;

// The size is 24 times area over natural width, rounded down: 24 * 256 / 300 = 20.48 gives 20. A
// width of 384 gives exactly 16 and keeps one line, while 420 gives 14.6, under the floor of 16.
describe('fitTitle', () => {
  it.each([
    ['fits at full size', 200, AREA_360, { fontSize: 24, lines: 1 }],
    ['exactly the area', AREA_360, AREA_360, { fontSize: 24, lines: 1 }],
    ['a little wide: smaller, rounded down', 300, AREA_360, { fontSize: 20, lines: 1 }],
    ['just above the floor', 384, AREA_360, { fontSize: 16, lines: 1 }],
    ['below the floor: two lines at the floor', 420, AREA_360, { fontSize: 16, lines: 2 }],
    ['an area not measured yet', 420, 0, { fontSize: 24, lines: 1 }],
  ])('%s', (_case, natural, area, fit) => {
    expect(fitTitle(natural, area)).toEqual(fit);
  });

  it('keeps one line at the floor where the place holds only one', () => {
    expect(fitTitle(420, AREA_360, 24, 16, 1)).toEqual({ fontSize: 16, lines: 1 });
  });
});

describe('FittedTitle', () => {
  const drawn = () => {
    const node = screen.getByTestId('title');
    return {
      fontSize: StyleSheet.flatten(node.props.style).fontSize as number,
      lines: node.props.numberOfLines as number,
    };
  };
  /** Lays out the area, then the unseen copy with the width the text takes at 24 px. */
  const layOut = (area: number, natural: number) => {
    // The area must report first, because the unseen copy is not drawn while the area's width is
    // 0. The event starts above the title and climbs to the nearest `onLayout`.
    fireEvent(screen.getByTestId('title').parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: area, height: 60 } },
    });
    fireEvent(screen.getByTestId('title-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: natural, height: 33 } },
    });
  };

  // One-line widths at 24 px of the sheet's long titles, as the preview draws them.
  it.each([
    ['On the way to destination', AREA_412, 330, { fontSize: 22, lines: 1 }],
    ['On the way to destination', AREA_360, 330, { fontSize: 18, lines: 1 }],
    ['Not connected to server', AREA_360, 306, { fontSize: 20, lines: 1 }],
    ['جاري تهيئة الحساب...', AREA_360, 262, { fontSize: 23, lines: 1 }],
    ['رصيدك يقترب من حد الدين! يرجى تسوية دينك', AREA_360, 520, { fontSize: 16, lines: 2 }],
  ])(
    '%p in an area of %p px, %p px wide at full size, is drawn at %o',
    (text, area, natural, fit) => {
      render(<FittedTitle text={text} style={sheetStyles.headerText} testID="title" />);
      layOut(area, natural);
      expect(drawn()).toEqual(fit);
      // Once measured, the unseen copy goes: the text is there once.
      expect(screen.queryByTestId('title-ruler', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(1);
    },
  );

  it('measures a new text again', () => {
    render(<FittedTitle text="You are offline" style={sheetStyles.headerText} testID="title" />);
    layOut(AREA_360, 190);
    expect(drawn()).toEqual({ fontSize: 24, lines: 1 });
    screen.rerender(
      <FittedTitle
        text="On the way to destination"
        style={sheetStyles.headerText}
        testID="title"
      />,
    );
    // The area keeps its width across the rerender, so one event from the new copy is enough. The
    // old measurement is ignored because it was stored with the old text.
    fireEvent(screen.getByTestId('title-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 330, height: 33 } },
    });
    expect(drawn()).toEqual({ fontSize: 18, lines: 1 });
  });
});
