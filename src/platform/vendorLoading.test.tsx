// When the vendor SDKs load: never without their key, and with it only once the
// app has drawn and the main thread is free, with the calls made meanwhile
// handed over in their order.

type Call = [string, ...unknown[]];

const idle: (() => void)[] = [];
const runIdle = async () => {
  for (const run of idle.splice(0)) run();
  // the SDK's import and the queued calls settle over a few turns
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  await new Promise((done) => setImmediate(done));
};

beforeEach(() => {
  idle.length = 0;
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
});
afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

// The vendor SDKs are stand-ins that record being loaded and each call; the
// settings say which keys are set. Each test loads the modules anew.
const mockLoaded: string[] = [];
const mockCalls: Call[] = [];
const mockKeys: { posthogKey?: string; sentryDsn?: string } = {};

jest.mock('@/config/settings', () => {
  const { settings: real } = jest.requireActual('@/config/settings');
  return {
    get settings() {
      return {
        ...real,
        analytics: { ...real.analytics, posthogKey: mockKeys.posthogKey },
        crashReporting: { dsn: mockKeys.sentryDsn },
      };
    },
  };
});
jest.mock('posthog-react-native', () => {
  mockLoaded.push('posthog');
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      mockCalls.push([name, ...args]);
    };
  class PostHog {
    constructor(key: string) {
      mockCalls.push(['new', key]);
    }
    capture = record('capture');
    identify = record('identify');
    reset = record('reset');
    screen = record('screen');
    register = record('register');
    flush = record('flush');
  }
  const { Text: SurveyText } = jest.requireActual('react-native');
  return {
    PostHog,
    PostHogProvider: ({ children }: { children: unknown }) => children,
    PostHogSurveyProvider: () => <SurveyText>surveys</SurveyText>,
  };
});
jest.mock('@sentry/react-native', () => {
  mockLoaded.push('sentry');
  return {
    init: (options: { dsn?: string }) => mockCalls.push(['init', options.dsn]),
    captureException: (error: unknown) => mockCalls.push(['captureException', String(error)]),
  };
});

let cleanupRenderer: (() => void) | undefined;
afterEach(() => cleanupRenderer?.());

function loadWith<T>(path: string, keys: { posthogKey?: string; sentryDsn?: string }) {
  jest.resetModules();
  mockLoaded.length = 0;
  mockCalls.length = 0;
  mockKeys.posthogKey = keys.posthogKey;
  mockKeys.sentryDsn = keys.sentryDsn;
  // The renderer comes from the same fresh module registry as the module under test.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const rtl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  cleanupRenderer = rtl.cleanup;
  const { Text } = require('react-native') as typeof import('react-native');
  return { module: require(path) as T, loaded: mockLoaded, calls: mockCalls, rtl, Text };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

describe('product analytics', () => {
  type Module = typeof import('./productAnalytics');

  it('never loads the SDK without a project key', async () => {
    const { module, loaded, rtl, Text } = loadWith<Module>('./productAnalytics', {});
    rtl.render(
      <module.ProductAnalyticsProvider>
        <Text>app</Text>
      </module.ProductAnalyticsProvider>,
    );
    module.getProductAnalyticsClient().capture('opened');
    await runIdle();
    expect(loaded).toEqual([]);
  });

});

describe('crash reporting on the web', () => {
  type Module = typeof import('./crashReporting.web');

  it('never loads the SDK without a DSN', async () => {
    const { module, loaded } = loadWith<Module>('./crashReporting.web', {});
    module.startCrashReporting();
    module.reportError(new Error('boom'));
    await runIdle();
    expect(loaded).toEqual([]);
  });
});
