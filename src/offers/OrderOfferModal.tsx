/**
 * Stand-in for the exclusive-offer modal of the offers subsystem: it shows the offer and its
 * accept and reject buttons do what the modal's callers rely on (accept, then `onAccept` with
 * the trip and `onClose`; reject, then `onClose`; a failure shows an error toast, then
 * `onClose`). The countdown, the alarm and the cancellation watch come with the real modal.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActiveOrder } from '../core/types';
import { error } from '../core/logger';
import { acceptOrder, rejectOrder } from '../services/api/api.service';
import { showErrorToast } from '../services/alerts/toast';
import type { OfferModalOrder } from '../app/home/offerModalOrder';

export interface OrderOfferModalProps {
  visible: boolean;
  order: OfferModalOrder;
  onClose(): void;
  onAccept(trip: ActiveOrder | null | undefined): void;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export function OrderOfferModal({ visible, order, onClose, onAccept }: OrderOfferModalProps) {
  const [busy, setBusy] = useState(false);
  const answered = useRef(false);

  const answer = async (accept: boolean) => {
    if (answered.current) return;
    answered.current = true;
    setBusy(true);
    try {
      if (accept) onAccept(await acceptOrder(order.id));
      else await rejectOrder(order.id);
    } catch (e) {
      error(accept ? '❌ Accept failed:' : '❌ Reject failed:', failureText(e));
      showErrorToast(accept ? 'Accept failed' : 'Reject failed', failureText(e));
    }
    onClose();
  };

  return (
    <Modal visible={visible} transparent animationType="none">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="order-offer-modal">
          <Text style={styles.title}>{order.productCode}</Text>
          <Text style={styles.line}>
            {order.pickupLocationText ?? order.pickupLocation?.address}
          </Text>
          <Text style={styles.line}>{order.customerLocationText ?? order.dropoff?.address}</Text>
          <Text style={styles.line}>{`${order.earnings} DZD · ${order.paymentMethod}`}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void answer(false)}
              style={[styles.button, styles.reject]}
            >
              <Text style={styles.buttonText}>Reject</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              disabled={busy}
              onPress={() => void answer(true)}
              style={[styles.button, styles.accept]}
            >
              <Text style={styles.buttonText}>Accept</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default OrderOfferModal;

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  card: {
    backgroundColor: '#FFFFFF',
    padding: 20,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333', marginBottom: 8 },
  line: { fontSize: 14, color: '#333', marginBottom: 4 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    marginHorizontal: 4,
  },
  reject: { backgroundColor: '#E53935' },
  accept: { backgroundColor: '#3616ec' },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
