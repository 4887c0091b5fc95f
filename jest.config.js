// Two projects: the app (React Native preset, components and services) and the
// local backend (plain Node). Both keep their cache inside the project, and
// share the run's local backends (jest/sharedBackends.ts).
//
// Workers: half the machine's cores (at least 2, at most 6), so that a run leaves room for
// the backends it talks to and for other work; a worker that has grown past
// 800 MB of heap is replaced after its file. --maxWorkers overrides.
const os = require('node:os');
const ESM_PACKAGES = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
  'posthog-react-native',
  'mixpanel-react-native',
  'uuid',
  'firebase',
  '@firebase',
  '@intercom',
  '@shopify/flash-list',
  'react-native-reorderable-list',
  'react-native-reanimated-carousel',
  'react-native-confetti-cannon',
  '@gorhom',
  'react-native-worklets',
  'react-native-reanimated',
  'emojibase-data',
  'standard-navigation',
].join('|');

const cacheDirectory = '<rootDir>/.jest-cache';

const maxWorkers = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 2)));

const sharedBackends = {
  globalSetup: '<rootDir>/jest/sharedBackends.ts',
  globalTeardown: '<rootDir>/jest/stopSharedBackends.ts',
};

module.exports = {
  cacheDirectory,
  maxWorkers,
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-environment.js',
      rootDir: __dirname,
      cacheDirectory,
      roots: ['<rootDir>/src'],
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: ['<rootDir>/jest/setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.js'],
      transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${ESM_PACKAGES}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
      ...sharedBackends,
    },
    {
      displayName: 'backend',
      preset: 'jest-expo/node',
      rootDir: __dirname,
      cacheDirectory,
      roots: ['<rootDir>/local-backend', '<rootDir>/supabase', '<rootDir>/scripts'],
      testEnvironment: 'node',
      transformIgnorePatterns: ['node_modules/(?!(@electric-sql|jose|harfbuzzjs)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      ...sharedBackends,
    },
    {
      // Browser tests: run only by `npm run test:e2e`, against the exported web build.
      displayName: 'e2e',
      preset: 'jest-expo/node',
      rootDir: __dirname,
      cacheDirectory,
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      testEnvironment: 'node',
      globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
