import { Listeners, type Unsubscribe } from '../listeners';
import type { AlertButton, AlertOptions, AppDrawnAlerts, ShownAlert } from '../alerts';

/**
 * Alerts kept by the app itself: tests read and answer them through the controls, and where the
 * platform draws no dialog (the browser) the app's root draws the newest open one.
 */
export class MemoryAlerts implements AppDrawnAlerts {
  /** The alerts open now, oldest first; pressing or dismissing one closes it. */
  readonly shown: ShownAlert[] = [];
  /** Every alert raised, in order, open or closed. */
  readonly history: ShownAlert[] = [];
  private readonly listeners = new Listeners<[]>();

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    const shown: ShownAlert = {
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      options,
    };
    this.shown.push(shown);
    this.history.push(shown);
    this.listeners.emit();
  }

  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Called whenever an alert opens or closes. */
  subscribe(fn: () => void): Unsubscribe {
    return this.listeners.add(fn);
  }

  /** Control: press the button with this text on the newest alert. */
  press(text: string): void {
    const button = this.last()?.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No alert button "${text}"`);
    this.pressButton(button);
  }

  /** Closes the newest alert through one of its buttons, then runs the button's action. */
  pressButton(button: AlertButton): void {
    const a = this.last();
    if (!a || !a.buttons.includes(button)) throw new Error('The button is not on the newest alert');
    this.shown.pop();
    this.listeners.emit();
    button.onPress?.();
  }

  /**
   * Control: dismiss the newest alert by tapping outside it or with the back button. A test
   * may dismiss any alert; the drawn dialog offers it only when the alert is cancelable.
   */
  dismiss(): void {
    const a = this.shown.pop();
    if (!a) throw new Error('No alert to dismiss');
    this.listeners.emit();
    a.options?.onDismiss?.();
  }
}
