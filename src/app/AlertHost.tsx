/**
 * Draws the app's own alert dialogs where the platform draws none (the browser preview): the
 * newest open alert of the installed memory alerts, with its title, message and buttons in the
 * given order and style. A tap outside the card, or Escape, dismisses it only when the alert is
 * cancelable. On a device the platform draws its alerts and this host draws nothing.
 */
import { useEffect, useReducer } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { platform } from '../platform';
import { isAppDrawn, type AlertButton, type AppDrawnAlerts } from '../platform/alerts';
import { t } from '../ui/i18n';

const BRAND = '#3616ec';
const DESTRUCTIVE = '#D32F2F';

/**
 * Returns the newest open alert, or undefined when none is open or the platform draws its own. The
 * alerts live outside React, so a subscription triggers the redraw and the alert is read afresh on
 * each render.
 */
function useOpenAlert(alerts: AppDrawnAlerts | null) {
  // The count itself is unused; it only has to differ each time, or React could skip the redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // What subscribe returns becomes the effect's cleanup, run on unmount or when other alerts are
  // installed.
  useEffect(() => alerts?.subscribe(redraw), [alerts]);
  return alerts?.last();
}

export function AlertHost() {
  const installed = platform().alerts;
  const alerts = isAppDrawn(installed) ? installed : null;
  // The hook runs even with null alerts, ahead of the early return, so that the order of hooks
  // stays the same between renders.
  const open = useOpenAlert(alerts);
  if (!alerts || !open) return null;

  // An alert that leaves the option out counts as not cancelable.
  const cancelable = open.options?.cancelable === true;
  // Shared by the backdrop and the modal's close request. For an alert that is not cancelable it
  // does nothing, and the modal stays, since it goes only when the host stops rendering it.
  const dismiss = () => {
    if (cancelable) alerts.dismiss();
  };
  // The host keeps no open or closed state of its own: the press goes to the alerts, and the next
  // redraw shows whichever alert is then the newest.
  const press = (button: AlertButton) => alerts.pressButton(button);

  // The backdrop's pressable is a sibling drawn before the card, so the card lies above it and a
  // tap on the card does not dismiss. Button keys include the index because two buttons may carry
  // the same text.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      aria-label={open.title}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={t('a11yDismiss')}
          testID="alert-backdrop"
        />
        <View
          accessible
          role="alertdialog"
          aria-modal
          aria-label={open.title}
          style={styles.card}
          testID="app-alert"
        >
          <Text style={styles.title}>{open.title}</Text>
          {open.message ? <Text style={styles.message}>{open.message}</Text> : null}
          <View style={styles.buttons}>
            {open.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding and maximum width work together: on a 360 wide screen the card is 360 - 64 = 296, on
 * a wide one it stops at 340. Buttons that do not fit in one row wrap. cancelText and
 * destructiveText override the brand colour only because they come later in the style array.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#111', marginBottom: 8 },
  message: { fontSize: 15, color: '#444', marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 12, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '600', color: BRAND, textTransform: 'uppercase' },
  cancelText: { color: '#555' },
  destructiveText: { color: DESTRUCTIVE },
});
