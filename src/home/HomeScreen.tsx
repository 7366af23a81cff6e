/**
 * The map layer of route "Home": the driver map filling the window (under the app's dark,
 * transparent status bar), the floating header at the top and the navigate button above the
 * sheet. Both controls are removed while an offer or the
 * trip radar takes the screen, and start afresh when they come back.
 */
import { useNavigation } from '@react-navigation/native';
import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIncomingOrderRequest } from '../store/orderStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import { useShowOrderPopup } from '../store/uiStore';
import { FloatingHeader } from './FloatingHeader';
import { FloatingNavigateButton } from './FloatingNavigateButton';
import { DriverMap } from './map';
import { homeOverlayUp } from './overlayVisibility';

export function HomeScreen() {
  const navigation = useNavigation();
  const open = navigation.navigate as (route: string) => void;
  const showOrderPopup = useShowOrderPopup();
  const incoming = useIncomingOrderRequest();
  // Deferred like the map's offer: an arriving offer's card is drawn first, and the controls
  // leave in the drawing after it.
  const radarUp = useDeferredValue(
    useTripRadarStore((radar) => homeOverlayUp(showOrderPopup, incoming, radar)),
  );

  const controls = useMemo(
    () =>
      radarUp ? null : (
        <>
          <FloatingHeader onToggleMenu={() => open('Menu')} />
          <FloatingNavigateButton />
        </>
      ),
    [radarUp, open],
  );

  return (
    <View style={styles.screen} testID="home-screen">
      <DriverMap />
      {controls}
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
});
