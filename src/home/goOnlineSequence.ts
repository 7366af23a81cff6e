/**
 * What a press on GO does, from the gates that refuse at once to the back end's answer: the
 * onboarding and debt gates, the staged waits with the GO sound and the spinner, the debt
 * warning, the local permission check, the reconnection of a dispatch socket that is down, the
 * request to go online and the watch for its answer, and the sound and overlay of each outcome.
 * It keeps no state of its own: it sets the sheet's flags and the order store, which the sheet
 * draws from. The stores, the socket, the alert, the overlays and the clock are handed in.
 */
import type { LookupKey } from '../ui/i18n';
import { error, log } from '../core/logger';
import type { AuthUser, DebtStatus, RequiredAction, ServerRequiredAction } from '../core/types';
import type { SoundPlayer } from '../platform/audio';
import type { AlertButton } from '../platform/alerts';
import type { OrderStore } from '../store/orderStore';
import { DEBT_BLOCKED_ACTION, SOFT_ACTIONS } from './requiredActions';

/** A value shared with the UI thread. */
export interface OverlayValue {
  get(): number;
  set(value: number): void;
}

export interface OverlayValues {
  errorCircleOpacity: OverlayValue;
  errorCircleScale: OverlayValue;
  onlineCircleOpacity: OverlayValue;
  onlineCircleScale: OverlayValue;
  debtCircleOpacity: OverlayValue;
  debtCircleScale: OverlayValue;
}

/** The sheet's go-online state and steps, as of its last drawing. */
export interface GoOnlineRecord {
  isConnecting: boolean;
  isErrorState: boolean;
  hasAttemptedGo: boolean;
  hasCompletedOnboarding: boolean;
  isWebSocketConnected: boolean;
  user: AuthUser | null;
  debtStatus: DebtStatus;
  setIsConnecting(on: boolean): void;
  setIsErrorState(on: boolean): void;
  setHasAttemptedGo(on: boolean): void;
  setRequiredActions(list: RequiredAction[]): void;
  /** Read and written at once: raised while a sequence runs. */
  blockSecondaryPresses: { current: boolean };
  goPlayer: SoundPlayer | null;
  warningPlayer: SoundPlayer | null;
  onlinePlayer: SoundPlayer | null;
  replayAudio(player: SoundPlayer | null): void;
  animations: OverlayValues;
  finalizeStatusAfterError(): void;
  refreshActions(): Promise<void> | void;
  t(key: LookupKey): string;
}

export interface GoOnlineDeps {
  wait(ms: number): Promise<void>;
  later(ms: number, run: () => void): void;
  /** Animates a shared value to `target` over `ms`, then runs `done` on the event thread. */
  animate(value: OverlayValue, target: number, ms: number, done?: () => void): void;
  computeRequiredActions(): Promise<RequiredAction[]>;
  refreshAppData(): Promise<unknown>;
  token(): string | null;
  socketAuthenticated(): boolean;
  orders: {
    getState(): Pick<
      OrderStore,
      | 'availability'
      | 'isChangingAvailability'
      | 'serverRequiredAction'
      | 'setServerRequiredAction'
      | 'setIsChangingAvailability'
    >;
  };
  websocket: { forceReconnect(token: string): void; goOnline(): void };
  alert(title: string, message: string, buttons: AlertButton[]): void;
}

export const GO_SOUND_AT_MS = 50;
export const CONNECTING_AFTER_MS = 150;
export const GET_READY_MS = 1650;
export const DEBT_WARNING_MS = 3000;
export const RED_PULSE_END_MS = 850;
export const LOOK_EVERY_MS = 250;
export const RECONNECT_LOOKS = 16;
/** Looks at the answer: at once, then 11 more 250 ms apart; the 12th wait ends the watch. */
export const ANSWER_LOOKS = 12;
export const ONLINE_OVERLAY_MS = 1500;

export const DEBT_BLOCK: ServerRequiredAction = { action: DEBT_BLOCKED_ACTION };

/** The red "Unable to go online" overlay, and the end of the failure once it fades. */
function redPulse(record: GoOnlineRecord, deps: GoOnlineDeps): void {
  const { errorCircleOpacity, errorCircleScale } = record.animations;
  deps.animate(errorCircleOpacity, 1, 250);
  deps.animate(errorCircleScale, 10, 500);
  deps.later(RED_PULSE_END_MS, () => {
    deps.animate(errorCircleOpacity, 0, 250, () => errorCircleScale.set(0));
    record.finalizeStatusAfterError();
    record.setIsConnecting(false);
    record.blockSecondaryPresses.current = false;
    void record.refreshActions();
  });
}

