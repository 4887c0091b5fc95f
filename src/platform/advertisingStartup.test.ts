import * as TrackingTransparency from 'expo-tracking-transparency';

import { startAdvertisingWithTrackingConsent } from './advertisingStartup';
import { clearLocalSink, getLocalSinkRecords } from './localSink';

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  requestTrackingPermissionsAsync: jest.fn(),
}));

const request = TrackingTransparency.requestTrackingPermissionsAsync as jest.Mock;
const isAvailable = TrackingTransparency.isAvailable as jest.Mock;
const YAY = 'Yay! I have user permission to track data';

let log: jest.SpyInstance;
beforeEach(() => {
  clearLocalSink();
  request.mockReset();
  isAvailable.mockReset().mockReturnValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const advertising = () => getLocalSinkRecords('advertising');

describe('advertising start with the tracking permission', () => {
  it('starts the SDK, then switches advertiser tracking on when the permission is granted', async () => {
    request.mockResolvedValue({ status: 'granted' });
    await expect(startAdvertisingWithTrackingConsent()).resolves.toBe('granted');
    expect(advertising()).toEqual([
      { vendor: 'advertising', name: 'initializeSDK' },
      { vendor: 'advertising', name: 'setAdvertiserTrackingEnabled', properties: { enabled: true } },
    ]);
    expect(log).toHaveBeenCalledWith(YAY);
  });

  it.each([
    ['denied', () => request.mockResolvedValue({ status: 'denied' }), 'denied'],
    ['undetermined', () => request.mockResolvedValue({ status: 'undetermined' }), 'undetermined'],
    ['failing', () => request.mockRejectedValue(new Error('no prompt')), 'unavailable'],
    ['missing on this platform', () => isAvailable.mockReturnValue(false), 'unavailable'],
  ])('leaves tracking off when the permission is %s', async (_label, arrange, answer) => {
    arrange();
    await expect(startAdvertisingWithTrackingConsent()).resolves.toBe(answer);
    expect(advertising().map((r) => r.name)).toEqual(['initializeSDK']);
    expect(log).not.toHaveBeenCalledWith(YAY);
  });
});
