/**
 * Holds a failure of the sheet's body so that the header, the footer and the GO button, which
 * sit outside it, keep working. "Try Again" draws the body again; a failure that is still there
 * is caught again.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { error as logError } from '../core/logger';

export interface BottomSheetErrorBoundaryProps {
  children?: ReactNode;
}

interface BoundaryState {
  hasError: boolean;
  error: Error | null;
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(typeof value === 'string' ? value : '');
}

export class BottomSheetErrorBoundary extends Component<
  BottomSheetErrorBoundaryProps,
  BoundaryState
> {
  override state: BoundaryState = { hasError: false, error: null };

  static getDerivedStateFromError(thrown: unknown): BoundaryState {
    return { hasError: true, error: asError(thrown) };
  }

  override componentDidCatch(thrown: unknown, info: ErrorInfo): void {
    const failure = asError(thrown);
    logError(
      '🚨 BOTTOM SHEET ERROR BOUNDARY - Error caught:',
      failure.message,
      failure.stack ?? '',
      info.componentStack ?? '',
    );
  }

  private readonly retry = (): void => {
    this.setState({ hasError: false, error: null });
  };

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const message = this.state.error?.message;
    return (
      <View style={styles.panel} testID="sheet-error-panel">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message}>{message ? message : 'An unexpected error occurred'}</Text>
        <Pressable accessibilityRole="button" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Try Again</Text>
        </Pressable>
      </View>
    );
  }
}

export default BottomSheetErrorBoundary;

const styles = StyleSheet.create({
  panel: { flex: 1, minHeight: 160, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: '#D32F2F', fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  message: { color: '#666666', fontSize: 14, textAlign: 'center', marginBottom: 16 },
  button: {
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
