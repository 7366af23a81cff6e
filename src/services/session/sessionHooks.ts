/**
 * The steps of sign-in and sign-out that belong to services loaded after the session store:
 * the dispatch socket, the chat link, the driver snapshot, the wallet balance and its stored
 * payees, and the push-token registration.
 *
 * Each service registers its own step when its module loads (`registerSessionHooks({...})`);
 * until then a step does nothing, so the session store never imports those services and a
 * sign-out always runs its whole cascade in the same order.
 */
export interface SessionHooks {
  /** The dispatch socket reports a live connection (authenticated or not). */
  isDispatchConnected(): boolean;
  /** Starts "go_offline" on the dispatch socket; the caller does not wait for its answer. */
  goOffline(): void;
  /** Disconnects the dispatch socket. */
  disconnectDispatch(): void;
  /** Closes the chat link and drops its queued work. */
  closeChatLink(): void;
  /** Clears the driver snapshot, which also resets the resync service. */
  clearSnapshot(): void;
  /** Puts the wallet balance back to its defaults, so the next driver never sees it. */
  clearWallet(): void;
  /** Removes what the wallet keeps on the device for the driver (the recent payees). */
  clearWalletStorage(): Promise<void>;
  /** Registers the push token and the device with the back end after a sign-in or sign-up. */
  registerPushTokenAfterLogin(): Promise<void>;
}

const noHooks: SessionHooks = {
  isDispatchConnected: () => false,
  goOffline: () => undefined,
  disconnectDispatch: () => undefined,
  closeChatLink: () => undefined,
  clearSnapshot: () => undefined,
  clearWallet: () => undefined,
  clearWalletStorage: async () => undefined,
  registerPushTokenAfterLogin: async () => undefined,
};

let hooks: SessionHooks = { ...noHooks };

/** Installs the given steps; steps not given keep what was registered before. */
export function registerSessionHooks(next: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...next };
}

/** Forgets every registered step (tests). */
export function resetSessionHooks(): void {
  hooks = { ...noHooks };
}

export function sessionHooks(): SessionHooks {
  return hooks;
}
