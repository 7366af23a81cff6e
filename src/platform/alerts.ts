import type { Unsubscribe } from './listeners';

/** A modal alert dialog: title, message, buttons (one may have the cancel style). */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Tapping outside or the back button dismisses the dialog. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface Alerts {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}

/**
 * Alerts kept by the app itself, where the platform draws no dialog (the browser): the app's
 * root draws the newest open one and answers it through these.
 */
export interface AppDrawnAlerts extends Alerts {
  last(): ShownAlert | undefined;
  /** Called whenever an alert opens or closes. */
  subscribe(fn: () => void): Unsubscribe;
  pressButton(button: AlertButton): void;
  dismiss(): void;
}

export function isAppDrawn(alerts: Alerts): alerts is AppDrawnAlerts {
  const kept = alerts as Partial<AppDrawnAlerts>;
  return (
    typeof kept.last === 'function' &&
    typeof kept.subscribe === 'function' &&
    typeof kept.pressButton === 'function' &&
    typeof kept.dismiss === 'function'
  );
}