/** Looks at `seen` now and after each wait, `waits` times at most; the last look comes last. */
async function watch(deps: GoOnlineDeps, waits: number, seen: () => boolean): Promise<boolean> {
  if (seen()) return true;
  for (let i = 0; i < waits; i++) {
    await deps.wait(LOOK_EVERY_MS);
    if (seen()) return true;
  }
  return false;
}

function isBlockedByDevice(list: readonly RequiredAction[], hasAttemptedGo: boolean): boolean {
  const hard = list.some((a) => !SOFT_ACTIONS.has(a.type));
  return hard || (list.length > 0 && !hasAttemptedGo);
}

export async function runGoOnline(
  record: GoOnlineRecord,
  deps: GoOnlineDeps,
  isChangingAvailability: boolean,
): Promise<void> {
  const { t } = record;
  if (isChangingAvailability || record.isConnecting || record.blockSecondaryPresses.current) {
    return;
  }
  if (!record.hasCompletedOnboarding) {
    deps.alert(t('gettingAccountReady'), t('accountPendingApproval'), [
      { text: t('ok'), style: 'cancel' },
    ]);
    return;
  }
  if (record.debtStatus === 'BLOCKED') {
    record.replayAudio(record.warningPlayer);
    deps.orders.getState().setServerRequiredAction(DEBT_BLOCK);
    record.setIsErrorState(true);
    redPulse(record, deps);
    return;
  }

  record.blockSecondaryPresses.current = true;
  await deps.wait(GO_SOUND_AT_MS);
  record.replayAudio(record.goPlayer);
  await deps.wait(CONNECTING_AFTER_MS);
  record.setIsConnecting(true);
  await deps.wait(GET_READY_MS);

  if (record.debtStatus === 'WARNING' || record.debtStatus === 'LIMIT_REACHED') {
    const { debtCircleOpacity, debtCircleScale } = record.animations;
    record.replayAudio(record.warningPlayer);
    deps.animate(debtCircleOpacity, 1, 250);
    deps.animate(debtCircleScale, 10, 500);
    await deps.wait(DEBT_WARNING_MS);
    deps.animate(debtCircleOpacity, 0, 250);
    deps.animate(debtCircleScale, 0, 250);
    await deps.wait(250);
  }

  const local = await deps.computeRequiredActions();
  if (isBlockedByDevice(local, record.hasAttemptedGo)) {
    record.setRequiredActions(local);
    record.setIsErrorState(true);
    record.replayAudio(record.warningPlayer);
    redPulse(record, deps);
    record.setHasAttemptedGo(true);
    return;
  }

  if (!record.isWebSocketConnected) {
    try {
      await deps.refreshAppData();
      const token = deps.token();
      if (token) {
        deps.websocket.forceReconnect(token);
        await watch(deps, RECONNECT_LOOKS, deps.socketAuthenticated);
      }
    } catch (e) {
      error('Failed to force WebSocket connection:', e instanceof Error ? e.message : e);
    }
  }

  const driverId = record.user?.id;
  if (!driverId || !deps.socketAuthenticated()) {
    record.setIsConnecting(false);
    record.setHasAttemptedGo(true);
    record.blockSecondaryPresses.current = false;
    deps.alert(t('error'), t(driverId ? 'notConnected' : 'noDriverId'), [{ text: t('ok') }]);
    return;
  }

  try {
    const orders = deps.orders;
    orders.getState().setIsChangingAvailability(true);
    deps.websocket.goOnline();
    let online = false;
    const answered = await watch(deps, ANSWER_LOOKS - 1, () => {
      const state = orders.getState();
      online = state.availability === 'AVAILABLE';
      return online || !state.isChangingAvailability;
    });
    if (!answered) await deps.wait(LOOK_EVERY_MS);

    if (online) {
      log('✅ Online');
      record.setHasAttemptedGo(true);
      record.setRequiredActions([]);
      record.setIsErrorState(false);
      record.replayAudio(record.onlinePlayer);
      const { onlineCircleOpacity, onlineCircleScale } = record.animations;
      deps.animate(onlineCircleOpacity, 1, 250);
      deps.animate(onlineCircleScale, 10, 500);
      deps.later(ONLINE_OVERLAY_MS, () =>
        deps.animate(onlineCircleOpacity, 0, 250, () => onlineCircleScale.set(0)),
      );
      return;
    }
    if (orders.getState().serverRequiredAction) {
      record.setIsErrorState(true);
      record.replayAudio(record.warningPlayer);
      redPulse(record, deps);
      record.setHasAttemptedGo(true);
      return;
    }
    record.setIsConnecting(false);
    record.blockSecondaryPresses.current = false;
    void record.refreshActions();
    record.setHasAttemptedGo(true);
  } catch (e) {
    error('❌ goOnline failed:', e instanceof Error ? e.message : e);
    record.setIsErrorState(true);
    record.setHasAttemptedGo(true);
    record.setIsConnecting(false);
    record.blockSecondaryPresses.current = false;
  }
}
