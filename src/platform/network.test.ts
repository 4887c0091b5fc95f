import NetInfo from '@react-native-community/netinfo';

import { subscribeToNetwork } from './network';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

describe('subscribeToNetwork', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('reports isConnected %p as connected %p', (isConnected, expected) => {
    const unsubscribe = jest.fn();
    let deliver: (state: { isConnected: unknown }) => void = () => undefined;
    (NetInfo.addEventListener as jest.Mock).mockImplementation((cb) => {
      deliver = cb;
      return unsubscribe;
    });
    const listener = jest.fn();
    const remove = subscribeToNetwork(listener);
    deliver({ isConnected });
    expect(listener).toHaveBeenCalledWith(expected);
    remove();
    expect(unsubscribe).toHaveBeenCalled();
  });
});
