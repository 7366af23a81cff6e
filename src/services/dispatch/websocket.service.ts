/**
 * The dispatch link: one Socket.IO connection to the back end's "/driver" namespace. It
 * authenticates with the driver's bearer token after every connect, sends the driver's status
 * requests (go online, go offline, stop new requests) and positions, and registers on every new
 * connection the listeners that turn the back end's events into store changes
 * (`dispatchEvents.ts`).
 *
 * Every connect, also an automatic reconnection, authenticates with the token the auth store holds
 * at that moment, so a token renewed since the link was opened is never refused for the old one.
 *
 * One instance, `websocketService`, lives for the whole process; `createWebSocketService` builds
 * a fresh one on another address, clock, platform or set of collaborators (tests).
 */
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { driverSocketUrl } from '../../core/config';
import { withTextIds } from '../../core/ids';
import { error, log, registerSecret, shortId, warn } from '../../core/logger';
import {
  isRequiredActionDomain,
  type IncomingOffer,
  type RequiredActionDomain,
  type RequiredActionStatus,
} from '../../core/types';
import { platform as installedPlatform, type Platform } from '../../platform';
import type { SoundAsset } from '../../platform/audio';
import { useAuthStore } from '../../store/authStore';
import { useOrderStore } from '../../store/orderStore';
import {
  asPayload,
  dispatchEventHandlers,
  text,
  type AckCallback,
  type DispatchEventContext,
  type DispatchHandler,
  type Timers,
} from './dispatchEvents';
import { linksOver, type DispatchLinks } from './dispatchLinks';
import { mapBackendToIncomingOffer } from './offerMapping';
import { registerSessionHooks } from '../session/sessionHooks';
import { showAvailabilityErrorToast } from '../alerts/toast';

export type { DeliveryAck, Timers } from './dispatchEvents';

export const STATUS_CHANGE_TIMEOUT_MS = 10000;
export const STOP_REQUESTS_TIMEOUT_MS = 5000;
export const FORCE_RECONNECT_GUARD_MS = 3000;
export const STATUS_TIMEOUT_TITLE = 'فشل تحديث الحالة - انتهت مهلة الانتظار';
export const NO_CONNECTION_MESSAGE = 'No WebSocket connection';
export const STOP_REQUESTS_TIMEOUT_MESSAGE = 'Timeout waiting for server response';

const RECONNECT_CHECKS = 10;
const RECONNECT_CHECK_INTERVAL_MS = 250;
const CANCELLATION_WORDS = ['cancel', 'expire', 'reject', 'timeout', 'close', 'end'];

/** Settings of the dispatch connection. */
export const DISPATCH_SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  transports: ['websocket'],
  upgrade: false,
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 30000,
  reconnectionAttempts: 15,
  timeout: 20000,
  // A manager of its own: a forced reconnection starts from a fresh one, and the chat link's
  // settings never apply here.
  forceNew: true,
};

const DARKSTORE_GEOFENCE_ACTION = {
  domain: 'darkstore' as const,
  type: 'DARKSTORE_GEOFENCE_REQUIRED',
  label: 'Go to your darkstore hub',
  labelAr: 'توجه إلى مخزنك لبدء العمل',
  status: 'navigate' as const,
};

const DOCUMENT_CODES: ReadonlySet<string> = new Set([
  'NO_SERVICE',
  'PENDING_REVIEW',
  'DOCUMENTS_REJECTED',
  'DOCUMENTS_MISSING',
  'NO_DRIVER',
]);

export interface WebSocketServiceOptions {
  /** Address of the "/driver" namespace; by default derived from the back end's base address. */
  url?: () => string;
  /** The bearer token now; by default the auth store's. */
  token?: () => string | null;
  /** Current time in ms. */
  now?: () => number;
  /** The platform facilities; by default the installed ones, looked up at each use. */
  platform?: () => Platform;
  /** Timers of the service's own waits (status answer, stop requests, reconnect checks). */
  timers?: Timers;
  /** Collaborators; those not given are the installed ones (the app's own). */
  links?: Partial<DispatchLinks>;
  /** The success sound of the ready events; by default the bundled one. */
  successSound?: SoundAsset;
  /** Overrides of the connection settings (tests shorten the reconnection delays). */
  connectionSettings?: Partial<ManagerOptions & SocketOptions>;
}

const globalTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const bundledSuccessSound = (): SoundAsset => require('../../../assets/sounds/success.wav');

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

interface PendingStop {
  timer: unknown;
  reject(reason: Error): void;
}

