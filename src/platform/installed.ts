/**
 * The installed platform: the device bindings in the app, a set of memory implementations in
 * tests and the browser preview. Services read it at call time through `platform()`.
 */
import type { Accessibility } from './accessibility';
import type { Alerts } from './alerts';
import type { AppStateSource } from './appState';
import type { Audio } from './audio';
import type { BackHandler } from './backHandler';
import type { BackgroundTasks } from './backgroundTasks';
import type { BatteryOptimization } from './batteryOptimization';
import type { Camera } from './camera';
import type { Clipboard } from './clipboard';
import type { Compressor } from './compressor';
import type { Contacts } from './contacts';
import type { DeviceAuth } from './deviceAuth';
import type { DeviceInfo } from './deviceInfo';
import type { ErrorHandler } from './errorHandler';
import type { Files } from './files';
import type { ForegroundService } from './foregroundService';
import type { FullScreenIntent } from './fullScreenIntent';
import type { Geocoder } from './geocoder';
import type { Keyboard } from './keyboard';
import type { KeyValueStore } from './keyValue';
import type { LayoutDirection } from './layoutDirection';
import type { Linking } from './linking';
import type { DeviceLocale } from './locale';
import type { Location } from './location';
import type { MapViewFacility } from './mapView';
import type { Media } from './media';
import type { NetInfoSource } from './netInfo';
import type { Notifications } from './notifications';
import type { Push } from './push';
import type { RandomIds } from './randomIds';
import type { ComponentRegistry } from './registry';
import type { ScreenUnlock } from './screenUnlock';
import type { SecureStore } from './secureStore';
import type { Splash } from './splash';
import type { Toasts } from './toast';
import type { Updates } from './updates';
import type { Video } from './video';
import type { WakeLock } from './wakeLock';

export interface Platform {
  keyValue: KeyValueStore;
  secureStore: SecureStore;
  appState: AppStateSource;
  netInfo: NetInfoSource;
  alerts: Alerts;
  layoutDirection: LayoutDirection;
  updates: Updates;
  toast: Toasts;
  audio: Audio;
  backgroundTasks: BackgroundTasks;
  location: Location;
  geocoder: Geocoder;
  notifications: Notifications;
  push: Push;
  foregroundService: ForegroundService;
  wakeLock: WakeLock;
  screenUnlock: ScreenUnlock;
  fullScreenIntent: FullScreenIntent;
  batteryOptimization: BatteryOptimization;
  linking: Linking;
  deviceInfo: DeviceInfo;
  splash: Splash;
  errorHandler: ErrorHandler;
  registry: ComponentRegistry;
  clipboard: Clipboard;
  backHandler: BackHandler;
  keyboard: Keyboard;
  files: Files;
  compressor: Compressor;
  camera: Camera;
  media: Media;
  video: Video;
  contacts: Contacts;
  deviceAuth: DeviceAuth;
  locale: DeviceLocale;
  mapView: MapViewFacility;
  randomIds: RandomIds;
  accessibility: Accessibility;
}

let current: Platform | null = null;
let currentIsMemory = false;

const startHooks: ((p: Platform) => void)[] = [];

/**
 * Runs `setUp` on the installed platform and on every one installed later. Code that must act
 * when the process starts (define a background task, install a policy) calls this when its
 * module loads, which may be before the entry has installed the platform; tests, which install a
 * fresh platform before each test, get the set-up on each one.
 */
export function onPlatformInstalled(setUp: (p: Platform) => void): void {
  startHooks.push(setUp);
  if (current) setUp(current);
}

export function installPlatform(next: Platform, isMemory = false): void {
  current = next;
  currentIsMemory = isMemory;
  for (const setUp of startHooks) setUp(next);
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() at start');
  return current;
}

/** The installed platform when it is the memory one, which only tests install. */
export function installedMemoryPlatform(): Platform {
  if (!current || !currentIsMemory) throw new Error('The installed platform is not the memory one');
  return current;
}
