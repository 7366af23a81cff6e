/**
 * What runs when the driver comes back to the app or unlocks the phone: dispatch events may
 * have been missed, the system may have stopped the background location task, and an offer may
 * wait in the stored offer.
 *
 * - The reconnect listener (`initWebSocketKeepAlive` / `cleanupWebSocketKeepAlive`, installed
 *   while the navigator is mounted) reconnects a dispatch socket that is down at once on a return.
 * - `useAppLifecycle` (the root screen) starts the resync service's reachability listener,
 *   re-reads the snapshot on every screen unlock, and 150 ms after a return checks the tracking,
 *   dismisses the app's notifications, restores a stored offer and, after more than 5 s away or
 *   while a food or darkstore order is not ready, re-reads the snapshot. Returns closer than 1 s
 *   to the last handled one are ignored.
 */
import { useEffect, useRef } from 'react';

import { log } from '../../core/logger';
import { isMerchantOrderReadyForPickup } from '../../core/predicates';
import type { ActiveOrder } from '../../core/types';
import { platform as installedPlatform, type Platform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { Unsubscribe } from '../../platform/listeners';
import { refreshAppData } from '../../store/appStore';
import { useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import { checkForNewOrderPopup } from '../dispatch/activeOffer';
import { locationService } from '../location/location.service';
import { tripSyncRecovery } from '../sync/tripSync';
import { websocketService } from '../dispatch/websocket.service';

export const RETURN_DEBOUNCE_MS = 1000;
export const RESUME_DELAY_MS = 150;
export const REFRESH_AFTER_AWAY_MS = 5000;

const isAway = (state: AppStateStatus): boolean => state === 'inactive' || state === 'background';

// ---------------------------------------------------------------------------------------------
// Reconnect listener

export interface ReconnectDeps {
  platform?: () => Platform;
  socket?: () => { isConnected(): boolean; forceReconnect(token: string): void };
  token?: () => string | null;
}

export class ForegroundReconnect {
  /** Kept when the listener is removed, so the next install goes on from it. */
  previousState: AppStateStatus = 'active';
  private subscription: Unsubscribe | null = null;
  private readonly platform: () => Platform;
  private readonly socket: () => { isConnected(): boolean; forceReconnect(token: string): void };
  private readonly token: () => string | null;

  constructor(deps: ReconnectDeps = {}) {
    this.platform = deps.platform ?? installedPlatform;
    this.socket = deps.socket ?? (() => websocketService);
    this.token = deps.token ?? (() => useAuthStore.getState().token);
  }

  install(): void {
    this.remove();
    this.subscription = this.platform().appState.addListener((state) => this.onChange(state));
  }

  remove(): void {
    const unsubscribe = this.subscription;
    this.subscription = null;
    unsubscribe?.();
  }

  private onChange(next: AppStateStatus): void {
    if (isAway(this.previousState) && next === 'active') {
      const token = this.token();
      const socket = this.socket();
      if (token && !socket.isConnected()) {
        log('🔄 Back in front with the dispatch socket down: reconnecting');
        socket.forceReconnect(token);
      }
    }
    this.previousState = next;
  }
}

export const foregroundReconnect = new ForegroundReconnect();

export function initWebSocketKeepAlive(): void {
  foregroundReconnect.install();
}

export function cleanupWebSocketKeepAlive(): void {
  foregroundReconnect.remove();
}

// ---------------------------------------------------------------------------------------------
// Return to the foreground and screen unlock

export interface LifecycleLinks {
  ensureInitialized(): void;
  refreshAppData(): Promise<boolean>;
  ensureBackgroundTracking(): Promise<void>;
  checkForNewOrderPopup(): Promise<boolean>;
  activeOrder(): Partial<ActiveOrder> | null;
}

export interface OneShotTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AppLifecycleDeps {
  platform?: () => Platform;
  links?: Partial<LifecycleLinks>;
  /** The device clock, in ms. */
  now?: () => number;
  timers?: OneShotTimers;
}

const defaultLinks: LifecycleLinks = {
  ensureInitialized: () => tripSyncRecovery.ensureInitialized(),
  refreshAppData: () => refreshAppData(),
  ensureBackgroundTracking: () => locationService.ensureBackgroundTracking(),
  checkForNewOrderPopup: () => checkForNewOrderPopup(),
  activeOrder: () => useOrderStore.getState().activeOrder,
};

const globalTimers: OneShotTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The state and handlers behind `useAppLifecycle`; one per mounted root screen. */
export class AppLifecycle {
  previousState: AppStateStatus;
  leftAt = 0;
  lastReturn = 0;
  private pendingResume: unknown = null;
  private subscriptions: Unsubscribe[] = [];
  private readonly platform: () => Platform;
  private readonly links: LifecycleLinks;
  private readonly now: () => number;
  private readonly timers: OneShotTimers;

  constructor(deps: AppLifecycleDeps = {}) {
    this.platform = deps.platform ?? installedPlatform;
    this.links = { ...defaultLinks, ...deps.links };
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? globalTimers;
    const current = this.platform().appState.current();
    this.previousState = current === 'unknown' ? 'active' : current;
  }

  mount(): void {
    this.unmount();
    this.links.ensureInitialized();
    const p = this.platform();
    this.subscriptions = [
      p.screenUnlock.addUnlockListener(() => this.onScreenUnlocked()),
      p.appState.addListener((state) => this.onAppStateChange(state)),
    ];
  }

  unmount(): void {
    this.cancelResume();
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
  }

  private onScreenUnlocked(): void {
    log('🔓 Screen unlocked: refreshing the driver snapshot');
    void this.links.refreshAppData();
  }

  private onAppStateChange(next: AppStateStatus): void {
    const now = this.now();
    if (isAway(this.previousState) && next === 'active') {
      const awayMs = this.leftAt ? now - this.leftAt : 0;
      this.leftAt = 0;
      if (now - this.lastReturn < RETURN_DEBOUNCE_MS) {
        this.previousState = 'active';
        return;
      }
      this.lastReturn = now;
      this.cancelResume();
      this.pendingResume = this.timers.setTimeout(() => this.resume(awayMs), RESUME_DELAY_MS);
    } else if (isAway(next) && this.leftAt === 0) {
      this.leftAt = now;
    }
    this.previousState = next;
  }

  private cancelResume(): void {
    if (this.pendingResume === null) return;
    this.timers.clearTimeout(this.pendingResume);
    this.pendingResume = null;
  }

  private async dismissNotifications(): Promise<void> {
    try {
      await this.platform().notifications.dismissAll();
    } catch {
      // Left on screen; the driver can clear them.
    }
  }

  private resume(awayMs: number): void {
    this.pendingResume = null;
    void this.links.ensureBackgroundTracking().catch(() => undefined);
    void this.dismissNotifications();
    void this.links.checkForNewOrderPopup().catch(() => false);
    const order = this.links.activeOrder();
    const merchantNotReady =
      !!order &&
      (order.productCode === 'FOOD' || order.productCode === 'DARKSTORE') &&
      !isMerchantOrderReadyForPickup(order);
    if (awayMs > REFRESH_AFTER_AWAY_MS || merchantNotReady) {
      log(`🔄 Back in front after ${Math.round(awayMs / 1000)}s: refreshing the driver snapshot`);
      void this.links.refreshAppData().catch(() => false);
    }
  }
}

/** Installs the resync listener, the screen-unlock and the foreground-return handlers. */
export function useAppLifecycle(deps?: AppLifecycleDeps): void {
  const handler = useRef<AppLifecycle | null>(null);
  useEffect(() => {
    handler.current ??= new AppLifecycle(deps);
    const lifecycle = handler.current;
    lifecycle.mount();
    return () => lifecycle.unmount();
    // Installed once per mount of the root screen; later deps are not taken up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
