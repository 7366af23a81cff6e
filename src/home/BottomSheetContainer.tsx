/**
 * Stand-in for the home bottom sheet of the going-online subsystem. It takes the props the home
 * route gives and shows the active trip with its two presses, so the route's wiring works
 * until the sheet lands.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCurrentOrder } from '../store/orderStore';

export interface BottomSheetContainerProps {
  onCustomerOrderPress(orderId: string, customerName: string): void;
  onIssueWithTripPress(tripId: string): void;
  isExpanded: boolean;
  forceHidden: boolean;
}

export function BottomSheetContainer({
  onCustomerOrderPress,
  onIssueWithTripPress,
  isExpanded,
  forceHidden,
}: BottomSheetContainerProps) {
  const order = useCurrentOrder();
  if (!isExpanded) return null;
  const tripId = order ? (order.id ?? order.tripId) : undefined;
  return (
    <View style={[styles.sheet, forceHidden && styles.lowered]} testID="home-sheet">
      {order && tripId ? (
        <>
          <Text style={styles.title}>{order.productCode}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => onCustomerOrderPress(order.id, order.customer?.name ?? 'Unknown')}
          >
            <Text style={styles.link}>Order</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onIssueWithTripPress(tripId)}>
            <Text style={styles.link}>Issue with trip</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.title}>No active trip</Text>
      )}
    </View>
  );
}

export default BottomSheetContainer;

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 20,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  lowered: { transform: [{ translateY: 200 }] },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  link: { color: '#3616ec', fontSize: 16, marginTop: 8 },
});
