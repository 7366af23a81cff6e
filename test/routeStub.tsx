/**
 * Stand-in screens for component tests: a route that the screen under test opens shows its name
 * and the params it was opened with, and can go back. A stand-in may also carry rows that open
 * other routes.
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

/** A row of a stand-in: its label and the route it opens. */
export interface StubLink {
  label: string;
  route: string;
}

export function RouteStub({ name, links = [] }: { name: string; links?: readonly StubLink[] }) {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID={`route-stub-${name}`}>
      <Text style={styles.title}>{name}</Text>
      <ScrollView style={styles.params}>
        <Text testID="route-stub-params">{paramsText(route.params)}</Text>
      </ScrollView>
      {links.map((link) => (
        <Pressable
          key={link.route}
          accessibilityRole="button"
          testID={`route-stub-link-${link.route}`}
          onPress={() => (navigation.navigate as (route: string) => void)(link.route)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{link.label}</Text>
        </Pressable>
      ))}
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

/** A stand-in screen component for `name`, with rows that open `links`. */
export function stubScreen(name: string, links: readonly StubLink[] = []): ComponentType {
  function StubScreen() {
    return <RouteStub name={name} links={links} />;
  }
  StubScreen.displayName = `${name}Stub`;
  return StubScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 24, paddingTop: 64 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#333', marginBottom: 12 },
  params: { flexGrow: 0, maxHeight: 320, marginBottom: 16 },
  back: { alignSelf: 'flex-start', paddingVertical: 10, paddingHorizontal: 16 },
  backText: { color: '#3616ec', fontSize: 16 },
  link: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  linkText: { color: '#111111', fontSize: 16 },
});
