/**
 * The root's start-up steps. Each step starts without waiting for the one before it; the only
 * chain is the sign-in steps': settings, first snapshot load, then the dispatch socket, the
 * notification set-up, the full-screen-intent check and the ready flag.
 */
import { useEffect, useRef, useState } from 'react';

import { error, warn } from '../core/logger';
import { platform } from '../platform';
import { BACKGROUND_LOCATION_TASK } from '../services/location';
import { useAuthStore, type AuthState } from '../store/authStore';
import { isOnlineAvailability, useOrderStore } from '../store/orderStore';
import { afterNextFrame } from '../ui/afterFirstFrame';

/** The services the start-up steps call; the app's own unless a test hands in others. */
export interface StartupServices {
  /** The lifecycle handler, a hook installed when the root mounts. */
  useLifecycle(): void;
  /** Whether the location service is tracking in this process. */
  isLocationTracking(): boolean;
  initializeAuth(): Promise<void>;
  initializeSound(): Promise<void>;
  /** Restores the language; also reports a stored language to the back end. */
  initializeLanguage(): Promise<void>;
  initSettings(countryCode: string | null): void;
  /** The first snapshot load; ends normally whether or not the snapshot could be loaded. */
  initializeApp(): Promise<void>;
  connectDispatch(token: string): void;
  initializeNotifications(): Promise<void>;
  /** Loads the code of the full-screen-intent check, only once a sign-in needs it. */
  loadFullScreenIntentCheck(): Promise<() => Promise<void>>;
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Stops background location updates that an earlier process left running. */
async function stopLeftOverLocationUpdates(services: StartupServices): Promise<void> {
  try {
    if (services.isLocationTracking()) return;
    if (isOnlineAvailability(useOrderStore.getState().availability)) return;
    const location = platform().location;
    if (await location.hasStartedBackgroundUpdates(BACKGROUND_LOCATION_TASK)) {
      await location.stopBackgroundUpdates(BACKGROUND_LOCATION_TASK);
    }
  } catch (e) {
    error('❌ Failed to stop background task:', failureText(e));
  }
}

/**
 * Runs the start-up steps for the mounted root (the splash screen goes once they are ready) and
 * tells whether the sign-in steps have started for the current session (the sign-in marker).
 */
export function useStartup(services: StartupServices): boolean {
  const [ready, setReady] = useState(false);
  const [signInStarted, setSignInStarted] = useState(false);
  /** The sign-in whose steps have run, 0 when none: the sign-in marker. */
  const signIn = useRef(0);
  const signIns = useRef(0);
  const mounted = useRef(true);

  services.useLifecycle();

  useEffect(() => {
    mounted.current = true;
    void stopLeftOverLocationUpdates(services);
    services
      .initializeAuth()
      .catch((e: unknown) => error('❌ Session restore failed:', failureText(e)));
    services
      .initializeSound()
      .catch((e: unknown) => error('❌ Sound manager set-up failed:', failureText(e)));
    services
      .initializeLanguage()
      .catch((e: unknown) => error('❌ Language restore failed:', failureText(e)));

    const runSignInSteps = (session: AuthState) => {
      const mine = ++signIns.current;
      signIn.current = mine;
      setSignInStarted(true);
      const tokenAtSignIn = session.token;
      void (async () => {
        try {
          services.initSettings(session.countryCode);
          await services.initializeApp();
        } catch (e) {
          error('❌ APP: Unified initialization failed:', failureText(e));
          if (mounted.current) setReady(true);
          return;
        }
        // The tree that the snapshot brings is drawn first: the socket and the set-up start
        // after its first frame, not before it.
        await afterNextFrame();
        // A sign-out (or an unmount) while the snapshot loaded ended the session this was for:
        // its socket and set-up must not start for a driver who has gone.
        if (signIn.current === mine) {
          if (tokenAtSignIn) services.connectDispatch(tokenAtSignIn);
          services
            .initializeNotifications()
            .catch((e: unknown) => error('Failed to init notifications:', failureText(e)));
          services
            .loadFullScreenIntentCheck()
            .then((check) => check())
            .catch((e: unknown) => warn('FSI permission check failed:', failureText(e)));
        }
        if (mounted.current) setReady(true);
      })();
    };

    // Decided now and on every change of the sign-in state or the token; the marker keeps a
    // token renewal from running the sign-in steps again.
    const decide = (session: AuthState) => {
      if (session.isAuthenticated) {
        if (signIn.current === 0) runSignInSteps(session);
      } else if (session.isInitialized) {
        signIn.current = 0;
        setSignInStarted(false);
        setReady(true);
      }
    };
    let seen = useAuthStore.getState();
    decide(seen);
    const unsubscribe = useAuthStore.subscribe((session) => {
      const changed =
        session.isAuthenticated !== seen.isAuthenticated ||
        session.isInitialized !== seen.isInitialized ||
        session.token !== seen.token;
      seen = session;
      if (changed) decide(session);
    });

    return () => {
      unsubscribe();
      mounted.current = false;
      signIn.current = 0;
    };
    // The steps run once per mount; the services do not change while the root is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!ready) return;
    try {
      platform()
        .splash.hide()
        .catch(() => undefined);
    } catch {
      // The splash screen may already be gone.
    }
  }, [ready]);

  return signInStarted;
}
