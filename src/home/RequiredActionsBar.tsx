/**
 * The banner at the top of the home sheet that lists what keeps the driver offline, one row per
 * action; a press on a row hands the action to the sheet.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import type { RequiredAction } from '../core/types';
import { useLanguage } from '../store/languageStore';

export interface RequiredActionsBarProps {
  /**
   * Rows are drawn in the order given, with no sorting or merging of duplicates.
   */
  actions: readonly RequiredAction[];
  /**
   * Receives the very object from the list, so the host can tell actions apart by more than their
   * type.
   */
  onActionPress(action: RequiredAction): void;
}

const RED = '#EF4444';

/**
 * The title counts all actions, and one debt anywhere in the list changes the subtitle for the
 * whole banner. Two actions, one of them DEBT_BLOCKED, give "Required actions (2)" and "Go online
 * after settling your financial dues".
 */
export function barTexts(
  actions: readonly RequiredAction[],
  isArabic: boolean,
): { title: string; subtitle: string } {
  const debt = actions.some((a) => a.type === 'DEBT_BLOCKED');
  // The leading space belongs to the suffix, so both titles join it directly to their last word.
  const count = ` (${actions.length})`;
  if (isArabic) {
    return {
      title: `إجراءات مطلوبة${count}`,
      subtitle: debt ? 'اذهب أونلاين بعد تسوية مستحقاتك المالية' : 'اذهب أونلاين بعد الإصلاح',
    };
  }
  return {
    title: `Required actions${count}`,
    subtitle: debt ? 'Go online after settling your financial dues' : 'Go online when resolved',
  };
}

/**
 * An Arabic label that is absent or empty falls back to the general label, so an Arabic-speaking
 * driver sees a row in another language sooner than a blank one.
 */
export function actionLabel(action: RequiredAction, isArabic: boolean): string {
  return isArabic && typeof action.labelAr === 'string' && action.labelAr !== ''
    ? action.labelAr
    : action.label;
}

/**
 * The last path is only 0.1 units long: its round caps and 2.6 stroke turn it into the dot of the
 * exclamation mark.
 */
function WarningTriangle() {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d="M12 2.5L1.5 21h21L12 2.5z" fill={RED} strokeLinejoin="round" />
      <Path d="M12 9v5.5" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M12 17.6v.1" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The path points right, and mirroring flips it horizontally instead of needing a second drawing.
 */
function Chevron({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg
      width={18}
      height={18}
      viewBox="0 0 24 24"
      fill="none"
      stroke="#6B7280"
      strokeWidth={2.2}
      style={mirrored ? styles.flipped : undefined}
    >
      <Path d="M9 5l7 7-7 7" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The row key ends with the index, so two actions of the same domain and type still get different
 * keys. The chevron turns with the language, whereas the order within a row follows the manual
 * mirror.
 */
export function RequiredActionsBar({ actions, onActionPress }: RequiredActionsBarProps) {
  const isArabic = useLanguage() === 'ar';
  const mirrored = useManualMirror();
  const side = useTextSide();
  // Placed after the hooks, which React needs to run in the same order on every drawing, whether
  // the list is empty or not. With no actions the bar takes up no space at all.
  if (actions.length === 0) return null;
  const texts = barTexts(actions, isArabic);
  return (
    <View style={styles.bar} testID="required-actions-bar">
      <View style={[styles.banner, rowDirection(mirrored)]}>
        <WarningTriangle />
        <View style={styles.bannerTexts}>
          <ArabicText variant="bold" style={[styles.title, side]}>
            {texts.title}
          </ArabicText>
          <ArabicText style={[styles.subtitle, side]}>{texts.subtitle}</ArabicText>
        </View>
      </View>
      {actions.map((action, index) => (
        <Pressable
          key={`${action.domain}:${action.type}:${index}`}
          accessibilityRole="button"
          onPress={() => onActionPress(action)}
          style={[styles.row, rowDirection(mirrored)]}
          testID={`required-action-${action.type}`}
        >
          <ArabicText style={[styles.rowText, side]}>{actionLabel(action, isArabic)}</ArabicText>
          <Chevron mirrored={isArabic} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The hidden overflow clips the rows to the bar's rounded corners. Each row draws only a top
 * border, which parts it from the banner or the row above and leaves no line at the bottom edge.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFF5F5', borderRadius: 12, marginTop: 12, overflow: 'hidden' },
  banner: { alignItems: 'center', gap: 12, padding: 12 },
  bannerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 15, color: '#111827' },
  subtitle: { fontSize: 13, color: '#D82626' },
  row: {
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#F3C4C4',
  },
  rowText: { flex: 1, fontSize: 14, color: '#111827' },
  flipped: { transform: [{ scaleX: -1 }] },
});
