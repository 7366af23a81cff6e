/**
 * Stand-in for the home screen of the going-online subsystem: the route's name, a menu button
 * and the preferences shortcut, so the main stack's navigation works until the map screen lands.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export function HomeScreen() {
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="home-screen">
      <Pressable
        accessibilityRole="button"
        onPress={() => (navigation.navigate as (route: string) => void)('Menu')}
        style={styles.menu}
      >
        <Text style={styles.menuText}>Menu</Text>
      </Pressable>
      <Pressable
        testID="home-preferences-shortcut"
        accessibilityRole="button"
        onPress={() => (navigation.navigate as (route: string) => void)('DriverPreferences')}
        style={styles.menu}
      >
        <Text style={styles.menuText}>Preferences</Text>
      </Pressable>
      <Text style={styles.title}>Home</Text>
    </View>
  );
}

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E8EAF0', padding: 24, paddingTop: 64 },
  menu: { alignSelf: 'flex-start', paddingVertical: 8, paddingHorizontal: 12 },
  menuText: { color: '#3616ec', fontSize: 16 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginTop: 12 },
});
