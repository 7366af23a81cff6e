/**
 * The route "Home": the home screen, the trip-radar pill and the home sheet's layer. While the
 * radar offer modal is up, the pill goes and the sheet is pushed down and lets every touch
 * through; the sheet's presses open the trip screens.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { error } from '../../core/logger';
import { BottomSheetContainer } from '../../home/BottomSheetContainer';
import { HomeScreen } from '../../home/HomeScreen';
import { isRadarOfferModalUp } from '../../home/overlayVisibility';
import { TripRadarPill } from '../../offers/TripRadarPill';
import { homeSheetTripParts } from '../../trip/homeSheetParts';
import { useCurrentOrder } from '../../store/orderStore';
import { useTripRadarStore } from '../../store/tripRadarStore';
import { DrawnAfterFirstFrame } from '../../ui/afterFirstFrame';

/** The screen each product's customer-order press opens; other products open nothing. */
const ORDER_SCREENS: Readonly<Record<string, 'ShoppingDetails' | 'OrderDetails'>> = {
  SHOPPER: 'ShoppingDetails',
  FOOD: 'OrderDetails',
  DARKSTORE: 'OrderDetails',
};

export function HomeScreenWithSheet() {
  const navigation = useNavigation();
  const order = useCurrentOrder();
  const modalUp = useTripRadarStore(isRadarOfferModalUp);
  const navigate = navigation.navigate as (route: string, params?: object) => void;

  const onCustomerOrderPress = (orderId: string) => {
    const code = order?.productCode;
    const screen =
      code !== undefined && Object.hasOwn(ORDER_SCREENS, code) ? ORDER_SCREENS[code] : null;
    if (!screen) return;
    try {
      navigate(screen, { orderId });
    } catch (e) {
      error('🚀 NAVIGATION ERROR:', e instanceof Error ? e.message : e);
    }
  };

  const onIssueWithTripPress = (tripId: string) => navigate('IssueTrip', { tripId });

  return (
    <View style={styles.route} testID="home-route">
      <HomeScreen />
      {modalUp ? null : <TripRadarPill />}
      <View
        pointerEvents={modalUp ? 'none' : 'box-none'}
        style={[styles.sheetLayer, { opacity: modalUp ? 0 : 1 }]}
        testID="home-sheet-layer"
      >
        {/* The sheet and its go button rise from below the screen once the sheet has measured
            the space it has: the route's first frame shows none of them, so they mount right
            after it. */}
        <DrawnAfterFirstFrame>
          <BottomSheetContainer
            onCustomerOrderPress={onCustomerOrderPress}
            onIssueWithTripPress={onIssueWithTripPress}
            isExpanded
            forceHidden={modalUp}
            trip={homeSheetTripParts}
          />
        </DrawnAfterFirstFrame>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // What slides off the screen (the sheet's footer, the navigate button) is clipped here, so a
  // browser page never grows past the window and cannot scroll the home screen out of view.
  route: { flex: 1, overflow: 'hidden' },
  sheetLayer: { ...StyleSheet.absoluteFill, zIndex: 100 },
});
