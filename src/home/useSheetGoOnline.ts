/**
 * The home sheet's go-online state: the flags the GO sequence works on and the header shows,
 * the required actions worked out on the device and their refreshes, what a press on each
 * action does, the permission sheets' endings and the automatic notification prompt, the three
 * sounds of going online and the six overlay values of the header.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { useT } from '../ui/i18n';
import type { LocationPermissionSheetHandle } from '../ui/widgets/LocationPermissionSheet';
import { error, warn } from '../core/logger';
import type { AuthUser, RequiredAction } from '../core/types';
import { platform } from '../platform';
import type { SoundAsset, SoundPlayer } from '../platform/audio';
import { registerPushTokenAfterPermission } from '../services/alerts';
import { useAppStore } from '../store/appStore';
import { useAuthStore } from '../store/authStore';
import { useOrderStore } from '../store/orderStore';
import type { GoOnlineRecord, OverlayValues } from './goOnlineSequence';
import type { NotificationPermissionSheetHandle } from './NotificationPermissionSheet';
import {
  actionPress,
  actionsSignature,
  computeRequiredActions,
  mergeRequiredActions,
  NEW_ORDERS_CHANNEL,
} from './requiredActions';

/**
 * Compared with the time since the last refresh that a foreground return started; refreshes from
 * focus or from a sheet's ending do not count.
 */
export const FOREGROUND_REFRESH_GAP_MS = 5000;
/**
 * How long the spinner and the press block outlast the online-state effect's run while offline.
 */
export const OFFLINE_SETTLE_MS = 300;
/**
 * The same delay once online; it is longer, so the spinner is still seen for a second after the
 * error has gone.
 */
export const ONLINE_SETTLE_MS = 1000;
/**
 * Counted from the permission answer, not from the drawing.
 */
export const PROMPT_DELAY_MS = 800;

/**
 * Functions rather than loaded assets, so that each `require` runs inside the `try` of
 * `loadPlayers` and a failing one costs that sound alone.
 */
const SOUNDS: Record<'go' | 'warning' | 'online', () => SoundAsset> = {
  go: () => require('../../assets/sounds/go.wav'),
  warning: () => require('../../assets/sounds/warning.wav'),
  online: () => require('../../assets/sounds/online.wav'),
};

/**
 * Null marks a sound that did not load; `replayAudio` and the release on unmount both accept it.
 */
type Players = Record<keyof typeof SOUNDS, SoundPlayer | null>;

/**
 * Loads the three sounds independently: if 'warning' fails, 'go' and 'online' still get their
 * players and the sheet is drawn as usual.
 */
function loadPlayers(): Players {
  const load = (name: keyof typeof SOUNDS): SoundPlayer | null => {
    try {
      return platform().audio.load(SOUNDS[name]());
    } catch (e) {
      warn(`The ${name} sound did not load:`, e instanceof Error ? e.message : e);
      return null;
    }
  };
  return { go: load('go'), warning: load('warning'), online: load('online') };
}

/** Plays a sound from its start; a sound that cannot play is skipped. */
export function replayAudio(player: SoundPlayer | null): void {
  if (!player) return;
  try {
    player.setVolume(0.9);
    // Paused first, then moved to the start, and played once the seek has ended. Playing earlier
    // could let the tail of the previous run be heard.
    if (player.isPlaying()) player.pause();
    player.seekTo(0).then(
      () => player.play(),
      (e: unknown) => error('Audio replay error', e instanceof Error ? e.message : e),
    );
  } catch (e) {
    // Catches what the player throws at once; a seek that fails later is handled by the rejection
    // callback above.
    error('Audio replay error', e instanceof Error ? e.message : e);
  }
}

/** Whether a return to the foreground refreshes the actions: without a trip, 5 s apart. */
export function foregroundRefreshDue(
  now: number,
  last: number | null,
  hasActiveOrder: boolean,
): boolean {
  if (hasActiveOrder) return false;
  // Null means no foreground return has refreshed yet, so the first one does. With the last at
  // 10000, a return at 14999 is refused and one at 15000 is due.
  return last === null || now - last >= FOREGROUND_REFRESH_GAP_MS;
}

