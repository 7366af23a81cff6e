/**
 * Adds money to the wallet online: the driver types or picks an amount, the gateway's page opens
 * in the phone's browser, and the screen follows the checkout until the back end reports it paid,
 * then refreshes the balance and goes back to the wallet.
 */
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection } from '../ui/direction';
import { groupedCount } from '../core/groupedNumber';
import { platform } from '../platform';
import { BackButton } from '../ui/widgets/BackButton';
import { PRESET_AMOUNTS, amountLimitBroken } from './topUpAmount';
import { topUpTexts, type TopUpTexts } from './topUpTexts';
import { useTopUp, type TopUpState } from './useTopUp';
import { currencyText, moneyText } from './walletHistory';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { useWalletStore } from './walletStore';
import { t } from '../ui/i18n';

/**
 * Marks what can be acted on or is chosen: the valid pay button and the selected chip. GREY
 * replaces it on the button while the amount is not valid.
 */
const GREEN = '#1F7A45';
const GREY = '#BDBDBD';

/**
 * Groups digits by the phone's language tag, not by the language chosen in the app, so the
 * separators follow the device while the currency beside them follows the app. With an English tag
 * 5000 reads 5,000.
 */
function grouped(amount: number): string {
  return groupedCount(amount, platform().locale.languageTag());
}

/**
 * The outline and the tick are separate paths in one 24-unit box, shown at 18. Only the tick has
 * round line caps, since it is an open line whose ends can be seen; the outline is closed.
 */
function ShieldIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 3 4 6v6c0 4.4 3.4 8.2 8 9 4.6-.8 8-4.6 8-9V6l-8-3Z"
        stroke={GREEN}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="m8.5 12 2.5 2.5 4.5-5" stroke={GREEN} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Keeps no state of its own: the screen decides whether it is selected and what a press does. The
 * raw value goes into the test id and the grouped one onto the chip, so 5000 is found as
 * top-up-preset-5000 whatever the phone's separators are.
 */
