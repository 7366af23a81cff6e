/**
 * Pieces that the offer cards share: the layer they float on, their badges, the journey (its
 * column of marks beside the pickup and drop-off steps), the foldable shopping list and the
 * round controls. Each card decides its own texts; these only lay them out.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { isolate } from '../ui/isolate';
import { useLanguage } from '../store/languageStore';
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

export interface JourneyStep {
  /** The leg's line, as in 13 min (3.4 km); none draws no line. */
  leg?: string;
  address?: string;
}

export interface JourneyProps {
  pickup: JourneyStep;
  /** The drop-off step, drawn when given. */
  dropoff?: JourneyStep;
  /** The suggested destination, in grey below the steps. */
  note?: string;
  destinationMarks: boolean;
  /** The radar sheet's cards: smaller marks and addresses on at most two lines. */
  compact?: boolean;
  testIDs?: { journey: string; pickupStep: string; dropoffStep: string; marks: string };
}

function Step({ step, compact, testID }: { step: JourneyStep; compact: boolean; testID?: string }) {
  return (
    <View style={styles.step} testID={testID}>
      {step.leg !== undefined && (
        <ArabicText color={GREY} style={styles.leg}>
          {step.leg}
        </ArabicText>
      )}
      {step.address !== undefined && (
        <ArabicText
          variant={compact ? 'regular' : 'bold'}
          color={DARK}
          numberOfLines={compact ? 2 : undefined}
          style={compact ? styles.compactAddress : styles.address}
        >
          {step.address}
        </ArabicText>
      )}
    </View>
  );
}

export function Journey({
  pickup,
  dropoff,
  note,
  destinationMarks,
  compact = false,
  testIDs,
}: JourneyProps) {
  return (
    <View style={[styles.journey, compact && styles.compactJourney]} testID={testIDs?.journey}>
      <JourneyMarks
        destination={destinationMarks}
        compact={compact}
        testIDPrefix={testIDs?.marks}
      />
      <View style={[styles.steps, compact && styles.compactSteps]}>
        <Step step={pickup} compact={compact} testID={testIDs?.pickupStep} />
        {dropoff !== undefined && (
          <Step step={dropoff} compact={compact} testID={testIDs?.dropoffStep} />
        )}
        {note !== undefined && (
          <ArabicText color={GREY} style={styles.note}>
            {note}
          </ArabicText>
        )}
      </View>
    </View>
  );
}

export interface ShoppingListBoxProps {
  list: string;
  expanded: boolean;
  onToggle(): void;
  testID: string;
}

/**
 * The fold sign: "−" unfolded, else a chevron pointing to the end side. Kept left to right in an
 * isolate, so that the bidi mirroring of an Arabic line cannot turn it back.
 */
export function foldSign(expanded: boolean, language: string): string {
  if (expanded) return '−';
  return language === 'ar' ? isolate('‹', 'ltr') : '›';
}

/** Folded, the list's first 20 characters on one line; unfolded, its first 30 words. */
export function ShoppingListBox({ list, expanded, onToggle, testID }: ShoppingListBoxProps) {
  const language = useLanguage();
  return (
    <Pressable accessibilityRole="button" onPress={onToggle} style={styles.listBox} testID={testID}>
      <ReceiptIcon />
      <ArabicText color="#374151" style={styles.listText} numberOfLines={expanded ? undefined : 1}>
        {expanded ? unfoldedListText(list) : foldedListText(list)}
      </ArabicText>
      <ArabicText variant="bold" color={GREY}>
        {foldSign(expanded, language)}
      </ArabicText>
    </Pressable>
  );
}

export type MarkButtonProps = Pick<
  PressableProps,
  'accessibilityLabel' | 'accessibilityState' | 'disabled' | 'onPress' | 'testID'
> & {
  /** How far beyond the circle a touch still counts; 10 pt unless given. */
  hitSlop?: number;
};

/** A grey circle with one mark ("✕", "×") that closes or drops something. */
export function MarkButton({
  mark,
  markStyle,
  hitSlop = 10,
  ...props
}: MarkButtonProps & { mark: string; markStyle?: StyleProp<TextStyle> }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={hitSlop} style={styles.markButton} {...props}>
      <ArabicText variant="bold" color="#374151" style={markStyle}>
        {mark}
      </ArabicText>
    </Pressable>
  );
}

/** "×" in a grey circle, its touch area 10 pt larger on every side. */
export function RejectButton(props: MarkButtonProps) {
  return <MarkButton mark="×" markStyle={styles.rejectMark} {...props} />;
}

export type BadgeTone = 'grey' | 'shopper' | 'payment' | 'service' | 'notice';

const BADGE_TEXT_COLORS: Record<BadgeTone, string> = {
  grey: '#374151',
  shopper: '#FFFFFF',
  payment: '#166534',
  service: '#3616ec',
  notice: '#92400E',
};

export interface BadgeProps {
  text: string;
  tone: BadgeTone;
  icon?: ReactNode;
  testID?: string;
}

/** A small rounded badge: a mark, when given, and a word. */
export function Badge({ text, tone, icon, testID }: BadgeProps) {
  return (
    <View style={[styles.badge, styles[`${tone}Badge`]]} testID={testID}>
      {icon}
      <ArabicText
        variant="bold"
        color={BADGE_TEXT_COLORS[tone]}
        style={tone === 'notice' ? styles.noticeBadgeText : styles.badgeText}
      >
        {text}
      </ArabicText>
    </View>
  );
}

const styles = StyleSheet.create({
  journey: { flexDirection: 'row', marginTop: 12, gap: 12 },
  compactJourney: { marginTop: 0 },
  steps: { flex: 1, gap: 14 },
  compactSteps: { gap: 10 },
  // Each line hugs the marks' side: the start edge, the right one in Arabic.
  step: { gap: 2, alignItems: 'flex-start' },
  // Minutes and kilometres read left to right in both languages.
  leg: { fontSize: 12, writingDirection: 'ltr' },
  address: { fontSize: 15 },
  compactAddress: { fontSize: 14 },
  note: { fontSize: 14, alignSelf: 'flex-start' },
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
  markButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F3F4F6',
  },
  rejectMark: { fontSize: 22, lineHeight: 26 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  greyBadge: { backgroundColor: '#F3F4F6' },
  shopperBadge: { backgroundColor: '#DC2626' },
  paymentBadge: { backgroundColor: '#DCFCE7' },
  serviceBadge: { backgroundColor: '#EDE5FC' },
  noticeBadge: { backgroundColor: '#FEF3C7' },
  badgeText: { fontSize: 13 },
  noticeBadgeText: { fontSize: 12 },
});

/** The layer an offer card floats on: the whole screen, letting touches outside the card through. */
export const offerLayerStyle = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
}).layer;
