/**
 * The amount of a transfer to the recipient chosen before: typed, checked against the balance,
 * confirmed in a sheet and by the phone's own lock, then sent once. A success view leads back
 * to the wallet.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection } from '../ui/direction';
import type { MainStackParamList } from '../ui/navigation/routes';
import { ModalSheet } from '../ui/widgets/ModalSheet';
import { transferAmountTexts, type TransferAmountTexts } from './transferAmountTexts';
import { canSend, recipientShown } from './transferSending';
import { TitleRow } from './transferWidgets';
import {
  transferBalanceView,
  useTransferAmount,
  type TransferAmountState,
} from './useTransferAmount';
import { currencyText, moneyText } from './walletHistory';
import { face, INK, RIGHT_ALIGNED, useWalletLayout, type Layout } from './walletLayout';
import { fetchBalance, useWalletStore } from './walletStore';
import { loadingLabel } from '../ui/spokenText';

const PURPLE = '#6D4AE0';
/**
 * Milliseconds between mounting and the second attempt to focus the amount field.
 */
const REFOCUS_MS = 400;

/**
 * Holds no state of its own: visibility, amount and actions come from the hook's state object.
 * Cancel and the sheet's own onClose share closeSheet, so both ways out behave alike, and Confirm
 * is the single path from here to handleSend.
 */
function ConfirmSheet(props: {
  state: TransferAmountState;
  recipient: string;
  texts: TransferAmountTexts;
  layout: Layout;
}) {
  const { state, texts, layout } = props;
  const { language, mirror } = layout;
  // Draws one label and value line. The order of the two comes from the layout's mirror flag, so
  // callers pass label and value in the same order for each language.
  const row = (label: string, value: string) => (
    <View style={[styles.sheetRow, rowDirection(mirror)]}>
      <ArabicText font={face(language, false)} color="#6B6B6B">
        {label}
      </ArabicText>
      <ArabicText variant="bold" color={INK}>
        {value}
      </ArabicText>
    </View>
  );
  // The sheet stays in the tree and is shown through visible. The amount is the typed text, not
  // the parsed number, so an entry of 0050 appears as "0050 DZD".
  return (
    <ModalSheet
      visible={state.sheetOpen}
      onClose={state.closeSheet}
      cornerRadius={20}
      contentStyle={styles.sheet}
      label={texts.confirmTitle}
      testID="transfer-confirm-sheet"
      backdropTestID="transfer-sheet-backdrop"
    >
      <ArabicText
        variant="heading"
        font={face(language, true)}
        color={INK}
        style={styles.sheetTitle}
      >
        {texts.confirmTitle}
      </ArabicText>
      {row(texts.to, props.recipient)}
      {row(texts.amount, `${state.amountText} ${currencyText(language)}`)}
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.handleSend()}
        style={[styles.button, styles.primary]}
      >
        <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
          {texts.confirm}
        </ArabicText>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={state.closeSheet} style={styles.button}>
        <ArabicText variant="bold" font={face(language, true)} color={PURPLE}>
          {texts.cancel}
        </ArabicText>
      </Pressable>
    </ModalSheet>
  );
}

/**
 * Replaces the form inside the same route, so there is no screen change between sending and
 * success. Leaving goes through state.done, which takes the finished transfer off the stack.
 */
function SuccessView(props: {
  state: TransferAmountState;
  recipient: string;
  texts: TransferAmountTexts;
  layout: Layout;
}) {
  const { state, texts, layout } = props;
  const { language } = layout;
  // The sentence is put together from successSent, the amount, successTo and the name. JSX drops
  // the line breaks between these parts, so any space around the amount and the name has to be
  // part of the texts themselves.
  return (
    <View style={styles.success} testID="transfer-success">
      <Svg width={96} height={96} viewBox="0 0 24 24" fill="none">
        <Circle cx={12} cy={12} r={10} fill="#2E9E5B" />
        <Path d="m7.5 12.5 3 3 6-6.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      </Svg>
      <ArabicText variant="heading" font={face(language, true)} color={INK} style={styles.center}>
        {texts.successTitle}
      </ArabicText>
      <ArabicText font={face(language, false)} color="#444444" style={styles.center}>
        {texts.successSent}
        <ArabicText variant="bold" color={INK}>
          {state.amountText}
        </ArabicText>
        {texts.successTo}
        {props.recipient}
      </ArabicText>
      <Pressable
        accessibilityRole="button"
        onPress={state.done}
        style={[styles.button, styles.primary, styles.done]}
      >
        <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
          {texts.done}
        </ArabicText>
      </Pressable>
    </View>
  );
}

