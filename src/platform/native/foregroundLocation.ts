/*
 * Provides foreground location through expo-location: permissions, single fixes and a running
 * watch. Fixes pass through `toPosition` and permission responses through `toAnswer`, so callers
 * see only the project's own types.
 */
import * as ExpoLocation from 'expo-location';

import type { LocationAccuracy, Location, Position } from '../location';
import type { PermissionAnswer } from '../permissions';

/**
 * Typed as a full record, so a new accuracy level fails to compile until it is mapped here.
 */
export const ACCURACY: Record<LocationAccuracy, ExpoLocation.Accuracy> = {
  lowest: ExpoLocation.Accuracy.Lowest,
  low: ExpoLocation.Accuracy.Low,
  balanced: ExpoLocation.Accuracy.Balanced,
  high: ExpoLocation.Accuracy.High,
  highest: ExpoLocation.Accuracy.Highest,
  navigation: ExpoLocation.Accuracy.BestForNavigation,
};

/**
 * Flattens the nested coordinates; an accuracy, heading or speed the device reports as null stays
 * null.
 */
export function toPosition(fix: ExpoLocation.LocationObject): Position {
  return {
    lat: fix.coords.latitude,
    lng: fix.coords.longitude,
    timestamp: fix.timestamp,
    accuracy: fix.coords.accuracy,
    heading: fix.coords.heading,
    speed: fix.coords.speed,
  };
}

export function toAnswer(r: ExpoLocation.PermissionResponse): PermissionAnswer {
  return { status: r.status as PermissionAnswer['status'], canAskAgain: r.canAskAgain };
}

/** The foreground half, shared with the browser twin. */
export const foregroundLocation: Pick<
  Location,
  | 'getForegroundPermission'
  | 'requestForegroundPermission'
  | 'getCurrentPosition'
  | 'getLastKnownPosition'
  | 'watchPosition'
> = {
  getForegroundPermission: async () => toAnswer(await ExpoLocation.getForegroundPermissionsAsync()),
  requestForegroundPermission: async () =>
    toAnswer(await ExpoLocation.requestForegroundPermissionsAsync()),
  getCurrentPosition: async (accuracy) =>
    toPosition(await ExpoLocation.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] })),
  // Asks for no new fix: it answers null when the system has none stored, and the caller should
  // check `timestamp` for age.
  getLastKnownPosition: async () => {
    const fix = await ExpoLocation.getLastKnownPositionAsync();
    return fix ? toPosition(fix) : null;
  },
  // The promise resolves to the function that ends the watch, so a caller that goes away before
  // then must still call it once it arrives.
  watchPosition: async (options, onPosition) => {
    const sub = await ExpoLocation.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        distanceInterval: options.distanceInterval,
        timeInterval: options.timeInterval,
      },
      (fix) => onPosition(toPosition(fix)),
    );
    return () => sub.remove();
  },
};
