/** Pieces both transfer recipient screens draw: the title row, initials, chevrons, the checking layer. */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { isPlatformRTL, rowDirection } from '../ui/direction';
import { BackButton } from '../ui/widgets/BackButton';
import { initialOf } from './transferRecipient';
import { face, INK, type Layout } from './walletLayout';
import { loadingLabel } from '../ui/spokenText';

/**
 * The row's direction comes from `layout.mirror` and the font from `layout.language`, both passed
 * in by the screen. The title's `flexShrink: 1` makes a long title give way within the row instead
 * of pushing past its edge beside the back button.
 */
export function TitleRow({ title, layout }: { title: string; layout: Layout }) {
  return (
    <View style={[styles.titleRow, rowDirection(layout.mirror)]}>
      <BackButton />
      <ArabicText
        variant="heading"
        font={face(layout.language, true)}
        color={INK}
        style={styles.title}
      >
        {title}
      </ArabicText>
    </View>
  );
}

export function Initial({ name }: { name: string }) {
  return (
    <View style={styles.initial}>
      <ArabicText variant="bold" color="#6D4AE0" style={styles.initialText}>
        {initialOf(name)}
      </ArabicText>
    </View>
  );
}

/**
 * Each path is one absolute start point and two relative strokes on the 24 by 24 view box.
 * "forward" goes from (9,6) to (15,12) to (9,18), so unflipped its tip points right.
 */
const CHEVRONS = { forward: 'm9 6 6 6-6 6', up: 'm6 15 6-6 6 6', down: 'm6 9 6 6 6-6' };

/** A chevron; "forward" points the way the layout reads. */
export function Chevron({
  direction,
  color = '#999999',
}: {
  /**
   * Taken from the path table, so a new direction needs only a new entry there.
   */
  direction: keyof typeof CHEVRONS;
  color?: string;
}) {
  // Just "forward" is mirrored: "up" and "down" are symmetric about x = 12, so a flip would change
  // nothing. The test asks the platform's direction and not a `layout`, as no layout is passed in.
  const flip = direction === 'forward' && isPlatformRTL();
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      style={flip ? styles.flipped : undefined}
    >
      <Path
        d={CHEVRONS[direction]}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The dimmed layer over the whole screen while the back end checks a number. */
export function VerifyingLayer({ text }: { text: string }) {
  // `absoluteFill` stretches over the parent, not the window, so the layer has to sit directly in
  // a view as large as the screen, after the content it should cover. The spinner's spoken label
  // is separate from the visible `text`.
  return (
    <View style={styles.layer} testID="transfer-verifying">
      <View style={styles.layerCard}>
        <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color="#6D4AE0" />
        <ArabicText color={INK}>{text}</ArabicText>
      </View>
    </View>
  );
}

/**
 * `initial` is a circle because its radius, 20, is half its side of 40; change them together.
 * `scaleX: -1` mirrors left to right without moving the box.
 */
const styles = StyleSheet.create({
  titleRow: { alignItems: 'center', paddingHorizontal: 16, gap: 8, paddingBottom: 8 },
  title: { fontSize: 20, flexShrink: 1 },
  initial: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#EFEAFD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 16 },
  flipped: { transform: [{ scaleX: -1 }] },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  layerCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 24,
    gap: 12,
    alignItems: 'center',
  },
});
