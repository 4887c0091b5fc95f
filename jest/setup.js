/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Network for service tests. The backend client is built from the settings when
// its module loads, before any test has started a backend, so the settings name
// a placeholder origin and every request to it is routed to the backend that
// src/data/testing/backend.ts starts (global.__testBackendOrigin). Without a
// started backend such requests fail at once and never reach a real server.
const TEST_BACKEND_PLACEHOLDER = 'http://backend.test';
process.env.EXPO_PUBLIC_SUPABASE_URL = TEST_BACKEND_PLACEHOLDER;
process.env.EXPO_PUBLIC_LEGACY_BACKEND_URL = `${TEST_BACKEND_PLACEHOLDER}/legacy/v1`;
delete process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY;

const network = global.__nodeNetwork;
if (network) {
  const routeUrl = (url) => {
    const text = String(url);
    if (!text.startsWith(TEST_BACKEND_PLACEHOLDER) && !text.startsWith('ws://backend.test')) {
      return text;
    }
    const origin = global.__testBackendOrigin;
    if (!origin) {
      throw new TypeError(`No test backend started for ${text}`);
    }
    return text.startsWith('ws:')
      ? text.replace('ws://backend.test', origin.replace(/^http/, 'ws'))
      : text.replace(TEST_BACKEND_PLACEHOLDER, origin);
  };

  global.__testBackendPlaceholder = TEST_BACKEND_PLACEHOLDER;
  global.fetch = async (input, init) => {
    if (input instanceof network.Request) {
      return network.fetch(new network.Request(routeUrl(input.url), input), init);
    }
    return network.fetch(routeUrl(typeof input === 'object' && input.url ? input.url : input), init);
  };
  global.Headers = network.Headers;
  global.Request = network.Request;
  global.Response = network.Response;
  global.WebSocket = class RoutedWebSocket extends network.WebSocket {
    constructor(url, protocols, options) {
      super(routeUrl(url), protocols, options);
    }
  };
}

// expo-audio cannot load under jest (no native module): a silent player stands in.
// The device's secure storage, as an in-memory store of this test file.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: async (key) => values.get(key) ?? null,
    setItemAsync: async (key, value) => {
      values.set(key, value);
    },
    deleteItemAsync: async (key) => {
      values.delete(key);
    },
  };
});

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn() })),
}));
