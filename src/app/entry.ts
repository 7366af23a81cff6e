/**
 * What the entry registers, once per process (also a process started without a screen to
 * deliver a push message): the background push handler, the lock-screen offer screen and the
 * root component.
 */
import type { ComponentType } from 'react';

import { error, log } from '../core/logger';
import type { Platform } from '../platform';
import type { PushMessage } from '../platform/push';

export const FULL_SCREEN_COMPONENT_NAME = 'FullScreenRideRequest';

export interface EntryParts {
  handleBackgroundMessage(message: PushMessage): Promise<void>;
  FullScreenRideRequest: ComponentType;
  App: ComponentType;
}

export function registerEntry(p: Platform, parts: EntryParts): void {
  p.push.setBackgroundMessageHandler(async (message) => {
    log('✅✅✅ BACKGROUND FCM RECEIVED! ✅✅✅');
    try {
      await parts.handleBackgroundMessage(message);
    } catch (e) {
      error('❌ Background FCM handler error:', e instanceof Error ? e.message : e);
    }
  });
  p.registry.registerComponent(FULL_SCREEN_COMPONENT_NAME, parts.FullScreenRideRequest);
  p.registry.registerRoot(parts.App);
}
