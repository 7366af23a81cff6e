/**
 * Catches a failure while drawing anywhere below it: hides the splash screen and shows the
 * failure with a "Retry" that draws the app again from scratch. English only, on purpose: the
 * failure may lie in the translations.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { error } from '../core/logger';
import { platform } from '../platform';

interface Props {
  children: ReactNode;
}

interface State {
  error: unknown;
  /** Changes on every "Retry", so the children mount anew. */
  attempt: number;
}

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(failure: unknown): Partial<State> {
    // A thrown null or undefined still counts as a failure.
    return { error: failure ?? new Error(String(failure)) };
  }

  override componentDidCatch(failure: unknown, info: ErrorInfo): void {
    error('🔴 AppErrorBoundary:', messageOf(failure), info.componentStack ?? '');
    try {
      platform()
        .splash.hide()
        .catch(() => undefined);
    } catch {
      // Nothing to hide.
    }
  }

  private readonly retry = () => {
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.error === null) {
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="app-error">
        <Text style={styles.title}>Something went wrong</Text>
        <ScrollView style={styles.box}>
          <Text style={styles.message}>{messageOf(this.state.error)}</Text>
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.retry}>
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#FFFFFF', padding: 24, justifyContent: 'center' },
  title: { color: '#D32F2F', fontSize: 20, fontWeight: 'bold', marginBottom: 16 },
  box: { maxHeight: 260, marginBottom: 24 },
  message: { color: '#333', fontSize: 14 },
  retry: {
    backgroundColor: '#3616ec',
    borderRadius: 12,
    paddingVertical: 14,
    alignItems: 'center',
  },
  retryText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