/**
 * `navigate` and `now` are dependencies inside the hook: a new `navigate` makes a new
 * `onActionPress`, and a new `now` subscribes to the app state again. Callers should pass
 * functions that keep their identity.
 */
export interface SheetGoOnlineInputs {
  focused: boolean;
  online: boolean;
  user: AuthUser | null;
  navigate(route: string, params?: object): void;
  locationSheet: RefObject<LocationPermissionSheetHandle | null>;
  notificationSheet: RefObject<NotificationPermissionSheetHandle | null>;
  now?: () => number;
}

/**
 * What the sheet draws from, and the record and handlers it passes on. The flags appear here and
 * in `record` with the same values for one drawing.
 */
export interface SheetGoOnline {
  isConnecting: boolean;
  isErrorState: boolean;
  hasAttemptedGo: boolean;
  actionsLoaded: boolean;
  /** What the sheet lists and counts. */
  mergedActions: RequiredAction[];
  record: GoOnlineRecord;
  onActionPress(action: RequiredAction): void;
  onLocationSheetComplete(granted: boolean): void;
  onNotificationSheetComplete(granted: boolean): void;
}

/**
 * State that must be drawn is held in `useState`; marks that callbacks read after a wait are held
 * in refs. Refreshes start from focus, an online change, a return to the foreground, a sheet's
 * ending or the GO sequence through `record`, and all of them go through `refreshActions`.
 */
