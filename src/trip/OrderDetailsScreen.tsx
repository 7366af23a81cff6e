/**
 * Order verification: before taking the bag, the courier checks it against the running order's
 * customer, order number and lines (with the removed ones), sees the cash to hand to the
 * merchant for an order paid in cash, and marks the order verified, which lets the trip card
 * and the pickup go on. The mark is the driver's own check, kept on the device only.
 *
 * The screen always shows the current order of the trip queue, whatever its params say.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror, useTextSide } from '../ui/direction';
import { useT } from '../ui/i18n';
import { platform } from '../platform';
import { setOrderVerified, useCurrentOrder, useIsOrderVerified } from '../store/orderStore';
import {
  amountText,
  cashToMerchant,
  lineAmount,
  optionLines,
  orderLines,
  orderNumber,
  orderReference,
  showsAmount,
  type OrderItem,
} from './orderItems';
import { useFullOrder } from './useFullOrder';

/**
 * Serves both the dark text and the fill of the verify button, so a new value must still carry
 * that button's white label.
 */
const INK = '#1A1A1A';
const GREY = '#6B6B6B';

/**
 * Draws one order line with its options under it. A removed line is not left out: its quantity,
 * name and amount are struck through, while its options keep their usual look. The currency and
 * the mirror flag come from the screen, which reads them once for all the lines.
 */
