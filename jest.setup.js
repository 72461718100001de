/* eslint-disable no-undef */
// The mocks every test needs. Tests talk to real servers, so WebSocket is the real one from ws.
globalThis.WebSocket = require('ws');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's own mock of the secure store reads undefined; an in-memory map behaves like the device.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    isAvailableAsync: async () => true,
    getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
    setItemAsync: async (key, value) => {
      items.set(key, String(value));
    },
    deleteItemAsync: async (key) => {
      items.delete(key);
    },
    getItem: (key) => (items.has(key) ? items.get(key) : null),
    setItem: (key, value) => {
      items.set(key, String(value));
    },
  };
});

// Tests run as iOS, whose BackHandler never calls its listeners; the app is Android's, so tests
// get Android's: DeviceEventEmitter.emit('hardwareBackPress') is a press of the back button.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-audio', () => {
  const player = () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    replace: jest.fn(),
    volume: 1,
  });
  return {
    createAudioPlayer: jest.fn(player),
    useAudioPlayer: jest.fn(player),
    setAudioModeAsync: jest.fn(async () => undefined),
    preload: jest.fn(async () => undefined),
  };
});

jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  saveToLibraryAsync: jest.fn(async () => undefined),
  createAssetAsync: jest.fn(async () => ({ id: '1' })),
  Asset: { create: jest.fn(async () => ({ id: '1' })) },
}));

// An in-memory clipboard; `__setText` puts a text on it as another app would.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    __setText: (value) => {
      text = value == null ? '' : String(value);
    },
    getStringAsync: jest.fn(async () => text),
    setStringAsync: jest.fn(async (value) => {
      text = String(value);
      return true;
    }),
    hasStringAsync: jest.fn(async () => text.length > 0),
  };
});

jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: jest.fn((path = '') => `tavio://${path}`),
}));

// The camera: a plain view, and a permission the test sets with `__setCameraPermission({ granted,
// canAskAgain })` (granted by default). Scans come from the simulated host (simulateQrScan).
jest.mock('expo-camera', () => {
  const React = require('react');
  const { View } = require('react-native');
  let answer = { granted: true, canAskAgain: true };
  const response = () => ({
    granted: answer.granted,
    canAskAgain: answer.canAskAgain,
    status: answer.granted ? 'granted' : 'denied',
    expires: 'never',
  });
  const requestCameraPermissionsAsync = jest.fn(async () => response());
  const getCameraPermissionsAsync = jest.fn(async () => response());
  const CameraView = (props) => React.createElement(View, { testID: 'expo-camera-view', ...props });
  return {
    __esModule: true,
    __setCameraPermission: (next) => {
      answer = { granted: true, canAskAgain: true, ...next };
    },
    CameraView,
    useCameraPermissions: () => [null, requestCameraPermissionsAsync, getCameraPermissionsAsync],
    requestCameraPermissionsAsync,
    getCameraPermissionsAsync,
    Camera: { requestCameraPermissionsAsync, getCameraPermissionsAsync },
  };
});

// The image picker answers what a test queues with `__setNextResult(result)` (cancelled by
// default); the camera permission is set with `__setCameraPermission(granted)`.
jest.mock('expo-image-picker', () => {
  let next = { canceled: true, assets: null };
  let granted = true;
  const permission = () => ({ granted, canAskAgain: true, status: granted ? 'granted' : 'denied', expires: 'never' });
  return {
    __esModule: true,
    __setNextResult: (result) => {
      next = result;
    },
    __setCameraPermission: (value) => {
      granted = value;
    },
    requestCameraPermissionsAsync: jest.fn(async () => permission()),
    getCameraPermissionsAsync: jest.fn(async () => permission()),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => permission()),
    launchCameraAsync: jest.fn(async () => next),
    launchImageLibraryAsync: jest.fn(async () => next),
  };
});

// The manipulator keeps the image as it is and saves it under a ".jpg" name.
jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn((uri) => {
    const context = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async () => ({ uri: `${uri.replace(/\.[^./]*$/, '')}.jpg`, width: 1, height: 1 })),
      })),
    };
    return context;
  });
  return {
    __esModule: true,
    ImageManipulator: { manipulate },
    manipulateAsync: jest.fn(async (uri) => ({ uri, width: 1, height: 1 })),
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    FlipType: { Horizontal: 'horizontal', Vertical: 'vertical' },
  };
});

// Each test file starts with the simulated native side answering, as the web build does.
require('./src/platform/host/install_simulated_host').installSimulatedHost();
