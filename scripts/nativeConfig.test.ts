// The native app's configuration as prebuild writes it: app.json through every
// config plugin, introspected offline (`expo config --type introspect`), so
// the Info.plist, entitlements, Android manifest and resources are checked
// without generating the projects.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BACKGROUNDS_DARK, BACKGROUNDS_LIGHT } from '../src/theme/colors';

const ROOT = join(__dirname, '..');

type Resources = { resources: { color?: { $: { name: string }; _: string }[] } };
type Introspected = {
  icon: string;
  android: { adaptiveIcon: { foregroundImage: string; monochromeImage: string } };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      ios: { infoPlist: Record<string, unknown>; entitlements: Record<string, unknown> };
      android: {
        manifest: { manifest: { 'uses-permission': { $: { 'android:name': string } }[] } };
        colors: Resources;
        colorsNight: Resources;
      };
    };
  };
};

let config: Introspected;

beforeAll(() => {
  const output = execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' } },
  );
  config = JSON.parse(output) as Introspected;
}, 60_000);

const infoPlist = () => config._internal.modResults.ios.infoPlist;
const androidPermissions = () =>
  config._internal.modResults.android.manifest.manifest['uses-permission'].map((entry) => entry.$['android:name']);
const colour = (resources: Resources, name: string) =>
  resources.resources.color?.find((entry) => entry.$.name === name)?._;
const pluginName = (plugin: Introspected['plugins'][number]) => (Array.isArray(plugin) ? plugin[0] : plugin);
const pluginOptions = (name: string) => {
  const entry = config.plugins.find((plugin) => pluginName(plugin) === name);
  return Array.isArray(entry) ? entry[1] : {};
};

/** Width, height and whether it has an alpha channel, from a PNG's header. */
const pngHeader = (file: string) => {
  const bytes = readFileSync(join(ROOT, file));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), hasAlpha: bytes[25] === 6 };
};

describe('usage texts and permissions', () => {
  test.each([
    ['NSFaceIDUsageDescription', 'Face ID'],
    ['NSMotionUsageDescription', 'tilt'],
    ['NSUserTrackingUsageDescription', 'ads'],
  ])("%s is the app's own text, not the module's default", (key, subject) => {
    const text = infoPlist()[key];
    expect(text).toEqual(expect.stringContaining('Vovorevor'));
    expect(text).toEqual(expect.stringContaining(subject));
  });

  test('the app plays sounds but never records: no microphone text or permission', () => {
    expect(infoPlist().NSMicrophoneUsageDescription).toBeUndefined();
    expect(androidPermissions()).not.toContain('android.permission.RECORD_AUDIO');
    expect(androidPermissions()).toContain('android.permission.USE_BIOMETRIC');
  });

  test('push notifications and Sign in with Apple are entitled', () => {
    expect(config._internal.modResults.ios.entitlements).toEqual(
      expect.objectContaining({
        'aps-environment': expect.any(String),
        'com.apple.developer.applesignin': ['Default'],
      }),
    );
  });
});

describe('orientation, as the app locks it at start-up', () => {
  test('phones run in portrait and tablets in landscape, full screen so that the lock holds on iPad', () => {
    expect(infoPlist().UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(infoPlist()['UISupportedInterfaceOrientations~ipad']).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]);
    expect(infoPlist().UIRequiresFullScreen).toBe(true);
  });
});

describe('icon, splash and notification pictures', () => {
  test('each picture the config names exists as a square PNG of its size', () => {
    const pictures: [string, number][] = [
      [config.icon, 1024],
      [config.android.adaptiveIcon.foregroundImage, 1024],
      [config.android.adaptiveIcon.monochromeImage, 1024],
      [String(pluginOptions('expo-splash-screen').image), 1024],
      [String(pluginOptions('expo-notifications').icon), 96],
    ];
    for (const [file, side] of pictures) {
      expect(existsSync(join(ROOT, file))).toBe(true);
      expect(pngHeader(file)).toEqual(expect.objectContaining({ width: side, height: side }));
    }
    // Launchers lay the adaptive layer over its background colour.
    expect(pngHeader(config.android.adaptiveIcon.foregroundImage).hasAlpha).toBe(true);
  });

  test("the splash and icon backgrounds are the theme's colours in each scheme", () => {
    const { colors, colorsNight } = config._internal.modResults.android;
    expect(colour(colors, 'splashscreen_background')).toBe(BACKGROUNDS_LIGHT.UI.DEFAULT);
    expect(colour(colorsNight, 'splashscreen_background')).toBe(BACKGROUNDS_DARK.UI.DEFAULT);
    expect(colour(colors, 'iconBackground')).toBe(BACKGROUNDS_LIGHT.BRAND.TINT);
    expect(colour(colors, 'notification_icon_color')).toBe(BACKGROUNDS_LIGHT.BRAND.DEFAULT);
  });
});

describe('config plugins', () => {
  // Modules whose plugin the app leaves out: the vendor SDKs' plugins need the
  // account's values (keys, organisation), which builds do not carry; the
  // others' plugins only change optional defaults.
  const LEFT_OUT = new Set([
    '@sentry/react-native',
    '@intercom/intercom-react-native',
    'react-native-fbsdk-next',
    'expo-asset',
    'expo-localization',
    'expo-status-bar',
    'expo-system-ui',
    'expo-web-browser',
  ]);

  test('every dependency that ships a config plugin is configured or knowingly left out', () => {
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const configured = new Set(config.plugins.map(pluginName));
    const missing = Object.keys(dependencies).filter(
      (name) =>
        existsSync(join(ROOT, 'node_modules', name, 'app.plugin.js')) && !configured.has(name) && !LEFT_OUT.has(name),
    );
    expect(missing).toEqual([]);
  });
});
