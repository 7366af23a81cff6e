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

export class MemoryAlerts implements Alerts {
  readonly shown: ShownAlert[] = [];

  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
    this.shown.push({ title, message, buttons: buttons ?? [{ text: 'OK' }], options });
  }

  last(): ShownAlert | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Control: press the button with this text on the newest alert. */
  press(text: string): void {
    const a = this.last();
    const button = a?.buttons.find((b) => b.text === text);
    if (!a || !button) throw new Error(`No alert button "${text}"`);
    this.shown.pop();
    button.onPress?.();
  }

  /** Control: dismiss the newest alert by tapping outside it or with the back button. */
  dismiss(): void {
    const a = this.shown.pop();
    if (!a) throw new Error('No alert to dismiss');
    a.options?.onDismiss?.();
  }
}
