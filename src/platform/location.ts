import { type Unsubscribe } from './listeners';
import { type PermissionAnswer } from './permissions';

export type LocationAccuracy = 'lowest' | 'low' | 'balanced' | 'high' | 'highest' | 'navigation';

/** One position fix: degrees, and the platform's time stamp in ms since the epoch. */
export interface Position {
  lat: number;
  lng: number;
  timestamp: number;
  /** Radius of uncertainty in metres, when known. */
  accuracy?: number | null;
  /** Direction of travel in degrees from north, when known. */
  heading?: number | null;
  /** Metres per second, when known. */
  speed?: number | null;
}

export interface WatchOptions {
  accuracy: LocationAccuracy;
  /** Smallest move, in metres, that yields a new fix. */
  distanceInterval: number;
  /** Smallest time, in ms, between two fixes. */
  timeInterval: number;
}

export interface BackgroundUpdatesOptions extends WatchOptions {
  /** The persistent notification shown while background updates run. */
  notification: { title: string; body: string; color?: string };
  /** Keep the updates running when the app's screen is closed. */
  keepRunningWhenClosed: boolean;
}

/** One delivery of background updates to their task: a batch of fixes, or an error. */
export interface BackgroundDelivery {
  positions: Position[];
  error: string | null;
}

export interface Location {
  getForegroundPermission(): Promise<PermissionAnswer>;
  requestForegroundPermission(): Promise<PermissionAnswer>;
  /** Read only: the app never asks for the background permission. */
  getBackgroundPermission(): Promise<PermissionAnswer>;
  /** A fresh fix; rejects when none can be had. */
  getCurrentPosition(accuracy: LocationAccuracy): Promise<Position>;
  getLastKnownPosition(): Promise<Position | null>;
  watchPosition(options: WatchOptions, onPosition: (p: Position) => void): Promise<Unsubscribe>;
  /**
   * Defines the named task that receives background updates; call it when the process starts,
   * before the updates can deliver.
   */
  defineUpdatesTask(
    taskName: string,
    onDelivery: (delivery: BackgroundDelivery) => void | Promise<void>,
  ): void;
  startBackgroundUpdates(taskName: string, options: BackgroundUpdatesOptions): Promise<void>;
  hasStartedBackgroundUpdates(taskName: string): Promise<boolean>;
  stopBackgroundUpdates(taskName: string): Promise<void>;
}