/**
 * Maps the state of useTransferAmount to one of three views. 'success' replaces the whole screen,
 * 'unconfirmed' swaps the Send bar for a panel with "Check again", and otherwise the form with
 * Send is shown. Sending goes from the button to initiateTransfer, which opens the sheet or
 * refuses with a toast, and from the sheet to handleSend. Rules about money and resending belong
 * to the hook; this component decides what is visible and what can be pressed.
 */
export function TransferAmountScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'TransferAmount'>>();
  // A route opened without params gives an empty object here. The screen then still draws, and
  // Send stays off because there is no user id.
  const params = route.params ?? {};
  const layout = useWalletLayout();
  const { language, mirror } = layout;
  const texts = transferAmountTexts(language);
  const { top, bottom } = useSafeAreaInsets();
  // Each field is selected by itself, so the component redraws when one of these values changes
  // and not on other changes in the store.
  const available = useWalletStore((s) => s.available);
  const lastFetched = useWalletStore((s) => s.lastFetched);
  const loadFailed = useWalletStore((s) => s.loadFailed);
  const loading = useWalletStore((s) => s.loading);
  // Combines the four values into a figure and a failed flag. With available 0, lastFetched null
  // and a failed load, the figure is null and a dash is drawn; with 250 fetched earlier and a
  // failed re-read, the figure stays 250 and is marked as possibly out of date.
  const balance = transferBalanceView({ available, lastFetched, loadFailed, loading });
  const state = useTransferAmount(params, language);
  // The name comes from outside, so it is drawn in the form this helper returns, with direction
  // controls removed and an isolate around it. The same string goes to the form, the sheet and the
  // success view.
  const recipient = recipientShown(params);
  const input = useRef<TextInput>(null);

  // Asks for focus once more after autoFocus, a short time after mounting. The cleanup cancels the
  // timer when the screen goes away earlier, and the optional call covers the success view, where
  // no input is mounted.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), REFOCUS_MS);
    return () => clearTimeout(timer);
  }, []);

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (state.phase === 'success') {
    return (
      <View style={[styles.screen, { paddingTop: top + 8 }]} testID="transfer-amount-screen">
        <SuccessView state={state} recipient={recipient} texts={texts} layout={layout} />
      </View>
    );
  }

  // Send needs a complete amount, no send in progress and a string as user id. '10' with an id
  // enables it, while '', '0', '.' and '1,500' do not. The balance is deliberately not part of
  // this condition: it is checked after the press, where a toast can give the reason.
  const sendable = canSend(state.amountText, state.sending) && typeof params.userId === 'string';
  // While this is true the Send bar is not drawn at all, so the driver has to check the history
  // before a resend becomes possible.
  const unconfirmed = state.phase === 'unconfirmed';
  // The note depends on the result of the last check and not on the phase. "Not found" can
  // therefore stand above the Send button once that button has come back, and any other value
  // draws nothing.
  const note =
    state.checkNote === 'notFound'
      ? texts.notFoundInHistory
      : state.checkNote === 'failed'
        ? texts.historyFailed
        : null;
  // maxLength counts characters, the decimal point included, so 500.01 just fits and 999999 is the
  // largest whole amount that can be typed. The field is locked through amountLocked, which keeps
  // the amount equal to that of an unsettled transfer. A null figure is drawn as a dash, because a
  // 0 would claim an empty wallet. Both the Send and the "Check again" button turn to a spinner on
  // the same sending flag and are disabled with it. The retry beside a failed balance calls the
  // store directly, and the new figure arrives through the selectors above.
  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.screen, { paddingTop: top + 8, paddingBottom: bottom }]}
      testID="transfer-amount-screen"
    >
      <TitleRow title={texts.title} layout={layout} />
      <View style={styles.body}>
        <ArabicText
          font={face(language, false)}
          color="#555555"
          style={mirror ? RIGHT_ALIGNED : undefined}
        >
          {texts.transferTo}
          <ArabicText variant="bold" color={INK}>
            {recipient}
          </ArabicText>
        </ArabicText>
        <View style={styles.amountRow}>
          <TextInput
            ref={input}
            testID="transfer-amount"
            value={state.amountText}
            onChangeText={state.setAmountText}
            editable={!state.amountLocked}
            autoFocus
            keyboardType="decimal-pad"
            maxLength={6}
            placeholder="0"
            placeholderTextColor="#BDBDBD"
            style={styles.amountInput}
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
        <View style={styles.pill}>
          <ArabicText font={face(language, false)} color={PURPLE} testID="transfer-available">
            {`${texts.available}${balance.figure === null ? '—' : moneyText(balance.figure, language)}`}
          </ArabicText>
        </View>
        {balance.failed ? (
          <View style={[styles.balanceFailure, rowDirection(mirror)]}>
            <ArabicText font={face(language, false)} color="#B3261E">
              {balance.figure === null ? texts.balanceFailed : texts.balanceStale}
            </ArabicText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.retry}
              onPress={() => void fetchBalance()}
              style={styles.retry}
            >
              <ArabicText variant="bold" font={face(language, true)} color={PURPLE}>
                {texts.retry}
              </ArabicText>
            </Pressable>
          </View>
        ) : null}
        {unconfirmed ? (
          <View style={styles.unconfirmed} testID="transfer-unconfirmed">
            <ArabicText font={face(language, false)} color="#8A5A00" style={styles.center}>
              {texts.unconfirmed}
            </ArabicText>
            <Pressable
              accessibilityRole="button"
              disabled={state.sending}
              onPress={() => void state.checkAgain()}
              style={[styles.button, styles.primary]}
            >
              {state.sending ? (
                <ActivityIndicator
                  accessibilityLabel={loadingLabel()}
                  size="small"
                  color="#FFFFFF"
                />
              ) : (
                <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
                  {texts.checkAgain}
                </ArabicText>
              )}
            </Pressable>
          </View>
        ) : null}
        {note ? (
          <ArabicText font={face(language, false)} color="#8A5A00" style={styles.center}>
            {note}
          </ArabicText>
        ) : null}
      </View>
      {unconfirmed ? null : (
        <View style={styles.bar}>
          <Pressable
            testID="transfer-send"
            accessibilityRole="button"
            accessibilityState={{ disabled: !sendable }}
            disabled={!sendable}
            onPress={() => void state.initiateTransfer()}
            style={[styles.button, styles.primary, !sendable && styles.off]}
          >
            {state.sending ? (
              <ActivityIndicator accessibilityLabel={loadingLabel()} size="small" color="#FFFFFF" />
            ) : (
              <ArabicText variant="bold" font={face(language, true)} color="#FFFFFF">
                {texts.send}
              </ArabicText>
            )}
          </Pressable>
        </View>
      )}
      <ConfirmSheet state={state} recipient={recipient} texts={texts} layout={layout} />
    </KeyboardAvoidingView>
  );
}

