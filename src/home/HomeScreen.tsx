/**
 * Stand-in for the home screen of the going-online subsystem: the driver map, and over it the
 * route's name, a menu button and the shortcuts to the shift slots and the preferences, so the
 * main stack's navigation works until the map screen's controls land.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DriverMap } from './map';

export function HomeScreen() {
  const navigation = useNavigation();
  const open = navigation.navigate as (route: string) => void;
  return (
    <View style={styles.screen} testID="home-screen">
      <DriverMap />
      <View pointerEvents="box-none" style={styles.overlay}>
        <Pressable accessibilityRole="button" onPress={() => open('Menu')} style={styles.menu}>
          <Text style={styles.menuText}>Menu</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Shift slots"
          testID="home-slots-shortcut"
          onPress={() => open('DriverSlots')}
          style={styles.menu}
        >
          <Text style={styles.menuText}>Slots</Text>
        </Pressable>
        <Pressable
          testID="home-preferences-shortcut"
          accessibilityRole="button"
          onPress={() => open('DriverPreferences')}
          style={styles.menu}
        >
          <Text style={styles.menuText}>Preferences</Text>
        </Pressable>
        <Text style={styles.title}>Home</Text>
      </View>
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E8EAF0' },
  overlay: { ...StyleSheet.absoluteFill, padding: 24, paddingTop: 64 },
  menu: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    marginBottom: 4,
  },
  menuText: { color: '#3616ec', fontSize: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginTop: 12 },
});
