/**
 * A one-line status text that is never cut: it shrinks to its area's width, down to a floor,
 * then takes two lines (see `fitTitle`). The fitting is worked out from measured widths, since
 * the browser preview has no font scaling of its own: the area's width, and the width of the
 * text on one line at full size, drawn once per text by an unseen copy that readers skip and
 * that goes once it has been measured.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { estimatedWidth, fitTitle, TITLE_FLOOR, TITLE_SIZE } from './titleFit';

export interface FittedTitleProps {
  text: string;
  style: TextStyle;
  /** 2 unless the title's place holds only one line. */
  maxLines?: 1 | 2;
  testID?: string;
}

const widthOf = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

export function FittedTitle({ text, style, maxLines = 2, testID }: FittedTitleProps) {
  const [areaWidth, setAreaWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; width: number } | null>(null);
  const known = measured?.text === text;
  const natural = known ? measured.width : estimatedWidth(text, TITLE_SIZE);
  const fit = fitTitle(natural, areaWidth, TITLE_SIZE, TITLE_FLOOR, maxLines);
  const lineHeight = fit.lines === 2 ? Math.round(fit.fontSize * 1.4) : undefined;

  return (
    <View style={styles.area} onLayout={(e) => setAreaWidth(widthOf(e))}>
      {areaWidth > 0 && !known ? (
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          style={styles.ruler}
        >
          <ArabicText
            numberOfLines={1}
            onLayout={(e) => setMeasured({ text, width: widthOf(e) })}
            style={[style, styles.natural, { fontSize: TITLE_SIZE }]}
            testID={testID ? `${testID}-ruler` : undefined}
          >
            {text}
          </ArabicText>
        </View>
      ) : null}
      <ArabicText
        numberOfLines={fit.lines}
        style={[style, { fontSize: fit.fontSize, lineHeight }]}
        testID={testID}
      >
        {text}
      </ArabicText>
    </View>
  );
}

const RULER_WIDTH = 2000;

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', alignItems: 'center' },
  // Wide enough for any title on one line; the text takes its own width inside it.
  ruler: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: RULER_WIDTH,
    alignItems: 'flex-start',
    opacity: 0,
  },
  natural: { alignSelf: 'flex-start' },
});