class WebSocketService {
  socket: Socket | null = null;
  reconnectAttempts = 0;
  readonly maxReconnectAttempts = 15;
  readonly reconnectDelay = 1000;
  isAuthenticated = false;
  statusChangeTimeout: unknown = null;
  lastDisconnectedAt: number | null = null;
  lastReconnectAttemptAt = 0;

  /** The token last handed to `connect`; used when the auth store holds none. */
  private registeredToken: string | null = null;
  /** The token the last renewal after a refusal gave. */
  private renewedToken: string | null = null;
  /** The client gave up reconnecting the current connection by itself. */
  private clientGaveUp = false;
  private readonly pendingStops = new Set<PendingStop>();
  /** Timers started for the current session; cleared by `disconnect`. */
  private readonly sessionTimers = new Set<unknown>();

  private readonly url: () => string;
  private readonly tokenSource: () => string | null;
  private readonly now: () => number;
  private readonly platform: () => Platform;
  private readonly timers: Timers;
  private readonly links: DispatchLinks;
  private readonly successSound: () => SoundAsset;
  private readonly settings: Partial<ManagerOptions & SocketOptions>;

  constructor(options: WebSocketServiceOptions = {}) {
    this.url = options.url ?? (() => driverSocketUrl());
    this.tokenSource = options.token ?? (() => useAuthStore.getState().token);
    this.now = options.now ?? Date.now;
    this.platform = options.platform ?? installedPlatform;
    this.timers = options.timers ?? globalTimers;
    this.links = linksOver(options.links ?? {});
    const sound = options.successSound;
    this.successSound = sound === undefined ? bundledSuccessSound : () => sound;
    this.settings = { ...DISPATCH_SOCKET_OPTIONS, ...options.connectionSettings };
  }

  // -------------------------------------------------------------------------------------------
  // Connection

  connect(token: string | null | undefined): void {
    const current = this.socket;
    if (current?.connected) {
      if (this.isAuthenticated) return;
      const now = token || this.currentToken();
      if (now) this.sendAuthenticate(current, now);
      return;
    }
    if (current) {
      // The client is still bringing this connection back by itself.
      if (current.active && !this.clientGaveUp) return;
      this.dropSocket(current);
    }
    const given = token || this.currentToken();
    if (!given) {
      error('❌ Cannot connect the dispatch socket without a token');
      return;
    }
    registerSecret(given);
    this.registeredToken = given;
    this.clientGaveUp = false;
    const socket = io(this.url(), this.settings);
    this.socket = socket;
    this.setupEventListeners(given);
  }

  /** Sends "authenticate" on the current connection, when there is one. */
  authenticate(token: string): void {
    if (this.socket) this.sendAuthenticate(this.socket, token);
  }

  disconnect(): void {
    const socket = this.socket;
    if (socket) {
      this.dropSocket(socket);
      this.setConnectedFlag(false);
      this.isAuthenticated = false;
    }
    // The closed session's token must never open a later link (sign-out closes the link).
    this.registeredToken = null;
    this.endSessionWork();
  }

  forceReconnect(token: string | null | undefined): void {
    const now = this.now();
    if (now - this.lastReconnectAttemptAt < FORCE_RECONNECT_GUARD_MS) return;
    this.lastReconnectAttemptAt = now;
    if (this.isAuthenticatedSocket()) return;
    const away =
      this.lastDisconnectedAt === null ? 0 : Math.floor((now - this.lastDisconnectedAt) / 1000);
    log(`🔄 Forcing a dispatch reconnection (down for ${away}s)`);
    if (this.socket) this.dropSocket(this.socket);
    this.reconnectAttempts = 0;
    this.isAuthenticated = false;
    this.lastDisconnectedAt = null;
    this.connect(token);
  }

  isConnected(): boolean {
    return this.socket?.connected === true;
  }

  isAuthenticatedSocket(): boolean {
    return this.isAuthenticated && this.isConnected();
  }

  mapBackendToIncomingOffer(payload: unknown): IncomingOffer | null {
    return mapBackendToIncomingOffer(payload);
  }

  // -------------------------------------------------------------------------------------------
  // Driver status

  goOnline(): void {
    const socket = this.socket;
    if (!socket?.connected) return;
    try {
      this.platform().toast.hide();
    } catch (e) {
      warn('Hiding the toast failed:', describe(e));
    }
    this.startStatusChangeWait();
    socket.emit('go_online', {}, (answer: unknown) => this.onStatusAnswer(answer));
  }

