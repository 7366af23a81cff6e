/**
 * The chat link: a Socket.IO connection to the "/chat" namespace that carries the order chat
 * between the driver and the customer, and raises a global alert (sound, unread flag, toast) for
 * every new message while no chat screen is in front.
 *
 * The link is opened on first use and reconnects by itself without end. Every connect, also an
 * automatic reconnection, authenticates with the token the auth store holds at that moment, so a
 * renewed token is never replaced by the one the link was first opened with. Work that needs an
 * authenticated link waits in a queue, and order rooms joined before a loss of the link are joined
 * again once it authenticates anew.
 */
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';

import { chatSocketUrl } from '../../core/config';
import { log, registerSecret, warn } from '../../core/logger';
import { platform } from '../../platform';
import type { AppStateStatus } from '../../platform/appState';
import type { SoundAsset, SoundPlayer } from '../../platform/audio';
import type { Unsubscribe } from '../../platform/listeners';
import { useAuthStore } from '../../store/authStore';
import { getLanguage } from '../../store/languageStore';
import { useOrderStore } from '../../store/orderStore';
import { registerSessionHooks } from '../session/sessionHooks';

/** Settings of the chat connection. */
export const CHAT_SOCKET_OPTIONS: Partial<ManagerOptions & SocketOptions> = {
  transports: ['websocket'],
  reconnection: true,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  reconnectionAttempts: Infinity,
  timeout: 20000,
  // A manager of its own, so the dispatch link's reconnection settings never apply to this one.
  forceNew: true,
};

/** A repeat of the same sender and text within this window alerts only once. */
export const ALERT_REPEAT_WINDOW_MS = 2000;

/** A chat message as the back end sends it; the alert reads only `senderName` and `content`. */
export interface OrderChatMessage {
  id?: string;
  orderId?: string;
  content?: string;
  createdAt?: string;
  senderId?: string;
  senderName?: string;
  senderType?: string;
  status?: string;
  messageType?: string;
  mediaUrl?: string | null;
  mediaMime?: string | null;
  duration?: number | null;
  [key: string]: unknown;
}

export interface SocketServiceOptions {
  /** Address of the "/chat" namespace; by default derived from the back end's base address. */
  url?: () => string;
  /** Current time in ms, for the repeat window of the alert. */
  now?: () => number;
  /** The chat message sound; by default the app's bundled one. */
  messageSound?: SoundAsset;
}

/** The bundled chat message sound, loaded only when the first alert plays it. */
function bundledMessageSound(): SoundAsset {
  return require('../../../assets/sounds/app_new_messege.wav') as number;
}

export const CHAT_TOAST_MS = 4000;

function toastTitle(sender: string, arabic: boolean): string {
  if (arabic) return sender ? `رسالة من ${sender}` : 'رسالة جديدة';
  return sender ? `Message from ${sender}` : 'New Message';
}

