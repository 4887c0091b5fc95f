import * as Haptics from 'expo-haptics';

import { heavyImpact, impact, notify, selection } from './haptics';

jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy', Soft: 'soft', Rigid: 'rigid' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  selectionAsync: jest.fn(async () => undefined),
}));

const impactAsync = Haptics.impactAsync as jest.Mock;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('haptics', () => {
  it.each([
    ['impact()', () => impact(), impactAsync, 'medium'],
    ['heavyImpact()', () => heavyImpact(), impactAsync, 'heavy'],
    ["impact('light')", () => impact('light'), impactAsync, 'light'],
    ["notify('success')", () => notify('success'), Haptics.notificationAsync as jest.Mock, 'success'],
  ])('%s asks the device for %s feedback', (_label, run, vendor, style) => {
    vendor.mockClear();
    run();
    expect(vendor).toHaveBeenCalledWith(style);
  });

  it.each([
    ['rejects', () => impactAsync.mockRejectedValueOnce(new Error('no motor'))],
    ['throws', () => impactAsync.mockImplementationOnce(() => { throw new Error('web'); })],
    ['answers nothing', () => impactAsync.mockReturnValueOnce(undefined)],
  ])('never fails the caller when the device %s', async (_label, arrange) => {
    arrange();
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => heavyImpact()).not.toThrow();
    await settle();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('gives selection feedback', () => {
    selection();
    expect(Haptics.selectionAsync).toHaveBeenCalled();
  });
});
