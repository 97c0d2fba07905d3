import { getNetworkStateAsync } from 'expo-network';

import { hostLookup, SocketError } from './hostLookup';

jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn() }));

const networkState = jest.mocked(getNetworkStateAsync);

describe('the phone probe', () => {
  it.each([
    ['reachable, a host name', true, 'probe.test', [[0, 0, 0, 0]]],
    ['reachable, an address', true, '10.1.2.3', [[10, 1, 2, 3]]],
    ['not known', undefined, 'probe.test', []],
    ['not known (null)', null, 'probe.test', []],
  ])('answers %s', async (_name, reachable, host, bytes) => {
    networkState.mockResolvedValue({ isConnected: true, isInternetReachable: reachable as never });
    const addresses = await hostLookup.lookup(host);
    expect(addresses.map((a) => [...a])).toEqual(bytes);
  });

  it('fails as a lookup without network does when the internet cannot be reached', async () => {
    networkState.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await expect(hostLookup.lookup('probe.test')).rejects.toBeInstanceOf(SocketError);
  });

  it('asks the system afresh on every probe, and passes its own failures on as they are', async () => {
    networkState.mockClear();
    networkState.mockResolvedValueOnce({ isInternetReachable: true });
    networkState.mockRejectedValueOnce(new Error('module gone'));
    await hostLookup.lookup('probe.test');
    const failure = hostLookup.lookup('probe.test');
    await expect(failure).rejects.toThrow('module gone');
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
    expect(networkState).toHaveBeenCalledTimes(2);
  });
});