type Callback = () => void;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export class SocketService {
  private socket: Socket | null = null;
  private isConnecting = false;
  private isAuthenticated = false;
  private authQueue: Callback[] = [];
  private appStateSubscription: Unsubscribe | null = null;
  /** Order rooms joined on this link, joined again after every new authentication. */
  private readonly rooms = new Set<string>();
  private lastAlertKey = '';
  private lastAlertAt = 0;
  private messagePlayer: SoundPlayer | null = null;
  /** Listeners of the screens, carried over to every new connection object. */
  private readonly screenListeners = new Map<string, Set<(payload: unknown) => void>>();

  /** Set by the chat screens while one of them is in front; silences the global alert. */
  isChatScreenFocused = false;

  private readonly url: () => string;
  private readonly now: () => number;
  private readonly messageSound: () => SoundAsset;

  constructor(options: SocketServiceOptions = {}) {
    this.url = options.url ?? (() => chatSocketUrl());
    this.now = options.now ?? Date.now;
    const sound = options.messageSound;
    this.messageSound = sound === undefined ? bundledMessageSound : () => sound;
  }

  /** Opens the link; nothing when a connection is open, being opened or reconnecting by itself. */
  connect(token: string): void {
    const current = this.socket;
    if (current) {
      if (current.connected || this.isConnecting || current.active) return;
      // The back end closed this connection and the client will not retry it: replace it.
      this.dropSocket(current);
    }
    registerSecret(token);
    this.isConnecting = true;
    const socket = io(this.url(), { ...CHAT_SOCKET_OPTIONS });
    this.socket = socket;
    this.listen(socket, token);
    for (const [event, handlers] of this.screenListeners) {
      for (const handler of handlers) socket.on(event, handler);
    }
    if (!this.appStateSubscription) {
      this.appStateSubscription = platform().appState.addListener((state) =>
        this.reportAppState(state),
      );
    }
  }

  /** Closes the link and forgets its queued work, its rooms and its app-state subscription. */
  disconnect(): void {
    if (this.socket) this.dropSocket(this.socket);
    this.isConnecting = false;
    this.isAuthenticated = false;
    // Work queued by one session must never run on the link of the next one.
    this.authQueue = [];
    this.rooms.clear();
    this.appStateSubscription?.();
    this.appStateSubscription = null;
  }

  /** Opens the link with the auth store's token when it is not connected. */
  ensureConnection(): void {
    if (this.socket?.connected) return;
    const token = useAuthStore.getState().token;
    if (token) this.connect(token);
  }

  getSocket(): Socket | null {
    return this.socket;
  }

  /** True while the link is connected and its token was accepted. */
  isReady(): boolean {
    return this.isAuthenticated && this.socket?.connected === true;
  }

  /** Runs `callback` at once on an authenticated link, else after the next authentication. */
  runWhenAuthenticated(callback: Callback): void {
    if (this.isReady()) {
      this.runQueued(callback);
      return;
    }
    this.authQueue.push(callback);
    this.ensureConnection();
  }

  /**
   * Listens to an event on the link, on the connection object there is now and on every one that
   * replaces it; the answer removes the listener again.
   */
  on(event: string, handler: (payload: unknown) => void): () => void {
    let handlers = this.screenListeners.get(event);
    if (!handlers) {
      handlers = new Set();
      this.screenListeners.set(event, handlers);
    }
    handlers.add(handler);
    this.socket?.on(event, handler);
    return () => {
      this.screenListeners.get(event)?.delete(handler);
      this.socket?.off(event, handler);
    };
  }

  /** Remembers a room joined on the link, so that it is joined again after a reconnection. */
  rememberRoom(orderId: string): void {
    this.rooms.add(orderId);
  }

  forgetRoom(orderId: string): void {
    this.rooms.delete(orderId);
  }

  private listen(socket: Socket, initialToken: string): void {
    const isCurrent = () => socket === this.socket;

    socket.on('connect', () => {
      if (!isCurrent()) return;
      // The token may have been renewed since the link was opened.
      const token = useAuthStore.getState().token ?? initialToken;
      registerSecret(token);
      socket.emit('authenticate', { token, type: 'driver' });
    });

    socket.on('authenticated', (payload: unknown) => {
      if (!isCurrent()) return;
      this.isConnecting = false;
      const success =
        typeof payload === 'object' &&
        payload !== null &&
        (payload as { success?: unknown }).success === true;
      if (!success) {
        warn('[Chat] authentication refused', payload);
        return;
      }
      this.isAuthenticated = true;
      log('[Chat] authenticated');
      for (const orderId of this.rooms) socket.emit('joinRoom', { orderId });
      const queued = this.authQueue;
      this.authQueue = [];
      for (const callback of queued) this.runQueued(callback);
    });

    socket.on('disconnect', (reason: string) => {
      if (!isCurrent()) return;
      this.isConnecting = false;
      this.isAuthenticated = false;
      log('[Chat] disconnected', reason);
    });

    socket.on('connect_error', (err: Error) => {
      if (!isCurrent()) return;
      warn('[Chat] connection failed', err?.message);
    });

    socket.on('error', (err: unknown) => {
      if (!isCurrent()) return;
      warn('[Chat] error', err instanceof Error ? err.message : err);
    });

    socket.on('new_message', (message: unknown) => {
      if (!isCurrent()) return;
      this.alertNewMessage(message);
    });
  }

  private dropSocket(socket: Socket): void {
    socket.removeAllListeners();
    socket.disconnect();
    if (socket === this.socket) this.socket = null;
  }

  private runQueued(callback: Callback): void {
    try {
      callback();
    } catch (err) {
      warn('[Chat] queued work failed', err instanceof Error ? err.message : String(err));
    }
  }

  private reportAppState(state: AppStateStatus): void {
    if (this.isReady()) this.socket?.emit('app_state', { state });
  }

  private alertNewMessage(payload: unknown): void {
    if (this.isChatScreenFocused) return;
    const message = (typeof payload === 'object' && payload !== null ? payload : {}) as Record<
      string,
      unknown
    >;
    const sender = textOf(message.senderName);
    const content = textOf(message.content);
    const key = `${sender}::${content}`;
    const now = this.now();
    if (key === this.lastAlertKey && now - this.lastAlertAt < ALERT_REPEAT_WINDOW_MS) return;
    this.lastAlertKey = key;
    this.lastAlertAt = now;

    guard('Failed to play global chat sound', () => this.playMessageSound());
    guard('Failed to set unread messages flag', () =>
      useOrderStore.getState().setHasUnreadMessages(true),
    );
    guard('Failed to show chat toast', () =>
      platform().toast.show({
        type: 'success',
        text1: toastTitle(sender, getLanguage() === 'ar'),
        text2: content,
        visibilityTime: CHAT_TOAST_MS,
      }),
    );
  }

  private async playMessageSound(): Promise<void> {
    this.messagePlayer ??= platform().audio.load(this.messageSound());
    await this.messagePlayer.seekTo(0);
    this.messagePlayer.play();
  }
}

/** Runs one step of the alert; a failure, also a late one, is logged and the next step runs. */
function guard(failure: string, step: () => void | Promise<void>): void {
  try {
    const result = step();
    if (result && typeof result.then === 'function') {
      result.then(undefined, (err: unknown) => warn(failure, describe(err)));
    }
  } catch (err) {
    warn(failure, describe(err));
  }
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

export const socketService = new SocketService();

registerSessionHooks({ closeChatLink: () => socketService.disconnect() });

export default socketService;
