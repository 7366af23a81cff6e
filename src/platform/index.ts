/**
 * The adapter layer's registry. Services look every platform facility up here at call time
 * (`platform().keyValue`), so a test can install a fresh set of memory implementations before
 * each test and the app installs the device bindings once at start (`src/platform/native`).
 *
 * Each facility is one module of this folder: its interface in the app's own words and a memory
 * implementation with controls. The device bindings live in `native/`, with `.web.ts` twins
 * where a library does not load in the browser.
 */
import { MemoryAccessibility, type Accessibility } from './accessibility';
import { MemoryAlerts, type Alerts } from './alerts';
import { MemoryAppState, type AppStateSource } from './appState';
import { fixtureSeconds, MemoryAudio, type Audio } from './audio';
import { MemoryBackHandler, type BackHandler } from './backHandler';
import { MemoryBackgroundTasks, type BackgroundTasks } from './backgroundTasks';
import { MemoryBatteryOptimization, type BatteryOptimization } from './batteryOptimization';
import { MemoryCamera, type Camera } from './camera';
import { MemoryClipboard, type Clipboard } from './clipboard';
import { MemoryCompressor, type Compressor } from './compressor';
import { MemoryContacts, type Contacts } from './contacts';
import { MemoryDeviceAuth, type DeviceAuth } from './deviceAuth';
import { MemoryDeviceInfo, type DeviceInfo } from './deviceInfo';
import { MemoryErrorHandler, type ErrorHandler } from './errorHandler';
import { MemoryFiles, type Files } from './files';
import { FIXTURE_PHOTO, FIXTURE_VIDEO, FIXTURE_VOICE } from './fixtureMedia';
import { MemoryForegroundService, type ForegroundService } from './foregroundService';
import { MemoryFullScreenIntent, type FullScreenIntent } from './fullScreenIntent';
import { MemoryGeocoder, type Geocoder } from './geocoder';
import { MemoryKeyboard, type Keyboard } from './keyboard';
import { MemoryKeyValue, type KeyValueStore } from './keyValue';
import { MemoryLayoutDirection, type LayoutDirection } from './layoutDirection';
import { MemoryLinking, type Linking } from './linking';
import { MemoryDeviceLocale, type DeviceLocale } from './locale';
import { MemoryLocation, type Location } from './location';
import { MemoryMapView, type MapViewFacility } from './mapView';
import { MemoryMedia, type Media } from './media';
import { MemoryNetInfo, type NetInfoSource } from './netInfo';
import { MemoryNotifications, type Notifications } from './notifications';
import { MemoryPush, type Push } from './push';
import { MemoryRandomIds, type RandomIds } from './randomIds';
import { MemoryComponentRegistry, type ComponentRegistry } from './registry';
import { MemoryScreenUnlock, type ScreenUnlock } from './screenUnlock';
import { MemorySecureStore, type SecureStore } from './secureStore';
import { MemorySplash, type Splash } from './splash';
import { MemoryToasts, type Toasts } from './toast';
import { MemoryUpdates, type Updates } from './updates';
import { MemoryVideo, type Video } from './video';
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
  accessibility: Accessibility;
  randomIds: RandomIds;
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
  geocoder: MemoryGeocoder;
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
  backHandler: MemoryBackHandler;
  keyboard: MemoryKeyboard;
  files: MemoryFiles;
  compressor: MemoryCompressor;
  camera: MemoryCamera;
  media: MemoryMedia;
  video: MemoryVideo;
  contacts: MemoryContacts;
  deviceAuth: MemoryDeviceAuth;
  locale: MemoryDeviceLocale;
  mapView: MemoryMapView;
  accessibility: MemoryAccessibility;
  randomIds: MemoryRandomIds;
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
  const files = new MemoryFiles();
  const photo = () => ({
    uri: files.putFixture('camera', FIXTURE_PHOTO),
    width: FIXTURE_PHOTO.width ?? 0,
    height: FIXTURE_PHOTO.height ?? 0,
  });
  const video = () => ({ uri: files.putFixture('camera', FIXTURE_VIDEO) });
  const fromLibrary = (kind: 'image' | 'video') => {
    const fixture = kind === 'video' ? FIXTURE_VIDEO : FIXTURE_PHOTO;
    const uri = files.putFixture('library', fixture);
    return {
      uri,
      kind,
      mimeType: fixture.type,
      fileName: uri.slice(uri.lastIndexOf('/') + 1),
      width: fixture.width ?? 0,
      height: fixture.height ?? 0,
      durationMs: fixture.durationMs,
      fileSize: files.data.get(uri)?.bytes.length,
    };
  };
  return {
    keyValue: keep?.keyValue ?? new MemoryKeyValue(),
    secureStore: keep?.secureStore ?? new MemorySecureStore(),
    appState: new MemoryAppState(),
    netInfo: new MemoryNetInfo(),
    alerts: new MemoryAlerts(),
    layoutDirection: new MemoryLayoutDirection(keep?.layoutDirection?.nextStartRTL() ?? false),
    updates: new MemoryUpdates(),
    toast: new MemoryToasts(),
    audio: new MemoryAudio({
      clip: () => files.putFixture('recordings', FIXTURE_VOICE),
      lengthOf: (asset) =>
        typeof asset === 'string' && asset.endsWith('.wav') ? fixtureSeconds(FIXTURE_VOICE) : 0,
    }),
    backgroundTasks,
    location: new MemoryLocation(backgroundTasks),
    geocoder: new MemoryGeocoder(),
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
    backHandler: new MemoryBackHandler(),
    keyboard: new MemoryKeyboard(),
    files,
    compressor: new MemoryCompressor(),
    camera: new MemoryCamera({ photo, video }),
    media: new MemoryMedia({
      photo: () => fromLibrary('image'),
      video: () => fromLibrary('video'),
      compressedCopy: () => files.putFixture('cache', FIXTURE_PHOTO),
    }),
    video: new MemoryVideo(),
    contacts: new MemoryContacts(),
    deviceAuth: new MemoryDeviceAuth(),
    locale: new MemoryDeviceLocale(),
    mapView: new MemoryMapView(),
    accessibility: new MemoryAccessibility(),
    randomIds: new MemoryRandomIds(),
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
