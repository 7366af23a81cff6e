/**
 * Stand-in for the home bottom sheet of the going-online subsystem. It takes the props the home
 * route gives and draws one customer order box per queued trip: the first passes its presses
 * on to the route, later ones are dimmed and pass none, until the sheet and its trip content
 * land.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ActiveOrder } from '../core/types';
import { useOrderStore } from '../store/orderStore';
import { CustomerOrderBox } from '../trip/CustomerOrderBox';
import { customerOrderBoxProps } from '../trip/orderBoxProps';

export interface BottomSheetContainerProps {
  onCustomerOrderPress(orderId: string, customerName: string): void;
  onIssueWithTripPress(tripId: string): void;
  isExpanded: boolean;
  forceHidden: boolean;
}

const pressNothing = () => {};

export function BottomSheetContainer({
  onCustomerOrderPress,
  onIssueWithTripPress,
  isExpanded,
  forceHidden,
}: BottomSheetContainerProps) {
  const order = useOrderStore((s) => s.activeOrder);
  const queue = useOrderStore((s) => s.tripQueue);
  if (!isExpanded) return null;
  const trips: ActiveOrder[] = queue.length > 0 ? queue : order ? [order] : [];
  return (
    <View style={[styles.sheet, forceHidden && styles.lowered]} testID="home-sheet">
      {order && trips.length > 0 ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
          {trips.map((trip, index) => {
            const first = index === 0;
            const name = trip.customer?.name ? trip.customer.name : 'Unknown';
            const issueId = trip.id || trip.tripId || order.id;
            return (
              <View key={trip.id} style={!first && styles.later}>
                <CustomerOrderBox
                  {...customerOrderBoxProps(trip)}
                  onPress={first ? () => onCustomerOrderPress(trip.id, name) : pressNothing}
                  onAvatarPress={first ? () => onIssueWithTripPress(issueId) : pressNothing}
                />
              </View>
            );
          })}
        </ScrollView>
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
  list: { maxHeight: 520 },
  listContent: { gap: 16 },
  later: { opacity: 0.6 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
