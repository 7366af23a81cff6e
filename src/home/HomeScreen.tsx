/**
 * The map layer of route "Home": the driver map filling the window (under the app's dark,
 * transparent status bar), the floating header at the top and the navigate button above the
 * sheet. Both controls are removed while an offer or the
 * trip radar takes the screen, and start afresh when they come back.
 */
import { useNavigation } from '@react-navigation/native';
import { useDeferredValue, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIncomingOrderRequest } from '../store/orderStore';
import { useTripRadarStore } from '../store/tripRadarStore';
import { useShowOrderPopup } from '../store/uiStore';
import { FloatingHeader } from './FloatingHeader';
import { FloatingNavigateButton } from './FloatingNavigateButton';
import { DriverMap } from './map';
import { homeOverlayUp } from './overlayVisibility';

/**
 * Shortcuts to the shift slots and the preferences, kept until the home sheet's header button
 * that opens them lands.
 */
function WorkShortcuts({ open }: { open: (route: string) => void }) {
  const { top } = useSafeAreaInsets();
  return (
    <View pointerEvents="box-none" style={[styles.shortcuts, { top: top + 76 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Shift slots"
        testID="home-slots-shortcut"
        onPress={() => open('DriverSlots')}
        style={styles.shortcut}
      >
        <Text style={styles.shortcutText}>Slots</Text>
      </Pressable>
      <Pressable
        testID="home-preferences-shortcut"
        accessibilityRole="button"
        onPress={() => open('DriverPreferences')}
        style={styles.shortcut}
      >
        <Text style={styles.shortcutText}>Preferences</Text>
      </Pressable>
    </View>
  );
}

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
          <WorkShortcuts open={open} />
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
  shortcuts: { position: 'absolute', left: 16, right: 16, alignItems: 'flex-start', gap: 6 },
  shortcut: {
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  shortcutText: { color: '#3616ec', fontSize: 13 },
});
