import { Listeners, type Unsubscribe } from './listeners';

/** A push message as it reaches the app; every data value is text. */
export interface PushMessage {
  data?: Record<string, string>;
  /** Present when the message carries a display part, which the platform shows by itself. */
  notification?: { title?: string; body?: string };
}

export type PushHandler = (message: PushMessage) => Promise<void>;

/** Push messaging: data messages in the background, the device token, permission. */
export interface Push {
  /** Registers the handler of messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: PushHandler): void;
  /** The device's push token; rejects when push messaging cannot give one (an emulator). */
  getToken(): Promise<string>;
  addTokenRefreshListener(fn: (token: string) => void): Unsubscribe;
  /** Asks for the push messaging permission; true when messages may be shown. */
  requestPermission(): Promise<boolean>;
}

export class MemoryPush implements Push {
  /** The token `getToken` gives; null makes it fail, as on a device without push services. */
  token: string | null = 'memory-push-token-0';
  permissionAnswer = true;
  permissionRequests = 0;
  private handler: PushHandler | null = null;
  private readonly refresh = new Listeners<[string]>();
  private rotations = 0;

  setBackgroundMessageHandler(handler: PushHandler): void {
    this.handler = handler;
  }

  async getToken(): Promise<string> {
    if (this.token === null) throw new Error('Push token unavailable');
    return this.token;
  }

  addTokenRefreshListener(fn: (token: string) => void): Unsubscribe {
    return this.refresh.add(fn);
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permissionAnswer;
  }

  get hasBackgroundHandler(): boolean {
    return this.handler !== null;
  }

  get refreshListenerCount(): number {
    return this.refresh.size;
  }

  /** Control: a message arrives with the app in the background; waits for its handling. */
  async deliverPush(
    data: Record<string, string> | undefined,
    notification?: PushMessage['notification'],
  ): Promise<void> {
    if (!this.handler) throw new Error('No background push handler is registered');
    await this.handler({
      data: data && { ...data },
      ...(notification ? { notification: { ...notification } } : {}),
    });
  }

  /** Control: push messaging hands out a new token and tells the refresh listeners. */
  rotateToken(next = `memory-push-token-${++this.rotations}`): string {
    this.token = next;
    this.refresh.emit(next);
    return next;
  }

  /** Control: no token can be had from now on. */
  tokenUnavailable(): void {
    this.token = null;
  }
}
