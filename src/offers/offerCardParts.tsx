/**
 * Pieces that the offer cards share: the journey's column of marks, the foldable shopping list
 * and the round reject control.
 */
import { Pressable, StyleSheet, View, type PressableProps } from 'react-native';

import { ArabicText } from '../app/ArabicText';
import { ReceiptIcon } from './offerIcons';
import { foldedListText, unfoldedListText } from './offerModalRules';

const DARK = '#111827';
const GREY = '#6B7280';

export interface JourneyMarksProps {
  /** A line down to a square below the pickup's dot. */
  destination: boolean;
  /** The smaller marks of the radar sheet's cards. */
  compact?: boolean;
  /** Gives the marks the test ids `<testIDPrefix>-pickup-marker`, `-line` and `-dropoff-marker`. */
  testIDPrefix?: string;
}

export function JourneyMarks({ destination, compact = false, testIDPrefix }: JourneyMarksProps) {
  const id = (part: string) => (testIDPrefix ? `${testIDPrefix}-${part}` : undefined);
  return (
    <View style={[styles.marks, compact && styles.compactMarks]}>
      <View style={[styles.dot, compact && styles.compactDot]} testID={id('pickup-marker')} />
      {destination && (
        <>
          <View style={[styles.line, compact && styles.compactLine]} testID={id('line')} />
          <View
            style={[styles.square, compact && styles.compactSquare]}
            testID={id('dropoff-marker')}
          />
        </>
      )}
    </View>
  );
}

export interface ShoppingListBoxProps {
  list: string;
  expanded: boolean;
  onToggle(): void;
  testID: string;
}

/** Folded, the list's first 20 characters on one line; unfolded, its first 30 words. */
export function ShoppingListBox({ list, expanded, onToggle, testID }: ShoppingListBoxProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} style={styles.listBox} testID={testID}>
      <ReceiptIcon />
      <ArabicText color="#374151" style={styles.listText} numberOfLines={expanded ? undefined : 1}>
        {expanded ? unfoldedListText(list) : foldedListText(list)}
      </ArabicText>
      <ArabicText variant="bold" color={GREY}>
        {expanded ? '−' : '›'}
      </ArabicText>
    </Pressable>
  );
}

export type RejectButtonProps = Pick<
  PressableProps,
  'accessibilityLabel' | 'accessibilityState' | 'disabled' | 'onPress' | 'testID'
>;

/** "×" in a grey circle, its touch area 10 pt larger on every side. */
export function RejectButton(props: RejectButtonProps) {
  return (
    <Pressable accessibilityRole="button" hitSlop={10} style={styles.reject} {...props}>
      <ArabicText variant="bold" color="#374151" style={styles.rejectMark}>
        ×
      </ArabicText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  marks: { alignItems: 'center', paddingTop: 6, width: 12 },
  compactMarks: { width: 10 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: DARK },
  compactDot: { width: 10, height: 10, borderRadius: 5 },
  line: { width: 2, flex: 1, minHeight: 24, backgroundColor: '#D1D5DB', marginVertical: 4 },
  compactLine: { minHeight: 18, marginVertical: 3 },
  square: { width: 10, height: 10, borderRadius: 2, backgroundColor: DARK },
  compactSquare: { width: 9, height: 9 },
  listBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#F3F4F6',
  },
  listText: { flex: 1, fontSize: 14 },
  reject: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  rejectMark: { fontSize: 22, lineHeight: 26 },
});
