/**
 * How a message's options (copy, delete...) open: a press held for `LONG_PRESS_MS`. A screen
 * reader's user cannot hold a finger on a bubble, so the reader's own "double tap and hold" is
 * offered too, as a named action that opens the same options.
 */
import type { AccessibilityActionEvent, PressableProps } from 'react-native';

import { t } from '../ui/i18n';

export const LONG_PRESS_MS = 400;

export type MessageOptionsPressProps = Pick<
  PressableProps,
  'onLongPress' | 'delayLongPress' | 'accessibilityActions' | 'onAccessibilityAction'
>;

/** The props that open `open` on a long press, by hand or by the reader; none without it. */
export function messageOptionsPress(open: (() => void) | undefined): MessageOptionsPressProps {
  if (!open) return {};
  return {
    onLongPress: open,
    delayLongPress: LONG_PRESS_MS,
    accessibilityActions: [{ name: 'longpress', label: t('a11yMoreOptions') }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') open();
    },
  };
}
