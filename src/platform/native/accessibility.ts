import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from '../accessibility';

type HostInstance = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

export const nativeAccessibility: Accessibility = {
  announce: (message) => AccessibilityInfo.announceForAccessibility(message),
  focus: (target) => {
    if (target != null) AccessibilityInfo.sendAccessibilityEvent(target as HostInstance, 'focus');
  },
  // A view hidden from the screen reader is out of reach on a phone already.
  setInert: () => undefined,
};