  goOffline(): void {
    const socket = this.socket;
    if (!socket?.connected) return;
    this.startStatusChangeWait();
    socket.emit('go_offline', {}, (answer: unknown) => this.onStatusAnswer(answer));
  }

  stopNewRequests(stop: boolean): Promise<true> {
    const socket = this.socket;
    if (!socket?.connected) return Promise.reject(new Error(NO_CONNECTION_MESSAGE));
    return new Promise<true>((resolve, reject) => {
      const pending: PendingStop = {
        timer: null,
        reject: (reason) => settle(() => reject(reason)),
      };
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        this.timers.clearTimeout(pending.timer);
        this.pendingStops.delete(pending);
        finish();
      };
      pending.timer = this.timers.setTimeout(
        () => settle(() => reject(new Error(STOP_REQUESTS_TIMEOUT_MESSAGE))),
        STOP_REQUESTS_TIMEOUT_MS,
      );
      this.pendingStops.add(pending);
      socket.emit('stop_new_requests', { stop }, (answer: unknown) => {
        const failure = text(asPayload(answer)?.error);
        settle(() => (failure ? reject(new Error(failure)) : resolve(true)));
      });
    });
  }

  startStatusChangeWait(): void {
    this.clearStatusChangeWait();
    this.statusChangeTimeout = this.timers.setTimeout(() => {
      this.statusChangeTimeout = null;
      error('❌ No answer to the status change in time');
      useOrderStore.getState().setIsChangingAvailability(false);
      try {
        showAvailabilityErrorToast(STATUS_TIMEOUT_TITLE);
      } catch (e) {
        warn('Showing the time-out toast failed:', describe(e));
      }
    }, STATUS_CHANGE_TIMEOUT_MS);
  }

  clearStatusChangeWait(): void {
    if (this.statusChangeTimeout === null) return;
    this.timers.clearTimeout(this.statusChangeTimeout);
    this.statusChangeTimeout = null;
  }

  updateLocation(lat: number, lng: number): void {
    const socket = this.socket;
    if (!socket || !this.isAuthenticatedSocket()) return;
    const valid =
      Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
    if (!valid) {
      error('❌ Position out of range; not sent:', lat, lng);
      return;
    }
    socket.emit('location_update', { lat, lng });
  }

  // -------------------------------------------------------------------------------------------
  // Listeners

  handleReconnect(): void {
    if (this.reconnectAttempts >= this.maxReconnectAttempts) {
      error(`❌ Dispatch socket: giving up after ${this.reconnectAttempts} failed reconnections`);
      try {
        if (this.links.location.isActive()) {
          const stopped = this.links.location.stopTracking();
          if (stopped instanceof Promise) stopped.catch(() => undefined);
        }
      } catch {
        // The link is given up whether or not tracking could be stopped.
      }
      try {
        useOrderStore.getState().setAvailability('UNAVAILABLE');
      } catch {
        // Nothing more to do for a store that cannot be written.
      }
      return;
    }
    this.reconnectAttempts += 1;
  }

  setupEventListeners(token: string): void {
    const socket = this.socket;
    if (!socket) return;
    const isCurrent = () => socket === this.socket;
    const on = (event: string, handler: DispatchHandler) => {
      socket.on(event, (...args: unknown[]) => {
        if (!isCurrent()) return;
        const last = args[args.length - 1];
        const ack = typeof last === 'function' ? (last as AckCallback) : undefined;
        // Ids that come as numbers are texts from here on, as everywhere else in the app.
        const payload = withTextIds(ack && args.length === 1 ? undefined : args[0]);
        try {
          const result = handler(payload, ack);
          if (result instanceof Promise) {
            result.catch((e: unknown) => error(`❌ "${event}" handler failed:`, describe(e)));
          }
        } catch (e) {
          error(`❌ "${event}" handler failed:`, describe(e));
        }
      });
    };

    on('connect', () => {
      this.reconnectAttempts = 0;
      this.lastDisconnectedAt = null;
      const current = this.currentToken() ?? token;
      this.sendAuthenticate(socket, current);
    });
    on('authenticated', (payload) => this.onAuthenticated(payload));
    on('status_changed', (payload) => {
      this.clearStatusChangeWait();
      const orders = useOrderStore.getState();
      orders.setIsChangingAvailability(false);
      const availability = text(asPayload(payload)?.availability);
      if (availability) orders.setAvailability(availability);
    });
    on('go_online_result', (payload) => this.onGoOnlineResult(payload));
    for (const [event, handler] of dispatchEventHandlers(this.eventContext())) on(event, handler);

    on('connect_error', (err) => {
      warn('⚠️ Dispatch socket connection failed:', err instanceof Error ? err.message : err);
      this.isAuthenticated = false;
      this.setConnectedFlag(false);
      this.lastDisconnectedAt ??= this.now();
      this.handleReconnect();
    });
    on('disconnect', (reason) => {
      log('🔌 Dispatch socket disconnected:', typeof reason === 'string' ? reason : '');
      this.isAuthenticated = false;
      this.setConnectedFlag(false);
      this.lastDisconnectedAt = this.now();
    });
    on('disconnect', () => {
      this.isAuthenticated = false;
      this.setConnectedFlag(false);
      this.handleReconnect();
    });
    on('reconnect', () => this.runReconnectCheck());

    socket.io.on('reconnect_failed', () => {
      if (isCurrent()) this.clientGaveUp = true;
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      if (isCurrent()) logIncoming(event, args[0]);
    });
  }

  // -------------------------------------------------------------------------------------------
  // Internals

  private currentToken(): string | null {
    let token: string | null = null;
    try {
      token = this.tokenSource();
    } catch (e) {
      warn('Reading the session token failed:', describe(e));
    }
    return token || this.registeredToken;
  }

  /**
   * After a refused token, renews the session once and authenticates again with the new token
   * on the same connection. A token that a renewal issued is not renewed again when refused, so
   * a driver the back end refuses for good causes no renewal loop.
   */
  private renewRefusedToken(): void {
    const socket = this.socket;
    const refused = this.currentToken();
    const renew = this.links.session.renewToken;
    if (!socket || !refused || !renew || refused === this.renewedToken) return;
    renew(refused)
      .then((next) => {
        if (!next || next === refused) return;
        this.renewedToken = next;
        if (socket === this.socket && socket.connected && !this.isAuthenticated) {
          this.sendAuthenticate(socket, next);
        }
      })
      .catch((e: unknown) => warn('Renewing the refused dispatch token failed:', describe(e)));
  }

  private sendAuthenticate(socket: Socket, token: string): void {
    registerSecret(token);
    socket.emit('authenticate', { token });
  }

  private setConnectedFlag(connected: boolean): void {
    try {
      this.links.snapshot.setWebSocketConnected(connected);
    } catch (e) {
      error('❌ Recording the dispatch link state failed:', describe(e));
    }
  }

  private dropSocket(socket: Socket): void {
    socket.removeAllListeners();
    socket.offAny();
    socket.io.removeAllListeners('reconnect_failed');
    socket.disconnect();
    if (socket === this.socket) this.socket = null;
  }

  /** Ends what the closed session left running: waits, checks and pending stop requests. */
  private endSessionWork(): void {
    if (this.statusChangeTimeout !== null) {
      this.clearStatusChangeWait();
      useOrderStore.getState().setIsChangingAvailability(false);
    }
    for (const timer of this.sessionTimers) this.timers.clearTimeout(timer);
    this.sessionTimers.clear();
    for (const pending of [...this.pendingStops]) pending.reject(new Error(NO_CONNECTION_MESSAGE));
  }

  private later(ms: number, fn: () => void): void {
    const timer = this.timers.setTimeout(() => {
      this.sessionTimers.delete(timer);
      fn();
    }, ms);
    this.sessionTimers.add(timer);
  }

  private eventContext(): DispatchEventContext {
    return {
      links: this.links,
      platform: () => this.platform(),
      now: () => this.now(),
      clearStatusChangeWait: () => this.clearStatusChangeWait(),
      markRefused: () => {
        this.isAuthenticated = false;
        this.setConnectedFlag(false);
        this.renewRefusedToken();
      },
      emit: (event, payload) => {
        if (payload === undefined) this.socket?.emit(event);
        else this.socket?.emit(event, payload);
      },
      later: (ms, fn) => this.later(ms, fn),
      successSound: () => this.successSound(),
    };
  }

  private onStatusAnswer(answer: unknown): void {
    this.clearStatusChangeWait();
    const orders = useOrderStore.getState();
    orders.setIsChangingAvailability(false);
    const availability = text(asPayload(answer)?.availability);
    if (availability) orders.setAvailability(availability);
  }

  private onAuthenticated(payload: unknown): void {
    const p = asPayload(payload) ?? {};
    if (p.success !== true) {
      error('❌ The dispatch socket token was refused:', payload);
      this.isAuthenticated = false;
      this.setConnectedFlag(false);
      this.renewRefusedToken();
      return;
    }
    this.isAuthenticated = true;
    this.setConnectedFlag(true);
    const orders = useOrderStore.getState();
    const availability = text(p.availability);
    if (availability) orders.setAvailability(availability);
    if (typeof p.stopNewRequests === 'boolean') orders.setStopNewRequests(p.stopNewRequests);
    try {
      this.links.resync.handleAuthenticatedSync(p);
    } catch (e) {
      error('❌ Resync after authentication failed:', describe(e));
    }
    this.sendPositionIfTracking();
  }

  private sendPositionIfTracking(): void {
    try {
      if (!this.links.location.isActive()) return;
      const sent = this.links.location.sendInitialLocation();
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // The position goes out with the next send of the location service.
    }
  }

  private onGoOnlineResult(payload: unknown): void {
    const p = asPayload(payload) ?? {};
    if (p.success === true) return;
    this.clearStatusChangeWait();
    const orders = useOrderStore.getState();
    orders.setIsChangingAvailability(false);
    const code = text(p.code);
    if (code === 'DARKSTORE_GEOFENCE_REQUIRED') {
      orders.setServerRequiredAction({
        action: { ...DARKSTORE_GEOFENCE_ACTION },
        source: 'websocket',
        code,
        darkstore: asPayload(p.darkstore),
      });
      return;
    }
    const first = Array.isArray(p.requiredActions) ? (asPayload(p.requiredActions[0]) ?? {}) : {};
    const message = text(p.message);
    const givenDomain = text(first.domain);
    const domain: RequiredActionDomain = isRequiredActionDomain(givenDomain)
      ? givenDomain
      : code && DOCUMENT_CODES.has(code)
        ? 'documents'
        : 'vehicle';
    orders.setServerRequiredAction({
      action: {
        domain,
        type: text(first.type) ?? code ?? 'SETUP_INCOMPLETE',
        label: text(first.label) ?? message ?? 'Account setup incomplete',
        labelAr: text(first.labelAr) ?? message ?? 'إعداد الحساب غير مكتمل',
        status: (text(first.status) ??
          (code === 'PENDING_REVIEW' ? 'pending' : 'missing')) as RequiredActionStatus,
      },
      source: 'websocket',
      code: code ?? 'UNKNOWN_ERROR',
    });
  }

  /**
   * The back end's "reconnect": authenticates again when needed and, once the link is
   * authenticated, refreshes the snapshot and sends the position. The client's own
   * reconnections do not run this: their "connect" and "authenticated" already do the same.
   */
  private runReconnectCheck(): void {
    const token = this.currentTokenFromStore();
    if (!token) return;
    const socket = this.socket;
    if (socket?.connected && !this.isAuthenticated) this.sendAuthenticate(socket, token);
    let checks = 0;
    const check = () => {
      checks += 1;
      if (!this.isAuthenticatedSocket()) {
        if (checks < RECONNECT_CHECKS) this.later(RECONNECT_CHECK_INTERVAL_MS, check);
        return;
      }
      this.links.snapshot
        .refreshInit()
        .catch((e: unknown) => error('❌ Snapshot refresh after reconnect failed:', describe(e)));
      this.sendPositionIfTracking();
    };
    check();
  }

  private currentTokenFromStore(): string | null {
    try {
      return this.tokenSource() || null;
    } catch {
      return null;
    }
  }
}

/** Logs every incoming event; cancellation-like events with the start of their payload. */
function logIncoming(event: string, payload: unknown): void {
  const p = asPayload(payload);
  const tripId = p && typeof p.tripId === 'string' ? shortId(p.tripId) : '-';
  const lower = event.toLowerCase();
  if (!CANCELLATION_WORDS.some((word) => lower.includes(word))) {
    log(`📨 ${event} trip=${tripId}`);
    return;
  }
  let json: string;
  try {
    json = JSON.stringify(p && 'data' in p ? p.data : payload) ?? '';
  } catch {
    json = '[unserialisable]';
  }
  log(`📨 ${event} (cancellation-related) trip=${tripId}`, json.slice(0, 300));
}

export type { WebSocketService };

/** A fresh service with its own connection (tests and tools). */
export function createWebSocketService(options: WebSocketServiceOptions = {}): WebSocketService {
  return new WebSocketService(options);
}

export const websocketService = new WebSocketService();

registerSessionHooks({
  isDispatchConnected: () => websocketService.isConnected(),
  goOffline: () => websocketService.goOffline(),
  disconnectDispatch: () => websocketService.disconnect(),
});

export default websocketService;