/**
 * The same component under a second form of import; the named export is the one the tests use.
 */
export default TransferAmountScreen;

/**
 * Later entries in a style array win, and the buttons rely on that. button alone gives a purple
 * outline, as on Cancel, primary adds the fill, and off has to come last to turn both fill and
 * border grey.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, paddingHorizontal: 16, gap: 16 },
  // The figure reads left to right in both languages.
  amountRow: {
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
  },
  amountInput: { fontSize: 44, width: 200, textAlign: 'center', color: INK },
  currency: { fontSize: 22 },
  pill: {
    alignSelf: 'center',
    backgroundColor: '#EFEAFD',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  balanceFailure: { alignSelf: 'center', alignItems: 'center', gap: 12 },
  retry: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PURPLE,
  },
  unconfirmed: { backgroundColor: '#FFF4DD', borderRadius: 14, padding: 16, gap: 12 },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PURPLE,
  },
  primary: { backgroundColor: PURPLE },
  off: { backgroundColor: '#BDBDBD', borderColor: '#BDBDBD' },
  sheet: {
    padding: 20,
    paddingBottom: 32,
    gap: 12,
  },
  sheetTitle: { fontSize: 20, textAlign: 'center' },
  sheetRow: { justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  success: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  center: { textAlign: 'center' },
  done: { alignSelf: 'stretch', marginTop: 16 },
});
