/* Mocks for native libraries that crash at import under jest-expo. */
require('react-native-gesture-handler/jestSetup');

// Reanimated's mock loads the worklets package itself, whose native part jest has not.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useState } = require('react');
  // The mock's `makeMutable` hands back the bare value, its `useSharedValue` makes a new value
  // on every drawing, its `withSequence` ends at 0 and its `useAnimatedStyle` is computed once
  // per drawing. A shared value here lives as long as its owner, as on a device: one
  // made at module load for the process, one made by the hook for its component.
  const makeMutable = (initial) => ({
    value: initial,
    get() {
      return this.value;
    },
    set(next) {
      this.value = typeof next === 'function' ? next(this.value) : next;
    },
  });
  const useSharedValue = (initial) => useState(() => makeMutable(initial))[0];
  // Each mocked animation ends at once at its target; so does a sequence, at its last one's.
  const withSequence = (...animations) => animations.at(-1) ?? 0;
  // A style read from the shared values whenever it is read, as a device draws every frame,
  // rather than once per drawing of its component.
  const useAnimatedStyle = (updater) =>
    new Proxy(
      {},
      {
        get: (_target, key) => updater()[key],
        has: (_target, key) => key in updater(),
        ownKeys: () => Reflect.ownKeys(updater()),
        getOwnPropertyDescriptor: (_target, key) => {
          const style = updater();
          return key in style
            ? { value: style[key], enumerable: true, configurable: true, writable: false }
            : undefined;
        },
      },
    );
  return { ...mock, makeMutable, useSharedValue, withSequence, useAnimatedStyle };
});
// The shipped mock is a CommonJS module: marked as an ES module, its `default` is the sheet.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MapView(props, ref) {
    return React.createElement(View, { ...props, ref });
  });
  const Marker = (props) => React.createElement(View, props);
  const Polyline = (props) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, Polyline, PROVIDER_GOOGLE: 'google' };
});
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(),
  default: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'mock-token'),
  onTokenRefresh: jest.fn(() => () => {}),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  AuthorizationStatus: { AUTHORIZED: 1, DENIED: 0, PROVISIONAL: 2, NOT_DETERMINED: -1 },
  default: jest.fn(),
}));
jest.mock('expo-audio', () => ({
  __esModule: true,
  createAudioPlayer: jest.fn(() => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    loop: false,
    volume: 1,
    currentTime: 0,
    duration: 0,
    playing: false,
  })),
  setAudioModeAsync: jest.fn(async () => {}),
  getRecordingPermissionsAsync: jest.fn(async () => ({
    status: 'undetermined',
    canAskAgain: true,
  })),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true })),
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a' } },
  AudioModule: { AudioRecorder: jest.fn() },
}));
// The platform adapters reach these two only through their device bindings, which tests replace
// with the memory ones; the stubs only let the bindings' modules load.
jest.mock('expo-contacts', () => ({
  __esModule: true,
  Contact: { getAllDetails: jest.fn(async () => []) },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: true })),
}));
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    createVideoPlayer: jest.fn(() => ({
      play: jest.fn(),
      pause: jest.fn(),
      release: jest.fn(),
      addListener: jest.fn(() => ({ remove: jest.fn() })),
      playing: false,
      loop: false,
      volume: 1,
    })),
    VideoView: React.forwardRef(function VideoView(props, ref) {
      return React.createElement(View, { ...props, ref });
    }),
  };
});
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    createChannel: jest.fn(async () => 'id'),
    getChannel: jest.fn(async () => null),
    displayNotification: jest.fn(async () => 'id'),
    cancelNotification: jest.fn(async () => {}),
    cancelAllNotifications: jest.fn(async () => {}),
    getInitialNotification: jest.fn(async () => null),
    onForegroundEvent: jest.fn(() => () => {}),
    onBackgroundEvent: jest.fn(),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
  },
  AndroidImportance: { HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1, NONE: 0 },
  AndroidCategory: { CALL: 'call' },
  AndroidVisibility: { PUBLIC: 1 },
  EventType: { PRESS: 1, ACTION_PRESS: 2, DISMISSED: 0 },
}));
jest.mock('react-native-background-actions', () => ({
  __esModule: true,
  default: {
    start: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    isRunning: jest.fn(() => false),
    updateNotification: jest.fn(async () => {}),
  },
}));

// Modals draw the platform's log overlay in development builds; in tests it only schedules its
// own state updates outside act().
jest.mock('react-native/Libraries/LogBox/LogBoxNotificationContainer', () => ({
  __esModule: true,
  default: () => null,
}));
