import { getNetworkStateAsync } from 'expo-network';

import { addressBytes, HostLookupLayer, SocketError } from './hostLookupTypes';

export { SocketError } from './hostLookupTypes';
export type { HostLookupLayer } from './hostLookupTypes';

// The phone's own verdict on whether the internet can be reached, asked when
// the probe runs: the system has checked the network for us, so the host is
// not looked up. No reachability is what a failed lookup would tell, and an
// unknown one tells nothing, as an empty answer does.
export const hostLookup: HostLookupLayer = {
  async lookup(host) {
    if (!host) throw new Error('No host name to look up');
    const { isInternetReachable } = await getNetworkStateAsync();
    if (isInternetReachable === false) {
      throw new SocketError(`Failed host lookup: '${host}' (no internet connection)`);
    }
    if (isInternetReachable !== true) return [];
    const literal = addressBytes(host);
    return [literal.length ? literal : Uint8Array.of(0, 0, 0, 0)];
  },
};
