import type { Alerts } from '../alerts';

/*
 * The browser draws no platform alert, so the page's own dialogs stand in: one button shows a
 * message box; more ask to confirm, where OK presses the first button that is not the cancel
 * one and Cancel presses the cancel one (or dismisses the alert when it has none).
 */
export const nativeAlerts: Alerts = {
  alert: (title, message, buttons = [], options) => {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel');
    const chosen = buttons.find((b) => b !== cancel);
    if (window.confirm(text)) chosen?.onPress?.();
    else if (cancel) cancel.onPress?.();
    else options?.onDismiss?.();
  },
};
