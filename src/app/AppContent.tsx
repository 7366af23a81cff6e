/**
 * The root screen: runs the start-up steps and draws one of three trees, the loading view while
 * the first snapshot load runs, else the signed-out or the signed-in tree. A change of tree
 * draws the navigator afresh, and leaving the signed-in tree stops location tracking.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { PortalProvider } from '@gorhom/portal';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { LocationTracker } from '../services/location';
import { useIsInitializing } from '../store/appStore';
import { useIsAuthenticated } from '../store/authStore';
import { AlertHost } from './AlertHost';
import { NetworkBanner, RideCancelledBanner } from './banners';
import { AppNavigator } from './navigation/AppNavigator';
import { useStartup, type StartupServices } from './startup';
import { appStartupServices } from './startupServices';
import { toastConfig } from '../ui/toastConfig';
import { UpdateOverlay } from './UpdateOverlay';
import { DrawnAfterFirstFrame } from '../ui/afterFirstFrame';
import { loadingLabel } from '../ui/spokenText';

export interface AppContentProps {
  /** The services behind the start-up steps; tests hand in their own. */
  services?: StartupServices;
}

/**
 * Around every tree: the overlay host, safe-area insets, the root of gesture handling and the
 * app's own alert dialogs. The same providers stay mounted through every change of tree, so a
 * change draws only the tree inside them afresh (on the web the safe-area provider would
 * otherwise measure the insets again, a frame with nothing drawn, before the new tree).
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <PortalProvider>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <GestureHandlerRootView style={styles.root}>
          {children}
          <AlertHost />
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </PortalProvider>
  );
}

/** The signed-out and signed-in trees also follow the keyboard, drawn edge to edge. */
function KeyboardFollowing({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

/**
 * What the signed-out and signed-in trees draw over the navigator. None of it shows when a tree
 * first appears (the banners rest above the screen, the overlay waits for an update check, the
 * host for a toast), so it comes in the drawing right after the tree's first frame.
 */
function Overlays({ rideCancelledBanner = false }: { rideCancelledBanner?: boolean }) {
  return (
    <DrawnAfterFirstFrame>
      {rideCancelledBanner ? <RideCancelledBanner /> : null}
      <NetworkBanner />
      <UpdateOverlay />
      <Toast config={toastConfig} />
    </DrawnAfterFirstFrame>
  );
}

function Tree({ loading, isAuthenticated }: { loading: boolean; isAuthenticated: boolean }) {
  if (loading) {
    return (
      <>
        <View style={styles.loading} testID="app-loading">
          <StatusBar style="dark" />
          <ActivityIndicator accessibilityLabel={loadingLabel()} size="large" color="#3616ec" />
        </View>
        <NetworkBanner />
      </>
    );
  }

  if (!isAuthenticated) {
    return (
      <KeyboardFollowing>
        <StatusBar style="dark" />
        <BottomSheetModalProvider key="signed-out">
          <AppNavigator />
        </BottomSheetModalProvider>
        <Overlays />
      </KeyboardFollowing>
    );
  }

  return (
    <KeyboardFollowing>
      <StatusBar style="dark" />
      <LocationTracker />
      <BottomSheetModalProvider key="signed-in">
        <AppNavigator />
      </BottomSheetModalProvider>
      <Overlays rideCancelledBanner />
    </KeyboardFollowing>
  );
}

export function AppContent({ services = appStartupServices }: AppContentProps) {
  const signInStarted = useStartup(services);
  const isInitializing = useIsInitializing();
  const isAuthenticated = useIsAuthenticated();
  // The stored session is read at process start and may be back before the sign-in steps have
  // started: until they have, it waits in the loading view as their snapshot load will, rather
  // than drawing a signed-in tree without a snapshot that the loading view then replaces.
  const loading = isInitializing || (isAuthenticated && !signInStarted);
  return (
    <Providers>
      <Tree loading={loading} isAuthenticated={isAuthenticated} />
    </Providers>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F5F5F5' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F5F5' },
});
