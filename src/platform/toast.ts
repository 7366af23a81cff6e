/** The toast types that the app's toast host draws. */
export type ToastType = 'success' | 'error' | 'info';

export interface ToastOptions {
  type: ToastType;
  /** Title line. */
  text1?: string;
  /** Message line. */
  text2?: string;
  position?: 'top' | 'bottom';
  /** Distance from the top edge of the screen, in density-independent units. */
  topOffset?: number;
  bottomOffset?: number;
  /** How long the toast stays, in ms, when `autoHide` is not false. */
  visibilityTime?: number;
  autoHide?: boolean;
  onPress?: () => void;
  onShow?: () => void;
  onHide?: () => void;
}

/** Short messages over the screen; one toast shows at a time, a new one replaces it. */
export interface Toasts {
  show(options: ToastOptions): void;
  hide(): void;
}
