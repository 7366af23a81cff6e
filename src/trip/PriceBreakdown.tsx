/** The fees of a personal-shopper order once shopping is done: platform, delivery and total. */
import { StyleSheet, View } from 'react-native';

import { ArabicText } from '../ui/ArabicText';
import { rowDirection, useManualMirror } from '../ui/direction';
import { FONT_FACES } from '../ui/fonts';
import { useT, type TranslationKey } from '../ui/i18n';
import { formatAmount } from './shoppingStops';

export interface PriceBreakdownProps {
  platformFee: number;
  deliveryFee: number;
  total: number;
  /** A currency code; empty or the dinar's, the app's own currency text. */
  currency: string;
}

function Row({
  label,
  value,
  total,
  testID,
}: {
  label: TranslationKey;
  value: string;
  total?: boolean;
  testID: string;
}) {
  const t = useT();
  const mirror = useManualMirror();
  return (
    <View style={[styles.row, rowDirection(mirror)]}>
      <ArabicText
        font={FONT_FACES.bold}
        color={total ? '#000000' : '#666666'}
        style={total ? styles.totalText : styles.feeText}
      >
        {t(label)}
      </ArabicText>
      <ArabicText
        font={FONT_FACES.bold}
        color={total ? '#000056' : '#666666'}
        style={total ? styles.totalText : styles.feeText}
        testID={testID}
      >
        {value}
      </ArabicText>
    </View>
  );
}

export function PriceBreakdown({ platformFee, deliveryFee, total, currency }: PriceBreakdownProps) {
  const t = useT();
  // The dinar is written as the rest of the screen writes it ("دج" in Arabic), so that the
  // breakdown and the stops above it show one sign; another code is shown as it comes.
  const unit = currency === '' || currency === 'DZD' ? t('currency') : currency;
  const shown = (amount: number) => `${formatAmount(amount)} ${unit}`;
  return (
    <View style={styles.box} testID="price-breakdown">
      <Row label="platformFee" value={shown(platformFee)} testID="breakdown-platform-fee" />
      <Row label="deliveryFee" value={shown(deliveryFee)} testID="breakdown-delivery-fee" />
      <View style={styles.divider} />
      <Row label="grandTotal" value={shown(total)} total testID="breakdown-total" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 20, padding: 16, borderRadius: 12, backgroundColor: '#F5F5F5', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  feeText: { fontSize: 15 },
  totalText: { fontSize: 18 },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
});
