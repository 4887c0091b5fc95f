// With no vendor key in the settings (every test and development build),
// each vendor's calls land in the local sink and nothing else happens.
import { Text } from 'react-native';

import { reportError, startCrashReporting, wrapRootComponent } from './crashReporting';
import { clearLocalSink, getLocalSinkRecords } from './localSink';
import { mixpanelIdentify, mixpanelSetPeople, mixpanelTrack } from './mixpanel';
import { getProductAnalyticsClient } from './productAnalytics';
import {
  hideSupportChatLauncher,
  loginIdentifiedSupportUser,
  loginUnidentifiedSupportUser,
  logoutSupportChat,
  sendPushTokenToSupportChat,
  updateSupportUser,
} from './supportChat';

beforeEach(clearLocalSink);

describe('support chat while off', () => {
  it('records each call without the e-mail or the push token', async () => {
    await hideSupportChatLauncher();
    await loginUnidentifiedSupportUser();
    await loginIdentifiedSupportUser('user-1', 'parent@example.com');
    await updateSupportUser({ email: 'parent@example.com', customAttributes: { marketingAllowed: true } });
    await sendPushTokenToSupportChat('device-token-123');
    await logoutSupportChat();
    const records = getLocalSinkRecords('intercom');
    expect(records.map((r) => r.name)).toEqual([
      'hideLauncher',
      'loginUnidentifiedUser',
      'loginUserWithUserAttributes',
      'updateUser',
      'sendTokenToIntercom',
      'logout',
    ]);
    expect(records[3].properties).toEqual({ customAttributes: { marketingAllowed: true } });
    const text = JSON.stringify(records);
    expect(text).not.toContain('parent@example.com');
    expect(text).not.toContain('device-token-123');
  });
});

describe('crash reporting while off', () => {
  it('leaves the root component as it is and records handled errors', () => {
    const Root = () => <Text>root</Text>;
    startCrashReporting();
    expect(wrapRootComponent(Root)).toBe(Root);
    reportError(new Error('render failed'));
    reportError('plain failure');
    expect(getLocalSinkRecords('sentry')).toEqual([
      { vendor: 'sentry', name: 'exception', properties: { message: 'render failed' } },
      { vendor: 'sentry', name: 'exception', properties: { message: 'plain failure' } },
    ]);
  });
});

describe('analytics identities while off', () => {
  it('record who was identified and which people properties were set, never their values', () => {
    mixpanelIdentify('user-1');
    mixpanelSetPeople({ $email: 'parent@example.com', $name: 'Pat', $phone: undefined });
    mixpanelTrack('kid_created', { kidId: 'k1' });
    getProductAnalyticsClient().identify('user-1', { email: 'parent@example.com' });
    expect(getLocalSinkRecords('mixpanel')).toEqual([
      { vendor: 'mixpanel', name: '$identify' },
      { vendor: 'mixpanel', name: '$set', properties: { keys: ['$email', '$name'] } },
      { vendor: 'mixpanel', name: 'kid_created', properties: { kidId: 'k1' } },
    ]);
    expect(getLocalSinkRecords('posthog')).toEqual([{ vendor: 'posthog', name: '$identify' }]);
    expect(JSON.stringify(getLocalSinkRecords())).not.toContain('parent@example.com');
  });
});
