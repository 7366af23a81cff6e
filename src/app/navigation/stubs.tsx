/**
 * Stand-in screens for the routes whose screens belong to subsystems not built yet. Each shows
 * its route name and the params it was opened with, and can go back, so that every navigation
 * of the stacks works now; `screens.ts` swaps a stand-in for the real screen when it lands.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

function paramsText(params: unknown): string {
  if (params === undefined) return 'no params';
  try {
    return JSON.stringify(params, null, 2);
  } catch {
    return String(params);
  }
}

export function RouteStub({ name }: { name: string }) {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`route-stub-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <ScrollView style={styles.params}>
        <Text testID="route-stub-params">{paramsText(route.params)}</Text>
      </ScrollView>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const standIns = new WeakSet<ComponentType>();

/** A stand-in screen component for `name`. */
export function stubScreen(name: string): ComponentType {
  function StubScreen() {
    return <RouteStub name={name} />;
  }
  StubScreen.displayName = `${name}Stub`;
  standIns.add(StubScreen);
  return StubScreen;
}

/** Whether a screen component is a stand-in rather than the route's own screen. */
export function isStandIn(component: unknown): boolean {
  return typeof component === 'function' && standIns.has(component as ComponentType);
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 24, paddingTop: 64 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  params: { flexGrow: 0, maxHeight: 320, marginBottom: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16 },
  backText: { color: '#3616ec', fontSize: 16 },
});
