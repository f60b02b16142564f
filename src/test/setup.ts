/* eslint-disable @typescript-eslint/no-require-imports */
import { afterEach, beforeEach, jest } from '@jest/globals';
import { configure } from '@testing-library/react-native';

import { restoreAdapters } from './adapters';
import { resetStores } from './renderWithProviders';

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  return { __esModule: true, default: mock, ...mock };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
// expo-notifications cannot load under jest-expo; tests reach push only through its adapter's fake.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5 },
  setNotificationHandler: () => undefined,
}));

const noBackend = async (): Promise<Response> => {
  throw new TypeError('Network request failed');
};
globalThis.fetch = noBackend as typeof fetch;

configure({ asyncUtilTimeout: 5000 });

// Log lines are collected, not printed; tests read them from the spies.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  resetStores();
  restoreAdapters();
  globalThis.fetch = noBackend as typeof fetch;
  // Each test reads only its own log lines.
  jest.restoreAllMocks();
});
