// Each facility with a web sibling must offer the same names on both sides,
// or a screen that works on a phone breaks in the browser.
import { clearLocalSink, getLocalSinkRecords } from './localSink';

// Loaded by file name: the linter's resolver picks the web sibling for a
// bare name, jest's picks the native one.
const load = (path: string): Record<string, unknown> => jest.requireActual(path);
const advertisingWeb = jest.requireActual<typeof import('./advertising.web')>('./advertising.web');
const supportChatWeb = jest.requireActual<typeof import('./supportChat.web')>('./supportChat.web');

describe('native and web siblings', () => {
  it.each([
    ['advertising'],
    ['alert'],
    ['crashReporting'],
    ['supportChat'],
    ['textInputFocus'],
  ])('%s exports the same names', (name) => {
    const native = load(`./${name}.ts`);
    const web = load(`./${name}.web.ts`);
    expect(Object.keys(web).sort()).toEqual(Object.keys(native).sort());
  });
});

describe('web layers while off', () => {
  beforeEach(clearLocalSink);

  it('has no tracking permission and no advertising start', async () => {
    await expect(advertisingWeb.requestTrackingPermission()).resolves.toBe('unavailable');
    await advertisingWeb.startAdvertisingSdk();
    expect(getLocalSinkRecords('advertising')).toEqual([]);
  });

  it('records support-chat logins without the e-mail', async () => {
    await supportChatWeb.loginIdentifiedSupportUser('user-1', 'parent@example.com');
    expect(JSON.stringify(getLocalSinkRecords('intercom'))).not.toContain('parent@example.com');
  });
});
