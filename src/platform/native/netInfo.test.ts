/*
 * Feeds one stubbed NetInfo answer per row through the binding and checks that only the kind is
 * translated: ethernet and vpn become other, while a connected but unreachable state keeps both
 * flags.
 */
import NetInfo from '@react-native-community/netinfo';

import { nativeNetInfo } from './netInfo';

describe('the device reachability binding', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['ethernet', 'other'],
    ['vpn', 'other'],
    ['unknown', 'unknown'],
  ])('a connection of kind %s reads as %s', async (kind, type) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({
      type: kind,
      isConnected: true,
      isInternetReachable: false,
    } as never);
    await expect(nativeNetInfo.fetch()).resolves.toEqual({
      type,
      isConnected: true,
      isInternetReachable: false,
    });
  });
});
