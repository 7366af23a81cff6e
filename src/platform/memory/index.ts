/**
 * The memory implementations of every facility, with the controls that tests and the browser
 * preview drive: a fresh set for each test, installed through the registry. Only tests, the
 * benchmarks and the browser preview load this folder; a device build never does.
 */
import { MemoryAccessibility } from './accessibility';
import { installPlatform, type Platform } from '../installed';
import { MemoryAlerts } from './alerts';
import { MemoryAppState } from './appState';
import { fixtureSeconds, MemoryAudio } from './audio';
import { MemoryBackHandler } from './backHandler';
import { MemoryBackgroundTasks } from './backgroundTasks';
import { MemoryBatteryOptimization } from './batteryOptimization';
import { MemoryCamera } from './camera';
import { MemoryClipboard } from './clipboard';
import { MemoryCompressor } from './compressor';
import { MemoryContacts } from './contacts';
import { MemoryDeviceAuth } from './deviceAuth';
import { MemoryDeviceInfo } from './deviceInfo';
import { MemoryErrorHandler } from './errorHandler';
import { MemoryFiles } from './files';
import { FIXTURE_PHOTO, FIXTURE_VIDEO, FIXTURE_VOICE } from './fixtureMedia';
import { MemoryForegroundService } from './foregroundService';
import { MemoryFullScreenIntent } from './fullScreenIntent';
import { MemoryGeocoder } from './geocoder';
import { MemoryKeyboard } from './keyboard';
import { MemoryKeyValue } from './keyValue';
import { MemoryLayoutDirection } from './layoutDirection';
import { MemoryLinking } from './linking';
import { MemoryDeviceLocale } from './locale';
import { MemoryLocation } from './location';
import { MemoryMapView } from './mapView';
import { MemoryMedia } from './media';
import { MemoryNetInfo } from './netInfo';
import { MemoryNotifications } from './notifications';
import { MemoryPush } from './push';
import { MemoryRandomIds } from './randomIds';
import { MemoryComponentRegistry } from './registry';
import { MemoryScreenUnlock } from './screenUnlock';
import { MemorySecureStore } from './secureStore';
import { MemorySplash } from './splash';
import { MemoryToasts } from './toast';
import { MemoryUpdates } from './updates';
import { MemoryVideo } from './video';
import { MemoryWakeLock } from './wakeLock';

/** The memory implementations, with the controls that tests and the preview drive. */
export interface MemoryPlatform extends Platform {
  /**
   * Each member narrows the platform's type to the memory class, so a test reaches controls such
   * as `failNext` without a cast.
   */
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
  randomIds: MemoryRandomIds;
  accessibility: MemoryAccessibility;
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
  // Created ahead of the returned object because the location twin must get this same instance: it
  // defines, registers and runs its update tasks there, and a second instance would leave the
  // platform's `backgroundTasks` unaware of them.
  const backgroundTasks = new MemoryBackgroundTasks();
  // One file store backs the recorder, camera and media callbacks below as well as `files`, so an
  // address made by any of them can be copied, sized or removed through the platform. It is new on
  // each call, even with `keep`, so files do not carry over into the simulated new process.
  const files = new MemoryFiles();
  // A function rather than a value: each call stores another copy of the fixture, so two photos
  // get different addresses and removing one leaves the other. A dimension the fixture lacks
  // becomes 0.
  const photo = () => ({
    uri: files.putFixture('camera', FIXTURE_PHOTO),
    width: FIXTURE_PHOTO.width ?? 0,
    height: FIXTURE_PHOTO.height ?? 0,
  });
  const video = () => ({ uri: files.putFixture('camera', FIXTURE_VIDEO) });
  const fromLibrary = (kind: 'image' | 'video') => {
    const fixture = kind === 'video' ? FIXTURE_VIDEO : FIXTURE_PHOTO;
    const uri = files.putFixture('library', fixture);
    // The file name is cut from the stored address, so it includes the counter: a fixture named
    // `a.jpg`, put first, is reported as `a-1.jpg`. `fileSize` is the number of decoded bytes, not
    // the length of the base64 text.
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
  // With `keep`, the two stores are the very same objects, so key-value data and its pending
  // failures come along. The layout direction gets a new object that starts from `nextStartRTL`:
  // the forced direction if there was one, else the current one. Forcing true while `isRTL()` is
  // false thus makes the next process start right to left, with `forcedRTL` back at null.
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
      // Each call stores another voice clip in the shared files and answers its address.
      clip: () => files.putFixture('recordings', FIXTURE_VOICE),
      // The length goes by the ending alone: a string ending in `.wav` gets the voice fixture's
      // length, whatever is stored there, while other strings and non-string assets get 0.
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
      // The copy is the same photo fixture under a new `cache` address, so its size equals that of
      // the library photo.
      compressedCopy: () => files.putFixture('cache', FIXTURE_PHOTO),
    }),
    video: new MemoryVideo(),
    contacts: new MemoryContacts(),
    deviceAuth: new MemoryDeviceAuth(),
    locale: new MemoryDeviceLocale(),
    mapView: new MemoryMapView(),
    randomIds: new MemoryRandomIds(),
    accessibility: new MemoryAccessibility(),
  };
}

/**
 * The object installed is the one returned, so a test holds the controls of the platform it has
 * just put in place. Pass the earlier result as `keep` to simulate a restart; without it, both
 * stores are new as well.
 */
export function installMemoryPlatform(keep?: KeptFacilities): MemoryPlatform {
  const memory = createMemoryPlatform(keep);
  installPlatform(memory, true);
  return memory;
}
