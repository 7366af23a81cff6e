/** The device bindings of every facility, installed once by the app's entry. */
import type { Platform } from '../index';
import { nativeAccessibility } from './accessibility';
import { nativeAlerts } from './alerts';
import { nativeAppState } from './appState';
import { nativeAudio } from './audio';
import { nativeBackHandler } from './backHandler';
import { nativeBackgroundTasks } from './backgroundTasks';
import { nativeBatteryOptimization } from './batteryOptimization';
import { nativeCamera } from './camera';
import { nativeClipboard } from './clipboard';
import { nativeCompressor } from './compressor';
import { nativeContacts } from './contacts';
import { nativeDeviceAuth } from './deviceAuth';
import { nativeDeviceInfo } from './deviceInfo';
import { nativeErrorHandler } from './errorHandler';
import { nativeFiles } from './files';
import { nativeForegroundService } from './foregroundService';
import { nativeFullScreenIntent } from './fullScreenIntent';
import { nativeGeocoder } from './geocoder';
import { nativeKeyboard } from './keyboard';
import { nativeKeyValue } from './keyValue';
import { nativeLayoutDirection } from './layoutDirection';
import { nativeLinking } from './linking';
import { nativeLocale } from './locale';
import { nativeLocation } from './location';
import { nativeMapView } from './mapView';
import { nativeMedia } from './media';
import { nativeNetInfo } from './netInfo';
import { nativeNotifications } from './notifications';
import { nativePush } from './push';
import { nativeRandomIds } from './randomIds';
import { nativeRegistry } from './registry';
import { nativeScreenUnlock } from './screenUnlock';
import { nativeSecureStore } from './secureStore';
import { nativeSplash } from './splash';
import { nativeToasts } from './toast';
import { nativeUpdates } from './updates';
import { nativeVideo } from './video';
import { nativeWakeLock } from './wakeLock';

/**
 * Pairs each facility key with the binding imported for it. The declared return type makes the
 * compiler refuse a missing key, an unknown one or a binding of the wrong shape, so a new facility
 * needs its import and its entry here together. The imports name no file extension, which lets a
 * web bundle take the .web variant of layoutDirection, linking, location and mapView while this
 * list stays the same.
 */
export function createNativePlatform(): Platform {
  // Only references are put together: no facility is called here. Each call makes a new outer
  // object, but the bindings are module constants, so two platforms would share the same bindings
  // and whatever state they hold. Work that a binding does at import, such as the web
  // layoutDirection setting the document's direction, has already happened before this function
  // can run.
  return {
    keyValue: nativeKeyValue,
    secureStore: nativeSecureStore,
    appState: nativeAppState,
    netInfo: nativeNetInfo,
    alerts: nativeAlerts,
    layoutDirection: nativeLayoutDirection,
    updates: nativeUpdates,
    toast: nativeToasts,
    audio: nativeAudio,
    backgroundTasks: nativeBackgroundTasks,
    location: nativeLocation,
    geocoder: nativeGeocoder,
    notifications: nativeNotifications,
    push: nativePush,
    foregroundService: nativeForegroundService,
    wakeLock: nativeWakeLock,
    screenUnlock: nativeScreenUnlock,
    fullScreenIntent: nativeFullScreenIntent,
    batteryOptimization: nativeBatteryOptimization,
    linking: nativeLinking,
    deviceInfo: nativeDeviceInfo,
    splash: nativeSplash,
    errorHandler: nativeErrorHandler,
    registry: nativeRegistry,
    clipboard: nativeClipboard,
    backHandler: nativeBackHandler,
    keyboard: nativeKeyboard,
    files: nativeFiles,
    compressor: nativeCompressor,
    camera: nativeCamera,
    media: nativeMedia,
    video: nativeVideo,
    contacts: nativeContacts,
    deviceAuth: nativeDeviceAuth,
    locale: nativeLocale,
    mapView: nativeMapView,
    accessibility: nativeAccessibility,
    randomIds: nativeRandomIds,
  };
}
