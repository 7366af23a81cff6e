import { Listeners, type Unsubscribe } from '../listeners';
import { type PushMessage, type PushHandler, type Push } from '../push';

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
