import { type Unsubscribe } from './listeners';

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
