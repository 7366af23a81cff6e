/**
 * A message's options (copy, delete...) open on a long press. A screen reader's user cannot
 * hold a finger on a bubble: the reader's own "double tap and hold" reaches the same options
 * through this named action on the bubble or the row.
 */
import type { AccessibilityActionEvent, AccessibilityProps } from 'react-native';

import { t } from '../ui/i18n';

export function messageOptionsAction(
  open: (() => void) | undefined,
): Pick<AccessibilityProps, 'accessibilityActions' | 'onAccessibilityAction'> {
  if (!open) return {};
  return {
    accessibilityActions: [{ name: 'longpress', label: t('a11yMoreOptions') }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'longpress') open();
    },
  };
}