export function useSheetGoOnline({
  focused,
  online,
  user,
  navigate,
  locationSheet,
  notificationSheet,
  now = Date.now,
}: SheetGoOnlineInputs): SheetGoOnline {
  const t = useT();
  const [isConnecting, setIsConnecting] = useState(false);
  const [isErrorState, setIsErrorState] = useState(false);
  const [hasAttemptedGo, setHasAttemptedGo] = useState(false);
  // The device's own entries. The server's reason and the debt are merged in while drawing and are
  // not stored here.
  const [requiredActions, setRequiredActions] = useState<RequiredAction[]>([]);
  const [actionsLoaded, setActionsLoaded] = useState(false);
  // A ref, so that blocking presses draws nothing and a sequence still running on an older record
  // sees the current value.
  const blockSecondaryPresses = useRef(false);
  const promptScheduled = useRef(false);
  const lastForegroundRefresh = useRef<number | null>(null);
  // Read after the wait in `refreshActions`, when the sheet may already be gone.
  const mounted = useRef(true);

  const serverRequiredAction = useOrderStore((s) => s.serverRequiredAction);
  const debtStatus = useOrderStore((s) => s.debtStatus);
  const hasCompletedOnboarding = useAuthStore((s) => s.hasCompletedOnboarding);
  const isWebSocketConnected = useAppStore((s) => s.webSocketConnected);

  // The function itself is passed, so React calls it for the initial state and the players are not
  // loaded again at each drawing.
  const [players] = useState(loadPlayers);
  // Gives the native players back when the sheet unmounts; the players' object does not change
  // before that.
  useEffect(
    () => () => {
      for (const player of Object.values(players)) player?.release();
    },
    [players],
  );

  const errorCircleOpacity = useSharedValue(0);
  const errorCircleScale = useSharedValue(0);
  const onlineCircleOpacity = useSharedValue(0);
  const onlineCircleScale = useSharedValue(0);
  const debtCircleOpacity = useSharedValue(0);
  const debtCircleScale = useSharedValue(0);
  // Shared values keep their identity between drawings, so this object does too, and moving a
  // circle does not rebuild `record`.
  const animations: OverlayValues = useMemo(
    () => ({
      errorCircleOpacity,
      errorCircleScale,
      onlineCircleOpacity,
      onlineCircleScale,
      debtCircleOpacity,
      debtCircleScale,
    }),
    [
      errorCircleOpacity,
      errorCircleScale,
      onlineCircleOpacity,
      onlineCircleScale,
      debtCircleOpacity,
      debtCircleScale,
    ],
  );

  // Sets the flag on setup as well: React's strict mode runs the cleanup and then the setup again
  // in development, and with the cleanup alone the flag would stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // What was last set, so that a refresh with the same outcome sets nothing and draws nothing.
  const shown = useRef({ signature: '', loaded: false });
  // The one way to set the list, used by the refresh and, through `record`, by the GO sequence. A
  // list set around it would leave the signature behind, and a later refresh could then skip a
  // change it ought to show.
  const setLocalActions = useCallback((list: RequiredAction[]) => {
    shown.current.signature = actionsSignature(list);
    setRequiredActions(list);
  }, []);

  // Takes the user from the store at the call instead of from the props, so the callback keeps its
  // identity and a change of user does not rerun the effects that depend on it.
  const refreshActions = useCallback(async () => {
    const result = await computeRequiredActions(useAuthStore.getState().user);
    if (!mounted.current) return;
    if (actionsSignature(result) !== shown.current.signature) setLocalActions(result);
    // The all-clear needs both: no entry on the device and no reason from the server. With either
    // one left, the error and the attempt stay as they are.
    if (result.length === 0 && useOrderStore.getState().serverRequiredAction === null) {
      setHasAttemptedGo(false);
      setIsErrorState(false);
    }
    // Set after the first refresh even when it found nothing, because the online rules and the
    // prompt wait for an answer, not for entries. Later refreshes skip it.
    if (!shown.current.loaded) {
      shown.current.loaded = true;
      setActionsLoaded(true);
    }
  }, [setLocalActions]);

  // Focus, and changes of the online state while focused.
  useEffect(() => {
    // The refresh sets state only once the platform has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) void refreshActions();
  }, [focused, online, refreshActions]);

  useEffect(
    () =>
      platform().appState.addListener((state) => {
        if (state !== 'active') return;
        const at = now();
        // Read from the store at the event, so starting or ending a trip needs no new
        // subscription.
        const hasOrder = useOrderStore.getState().activeOrder !== null;
        if (!foregroundRefreshDue(at, lastForegroundRefresh.current, hasOrder)) return;
        // Moved when a refresh is accepted, before its answer. Returns at 0, 4000 and 6000 ms
        // refresh at 0 and 6000, since the refused one leaves the mark alone.
        lastForegroundRefresh.current = at;
        void refreshActions();
      }),
    [now, refreshActions],
  );

  // Merged at each drawing, so a new server reason or debt status shows without waiting for a
  // refresh.
  const mergedActions = mergeRequiredActions(requiredActions, serverRequiredAction, debtStatus);
  // The online rules depend on this number rather than on the list, so a drawing with as many
  // entries as before leaves their timer running.
  const mergedCount = mergedActions.length;

  // The online-state rules, once the first refresh has ended.
  useEffect(() => {
    if (!actionsLoaded) return;
    const settle = () => {
      setIsConnecting(false);
      blockSecondaryPresses.current = false;
    };
    // A change of the count or of the online state restarts the delay: if the effect runs at 0 and
    // the count changes at 200 ms, the spinner stops at 500. Turning the spinner on is no
    // dependency, so a press by itself does not start this timer.
    if (!online) {
      const timer = setTimeout(settle, OFFLINE_SETTLE_MS);
      return () => clearTimeout(timer);
    }
    // Coming online clears the error at once; the spinner stops a moment later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsErrorState(false);
    setHasAttemptedGo(false);
    const timer = setTimeout(settle, ONLINE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [actionsLoaded, online, mergedCount]);

  // Sign-out.
  useEffect(() => {
    // Also runs when the sheet is first drawn without a user. Clearing the server's reason keeps
    // it from being shown to whoever signs in next.
    if (user) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHasAttemptedGo(false);
    setIsErrorState(false);
    useOrderStore.getState().clearServerRequiredAction();
  }, [user]);

  // The notification prompt, offered once while the controller lives.
  useEffect(() => {
    // Waits for the first refresh and for focus; once a prompt has been scheduled, later runs end
    // here.
    if (!actionsLoaded || !focused || promptScheduled.current) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let current = true;
    platform()
      .notifications.getPermission()
      .then(
        (answer) => {
          // Checked again because the answer comes later: the effect may have been cleaned up by
          // then. A granted answer leaves the mark unset, so the next focus asks the platform
          // again.
          if (!current || answer.status === 'granted' || promptScheduled.current) return;
          promptScheduled.current = true;
          timer = setTimeout(() => notificationSheet.current?.present(), PROMPT_DELAY_MS);
        },
        (e: unknown) => error('Error checking notification permission for auto-prompt:', e),
      );
    return () => {
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [actionsLoaded, focused, notificationSheet]);

  const onActionPress = useCallback(
    (action: RequiredAction) => {
      // `actionPress` decides what an entry leads to and this switch carries it out, so a new kind
      // of press needs a case here.
      const press = actionPress(action);
      const presentNotifications = () => notificationSheet.current?.present();
      switch (press.kind) {
        case 'navigate':
          navigate(press.route, press.params);
          return;
        case 'locationSheet':
          locationSheet.current?.present();
          return;
        case 'notificationSheet':
          presentNotifications();
          return;
        case 'channelSettings':
          platform()
            .linking.openSystemSettings({
              page: 'notificationChannel',
              channelId: NEW_ORDERS_CHANNEL,
            })
            .catch((e: unknown) => {
              // When the system page does not open, the app's own notification sheet takes its
              // place, so the press still leads somewhere.
              warn('Channel settings not opened:', e instanceof Error ? e.message : e);
              presentNotifications();
            });
          return;
        case 'batteryExemption':
          platform()
            .batteryOptimization.requestExemption()
            .catch((e: unknown) =>
              warn('Battery exemption not asked:', e instanceof Error ? e.message : e),
            );
          return;
        case 'nothing':
          return;
      }
    },
    [navigate, locationSheet, notificationSheet],
  );

  // The outcome is not looked at: the refresh asks anew and the list shows whatever the device now
  // reports.
  const onLocationSheetComplete = useCallback(() => void refreshActions(), [refreshActions]);
  const onNotificationSheetComplete = useCallback(
    (granted: boolean) => {
      // Registration runs beside the refresh, and its failure is dropped so that it cannot hold
      // the list back.
      if (granted) registerPushTokenAfterPermission().catch(() => undefined);
      void refreshActions();
    },
    [refreshActions],
  );

  // Marks the attempt as made and stops the spinner; the GO sequence gets it through `record`. It
  // leaves `isErrorState` alone.
  const finalizeStatusAfterError = useCallback(() => {
    setHasAttemptedGo(true);
    setIsConnecting(false);
  }, []);

  // The plain values are those of one drawing, while the setters, the ref and `refreshActions` act
  // on the current state. Each change of a listed value makes a new record, and with it a new
  // press handler in `useGoOnline`.
  const record: GoOnlineRecord = useMemo(
    () => ({
      isConnecting,
      isErrorState,
      hasAttemptedGo,
      hasCompletedOnboarding,
      isWebSocketConnected,
      user,
      debtStatus,
      setIsConnecting,
      setIsErrorState,
      setHasAttemptedGo,
      setRequiredActions: setLocalActions,
      blockSecondaryPresses,
      goPlayer: players.go,
      warningPlayer: players.warning,
      onlinePlayer: players.online,
      replayAudio,
      animations,
      finalizeStatusAfterError,
      refreshActions,
      t,
    }),
    [
      isConnecting,
      isErrorState,
      hasAttemptedGo,
      hasCompletedOnboarding,
      isWebSocketConnected,
      user,
      debtStatus,
      setLocalActions,
      players,
      animations,
      finalizeStatusAfterError,
      refreshActions,
      t,
    ],
  );

  return {
    isConnecting,
    isErrorState,
    hasAttemptedGo,
    actionsLoaded,
    mergedActions,
    record,
    onActionPress,
    onLocationSheetComplete,
    onNotificationSheetComplete,
  };
}