function LineBlock({
  item,
  currency,
  mirror,
}: {
  item: OrderItem;
  currency: string;
  mirror: boolean;
}) {
  const amount = lineAmount(item);
  const side = useTextSide();
  // Goes last in each style array, where the later entry wins, so its grey replaces the ink
  // colour; null adds nothing for a line that is still in the order.
  const struck = item.isRemoved ? styles.struck : null;
  const options = optionLines(item.customizations);
  return (
    <View style={styles.line} testID="order-line">
      <View style={[styles.lineRow, rowDirection(mirror)]}>
        <ArabicText variant="bold" style={[styles.quantity, struck]}>
          {`${item.quantity}×`}
        </ArabicText>
        <ArabicText style={[styles.lineName, side, struck]}>{item.name}</ArabicText>
        {showsAmount(amount) ? (
          <ArabicText style={[styles.lineAmount, struck]}>
            {`${amountText(amount)} ${currency}`}
          </ArabicText>
        ) : null}
      </View>
      {options.length > 0 ? (
        <View style={styles.options}>
          {options.map((option, index) => (
            <ArabicText key={index} style={[styles.option, side]}>
              {option}
            </ArabicText>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hooks all run before the return for a missing order, because React needs the same hooks in
 * the same order on each render. When another order becomes current, the reference, the verified
 * mark and the full order are asked for again with it.
 */
export function OrderDetailsScreen() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const t = useT();
  const mirror = useManualMirror();
  const side = useTextSide();
  const current = useCurrentOrder();
  // Asked for even when there is no current order; an empty text stands for no reference, and
  // `handleVerified` checks for it before marking.
  const reference = orderReference(current);
  const verified = useIsOrderVerified(reference);
  const { fullOrder, loading } = useFullOrder(current ? reference : null, current?.productCode);

  // With no screen beneath, a press does nothing, since there is nowhere to go back to.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The mark is set before the screen closes, so the order of the two calls matters to a screen
  // beneath that reads it. An empty reference closes the screen and marks nothing, since there
  // would be no order to tie the mark to.
  const handleVerified = () => {
    if (reference !== '') setOrderVerified(reference);
    close();
  };

  // Shows a message and nothing more: no report is sent and the verified mark is left alone. The
  // screen closes when the courier presses OK, not when the alert appears.
  const reportIssue = () =>
    platform().alerts.alert(t('issueWithOrder'), t('contactSupport'), [
      { text: t('ok'), onPress: close },
    ]);

  // Shared by the not-found view and the full one, so both can be closed. The empty view at the
  // far end has the close button's 40 by 40 size, which keeps the title centred.
  const header = (
    <View style={[styles.header, rowDirection(mirror)]}>
      <Pressable
        accessibilityRole="button"
        onPress={close}
        hitSlop={8}
        style={styles.closeButton}
        testID="order-details-close"
      >
        <ArabicText variant="bold" style={styles.closeText}>
          ✕
        </ArabicText>
      </Pressable>
      <ArabicText variant="bold" style={styles.title}>
        {t('verifyOrder')}
      </ArabicText>
      <View style={styles.closeButton} />
    </View>
  );

  if (!current) {
    return (
      <View style={[styles.screen, { paddingTop: insets.top }]} testID="order-details-screen">
        {header}
        <View style={styles.notFound}>
          <ArabicText style={styles.centred}>{t('orderNotFound')}</ArabicText>
        </View>
      </View>
    );
  }

  // Removed lines stay in this list, so the count on the card includes them, and it counts lines,
  // not pieces: a 3× line and a removed 1× line show as 2.
  const lines = orderLines(fullOrder, current);
  const adjusted = lines.some((line) => line.isRemoved);
  const number = orderNumber(current.id);
  // Null hides the card, while an amount of 0 would still draw it. The card sits beside the lines,
  // so it waits for the loading to end and needs at least one line.
  const cash = cashToMerchant(fullOrder);
  const currency = t('currency');

  // While the full order loads, the loading text takes the place of the lines and the two buttons
  // stay in reach. Line keys join the id with the position, so a repeated id still gives distinct
  // keys. The verify button turns grey and inert once the order is marked. The bottom bar adds 16
  // to the inset: an inset of 34 gives 50.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="order-details-screen">
      {header}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <ArabicText variant="heading" style={styles.centred} testID="order-customer">
            {current.customer?.name ? current.customer.name : t('customerName')}
          </ArabicText>
          {number !== null ? (
            <ArabicText variant="bold" style={styles.number} testID="order-number">
              {number}
            </ArabicText>
          ) : null}
          <ArabicText style={styles.count}>{`${lines.length} ${t('items')}`}</ArabicText>
          {adjusted ? (
            <View style={styles.adjusted} testID="order-adjusted">
              <ArabicText variant="bold" style={styles.adjustedText}>
                {t('orderAdjusted')}
              </ArabicText>
            </View>
          ) : null}
        </View>
        <ArabicText style={[styles.hint, side]}>{t('verifyHint')}</ArabicText>
        {loading ? (
          <ArabicText style={styles.centred}>{t('loading')}</ArabicText>
        ) : lines.length > 0 ? (
          <>
            {lines.map((item, index) => (
              <LineBlock
                key={`${item.id}-${index}`}
                item={item}
                currency={currency}
                mirror={mirror}
              />
            ))}
            {cash !== null ? (
              <View style={[styles.cashCard, rowDirection(mirror)]} testID="order-cash-card">
                <ArabicText style={[styles.cashLabel, side]}>{t('cashToPayMerchant')}</ArabicText>
                <ArabicText variant="heading" style={styles.cashAmount}>
                  {`${amountText(cash)} ${currency}`}
                </ArabicText>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={reportIssue}
          style={[styles.button, styles.issueButton]}
          testID="order-issue"
        >
          <ArabicText variant="bold" style={styles.issueText}>
            {t('issueWithOrder')}
          </ArabicText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: verified }}
          disabled={verified}
          onPress={handleVerified}
          style={[styles.button, verified ? styles.verifiedButton : styles.verifyButton]}
          testID="order-verified"
        >
          <ArabicText variant="bold" style={styles.verifyText}>
            {t('orderVerified')}
          </ArabicText>
        </Pressable>
      </View>
    </View>
  );
}

export default OrderDetailsScreen;

/**
 * The rows set here are a default: `rowDirection(mirror)` comes after them in the style arrays, so
 * a direction it gives wins over `row`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 22, color: INK },
  title: { flex: 1, textAlign: 'center', color: INK },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
  card: {
    alignItems: 'center',
    gap: 6,
    padding: 20,
    borderRadius: 16,
    backgroundColor: '#F6F6F6',
  },
  number: { color: INK, letterSpacing: 2 },
  count: { color: '#666666' },
  adjusted: {
    marginTop: 4,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    // An orange dark enough for its white words to read at 4.5:1.
    backgroundColor: '#B45309',
  },
  adjustedText: { color: '#FFFFFF', fontSize: 13 },
  hint: { color: '#666666', fontSize: 13 },
  line: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
    gap: 6,
  },
  lineRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  quantity: { color: INK, minWidth: 28 },
  lineName: { flex: 1, color: INK },
  lineAmount: { color: INK },
  struck: { textDecorationLine: 'line-through', color: GREY },
  options: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEEEEE',
    paddingTop: 6,
    gap: 2,
  },
  option: { color: '#666666', fontSize: 13 },
  cashCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: '#FFF4E5',
  },
  cashLabel: { flex: 1, color: INK },
  cashAmount: { color: INK, fontSize: 20 },
  bottomBar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    gap: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E0E0E0',
  },
  button: { borderRadius: 12, paddingVertical: 16, alignItems: 'center' },
  issueButton: { backgroundColor: '#F1F1F1' },
  issueText: { color: INK },
  verifyButton: { backgroundColor: INK },
  verifiedButton: { backgroundColor: '#BDBDBD' },
  verifyText: { color: '#FFFFFF' },
});
