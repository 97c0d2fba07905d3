import { getIpAddressesForHostname } from 'react-native-dns-lookup';

import { addressBytes, HostLookupLayer, SocketError } from './hostLookupTypes';

export { SocketError } from './hostLookupTypes';
export type { HostLookupLayer } from './hostLookupTypes';

// The native resolver rejects with the platform's lookup failure (Android's
// UnknownHostException, a CFHost error on iOS); those are what no network looks
// like. Only our own misuse (no host name) is a different kind of error.
export const hostLookup: HostLookupLayer = {
  async lookup(host) {
    if (!host) throw new Error('No host name to look up');
    let addresses: readonly string[];
    try {
      addresses = await getIpAddressesForHostname(host);
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    }
    return addresses.map(addressBytes);
  },
};