function PresetChip(props: {
  value: number;
  selected: boolean;
  /**
   * Set while a checkout is being polled, together with the lock on the text field, so the amount
   * on show cannot be changed by either route during the wait.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`top-up-preset-${props.value}`}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected, disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.chip, props.selected && styles.chipSelected]}
    >
      <ArabicText variant="bold" color={props.selected ? '#FFFFFF' : INK} style={styles.chipText}>
        {grouped(props.value)}
      </ArabicText>
    </Pressable>
  );
}

/**
 * Shows one of two bars depending on `state`: the wait with its Cancel, or the pay button.
 * Everything it does goes through the functions in `state`, so the hook remains the one owner of
 * the checkout.
 */
function BottomBar({
  state,
  texts,
  layout,
}: {
  state: TopUpState;
  texts: TopUpTexts;
  layout: Layout;
}) {
  const { language } = layout;
  // Returning here takes the pay button off the screen, so a second checkout cannot be started
  // from it while one is being followed. Cancel is then the control this bar offers.
  if (state.polling) {
    return (
      <View style={styles.bar} testID="top-up-polling">
        <View style={[styles.waitingRow, rowDirection(layout.mirror)]}>
          <ActivityIndicator size="small" color={GREEN} accessibilityLabel={t('a11yLoading')} />
          <ArabicText font={face(language, false)} color={INK} style={styles.waitingText}>
            {state.paymentStatus === 'PENDING' ? texts.waiting : texts.verifying}
          </ArabicText>
        </View>
        <Pressable accessibilityRole="button" onPress={state.cancel} style={styles.cancel}>
          <ArabicText variant="bold" font={face(language, true)} color="#C62828">
            {texts.cancel}
          </ArabicText>
        </Pressable>
      </View>
    );
  }
  // Two separate reasons block the press: an amount that is not valid, and a checkout request
  // still under way, where a second tap would ask for another checkout. The colour below follows
  // only `valid`, so the button stays green behind its spinner while the request runs.
  const disabled = !state.valid || state.creating;
  // The label names the sum only when it is valid: 5000 reads "Top Up Now · 5,000 DZD" in English,
  // and an amount out of bounds leaves the plain words.
  return (
    <View style={styles.bar}>
      <Pressable
        testID="top-up-now"
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => void state.handleTopUp()}
        style={[styles.button, { backgroundColor: state.valid ? GREEN : GREY }]}
      >
        {state.creating ? (
          <ActivityIndicator size="small" color="#FFFFFF" accessibilityLabel={t('a11yLoading')} />
        ) : (
          <ArabicText
            variant="bold"
            font={face(language, true)}
            color="#FFFFFF"
            style={styles.buttonText}
          >
            {state.valid
              ? `${texts.topUpNow} · ${grouped(state.amount)} ${currencyText(language)}`
              : texts.topUpNow}
          </ArabicText>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Draws the balance, the amount field, the presets and the bottom bar around a single useTopUp
 * state. Typing and presets both go through setAmountText, so the text is the one source from
 * which the amount, the selected chip and the button label follow. The bar stands outside the
 * ScrollView and stays in place while the rest scrolls.
 */
export function TopUpScreen() {
  const layout = useWalletLayout();
  const { language, mirror } = layout;
  const texts = topUpTexts(language);
  const { top, bottom } = useSafeAreaInsets();
  // Before the first fetch the store's figure is not a real balance, so null stands for "not known
  // yet" and is drawn as a dash. A fetched balance of zero is still shown as money. The selector
  // returns a plain value, so the screen redraws for it only when that value changes.
  const available = useWalletStore((s) => (s.lastFetched === null ? null : s.available));
  // Called once here and passed down to the bar. A second call would have its own state, and the
  // field and the button could then disagree about the amount.
  const state = useTopUp(language);
  // Worked out from the text as typed, and it decides only which limit line to show: '74.99' gives
  // the minimum line and '500000.01' the maximum. Whether the button can be pressed is decided by
  // state.valid.
  const limit = amountLimitBroken(state.amountText);

  // With the height behaviour the view shrinks when the keyboard opens, which keeps the pay button
  // above it. The scroll view lets handled taps through, so a preset reacts to the first tap
  // instead of that tap only closing the keyboard.
  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.screen, { paddingTop: top + 8, paddingBottom: bottom }]}
      testID="top-up-screen"
    >
      <View style={[styles.titleRow, rowDirection(mirror)]}>
        <BackButton />
        <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.title}>
          {texts.title}
        </ArabicText>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <ArabicText font={face(language, false)} color="#FFFFFF" style={mirror && RIGHT_ALIGNED}>
            {texts.currentBalance}
          </ArabicText>
          <ArabicText
            variant="heading"
            font={face(language, true)}
            color="#FFFFFF"
            testID="top-up-balance"
            style={[styles.bannerFigure, mirror && RIGHT_ALIGNED]}
          >
            {available === null ? '—' : moneyText(available, language)}
          </ArabicText>
        </View>

        <ArabicText
          variant="bold"
          font={face(language, true)}
          color={INK}
          style={[styles.label, mirror && RIGHT_ALIGNED]}
        >
          {texts.amount}
        </ArabicText>
        <View style={[styles.field, rowDirection(mirror), state.polling && styles.locked]}>
          <TextInput
            testID="top-up-amount"
            value={state.amountText}
            onChangeText={state.setAmountText}
            editable={!state.polling}
            keyboardType="decimal-pad"
            placeholder={texts.enterAmount}
            placeholderTextColor="#9E9E9E"
            style={[styles.input, mirror && RIGHT_ALIGNED]}
          />
          <ArabicText
            variant="bold"
            font={face(language, true)}
            color="#6B6B6B"
            style={styles.currency}
          >
            {currencyText(language)}
          </ArabicText>
        </View>
        {limit ? (
          <ArabicText
            font={face(language, false)}
            color="#C62828"
            style={[styles.limit, mirror && RIGHT_ALIGNED]}
          >
            {limit === 'min' ? texts.minimum : texts.maximum}
          </ArabicText>
        ) : null}

        <View style={[styles.chips, rowDirection(mirror)]}>
          {PRESET_AMOUNTS.map((value) => (
            <PresetChip
              key={value}
              value={value}
              selected={state.amount === value}
              disabled={state.polling}
              onPress={() => state.setAmountText(String(value))}
            />
          ))}
        </View>

        <View style={[styles.badge, rowDirection(mirror)]}>
          <ShieldIcon />
          <ArabicText font={face(language, false)} color="#555555" style={styles.badgeText}>
            {texts.secured}
          </ArabicText>
        </View>
      </ScrollView>
      <BottomBar state={state} texts={texts} layout={layout} />
    </KeyboardAvoidingView>
  );
}

export default TopUpScreen;

/**
 * Later entries in a style array win, and the states rely on that: chipSelected replaces the
 * border colour of chip, and locked only adds a background to field. The bar has no absolute
 * position; it takes its own height below the scrolling body.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  titleRow: { alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  title: { fontSize: 22 },
  body: { padding: 16, gap: 8 },
  banner: { backgroundColor: '#1F2A44', borderRadius: 16, padding: 18, gap: 4 },
  bannerFigure: { fontSize: 26 },
  label: { marginTop: 12, fontSize: 15 },
  field: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 12,
    paddingHorizontal: 14,
    gap: 8,
  },
  locked: { backgroundColor: '#F3F3F3' },
  // A field gives up its width to the currency beside it: a browser's field would otherwise keep
  // the width of its placeholder and push the currency out of the box on a narrow screen.
  input: { flex: 1, minWidth: 0, fontSize: 20, paddingVertical: 12, color: INK },
  currency: { flexShrink: 0 },
  limit: { fontSize: 13 },
  chips: { flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  chipSelected: { backgroundColor: GREEN, borderColor: GREEN },
  chipText: { fontSize: 14 },
  badge: { alignItems: 'center', gap: 6, marginTop: 16, alignSelf: 'center' },
  badgeText: { fontSize: 13 },
  bar: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
    alignItems: 'stretch',
  },
  button: { borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  buttonText: { fontSize: 16 },
  waitingRow: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  waitingText: { fontSize: 15 },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
});
