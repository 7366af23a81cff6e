/**
 * The adapter layer's registry. Services look every platform facility up here at call time
 * (`platform().keyValue`), so a test can install a fresh set of memory implementations before
 * each test and the app installs the device bindings once at start (`src/platform/native`).
 *
 * Each facility is one module of this folder: its interface in the app's own words and a memory
 * implementation with controls. The device bindings live in `native/`, with `.web.ts` twins
 * where a library does not load in the browser.
 */
import { MemoryAlerts, type Alerts } from './alerts';
import { MemoryAppState, type AppStateSource } from './appState';
import { MemoryAudio, type Audio } from './audio';
import { MemoryBackgroundTasks, type BackgroundTasks } from './backgroundTasks';
import { MemoryBatteryOptimization, type BatteryOptimization } from './batteryOptimization';
import { MemoryClipboard, type Clipboard } from './clipboard';
import { MemoryDeviceInfo, type DeviceInfo } from './deviceInfo';
import { MemoryErrorHandler, type ErrorHandler } from './errorHandler';
import { MemoryForegroundService, type ForegroundService } from './foregroundService';
import { MemoryFullScreenIntent, type FullScreenIntent } from './fullScreenIntent';
import { MemoryKeyValue, type KeyValueStore } from './keyValue';
import { MemoryLayoutDirection, type LayoutDirection } from './layoutDirection';
import { MemoryLinking, type Linking } from './linking';
import { MemoryDeviceLocale, type DeviceLocale } from './locale';
import { MemoryLocation, type Location } from './location';
import { MemoryNetInfo, type NetInfoSource } from './netInfo';
import { MemoryNotifications, type Notifications } from './notifications';
import { MemoryPush, type Push } from './push';
import { MemoryComponentRegistry, type ComponentRegistry } from './registry';
import { MemoryScreenUnlock, type ScreenUnlock } from './screenUnlock';
import { MemorySecureStore, type SecureStore } from './secureStore';
import { MemorySplash, type Splash } from './splash';
import { MemoryToasts, type Toasts } from './toast';
import { MemoryUpdates, type Updates } from './updates';
import { MemoryWakeLock, type WakeLock } from './wakeLock';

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
  locale: DeviceLocale;
}

/** The memory implementations, with the controls that tests and the preview drive. */
export interface MemoryPlatform extends Platform {
  keyValue: MemoryKeyValue;
  secureStore: MemorySecureStore;
  appState: MemoryAppState;
  netInfo: MemoryNetInfo;
  alerts: MemoryAlerts;
  layoutDirection: MemoryLayoutDirection;
  updates: MemoryUpdates;
  toast: MemoryToasts;
  audio: MemoryAudio;
  backgroundTasks: MemoryBackgroundTasks;
  location: MemoryLocation;
  notifications: MemoryNotifications;
  push: MemoryPush;
  foregroundService: MemoryForegroundService;
  wakeLock: MemoryWakeLock;
  screenUnlock: MemoryScreenUnlock;
  fullScreenIntent: MemoryFullScreenIntent;
  batteryOptimization: MemoryBatteryOptimization;
  linking: MemoryLinking;
  deviceInfo: MemoryDeviceInfo;
  splash: MemorySplash;
  errorHandler: MemoryErrorHandler;
  registry: MemoryComponentRegistry;
  clipboard: MemoryClipboard;
  locale: MemoryDeviceLocale;
}

/** What a new process inherits from the previous one on the same device. */
export type KeptFacilities = Pick<MemoryPlatform, 'keyValue' | 'secureStore'> &
  Partial<Pick<MemoryPlatform, 'layoutDirection'>>;

/**
 * Builds a fresh memory platform. Passing `keep` reuses its persistent facilities (key-value
 * storage and secure store) and starts with the layout direction it forced, which is how a test
 * simulates a new process over the same device.
 */
export function createMemoryPlatform(keep?: KeptFacilities): MemoryPlatform {
  const backgroundTasks = new MemoryBackgroundTasks();
  return {
    keyValue: keep?.keyValue ?? new MemoryKeyValue(),
    secureStore: keep?.secureStore ?? new MemorySecureStore(),
    appState: new MemoryAppState(),
    netInfo: new MemoryNetInfo(),
    alerts: new MemoryAlerts(),
    layoutDirection: new MemoryLayoutDirection(keep?.layoutDirection?.nextStartRTL() ?? false),
    updates: new MemoryUpdates(),
    toast: new MemoryToasts(),
    audio: new MemoryAudio(),
    backgroundTasks,
    location: new MemoryLocation(backgroundTasks),
    notifications: new MemoryNotifications(),
    push: new MemoryPush(),
    foregroundService: new MemoryForegroundService(),
    wakeLock: new MemoryWakeLock(),
    screenUnlock: new MemoryScreenUnlock(),
    fullScreenIntent: new MemoryFullScreenIntent(),
    batteryOptimization: new MemoryBatteryOptimization(),
    linking: new MemoryLinking(),
    deviceInfo: new MemoryDeviceInfo(),
    splash: new MemorySplash(),
    errorHandler: new MemoryErrorHandler(),
    registry: new MemoryComponentRegistry(),
    clipboard: new MemoryClipboard(),
    locale: new MemoryDeviceLocale(),
  };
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

export function installMemoryPlatform(keep?: KeptFacilities): MemoryPlatform {
  const memory = createMemoryPlatform(keep);
  installPlatform(memory, true);
  return memory;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform() at start');
  return current;
}

/** The installed memory platform with its controls; only tests and the preview use it. */
export function memoryPlatform(): MemoryPlatform {
  if (!current || !currentIsMemory) throw new Error('The installed platform is not the memory one');
  return current as MemoryPlatform;
}
