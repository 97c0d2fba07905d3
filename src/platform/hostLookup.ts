import { getNetworkStateAsync } from 'expo-network';

import { config } from '../ground/config';
import { connectivityProbe, fetchWithin } from './hostLookupTypes';

export { SocketError } from './hostLookupTypes';
export type { HostLookupLayer } from './hostLookupTypes';

// The OS's connection state, not its verdict on the internet: Android says
// "not reachable" on any network it has not validated, even while our service
// answers, and iOS says "reachable" behind a captive portal.
export const hostLookup = connectivityProbe({
  async deviceOnline() {
    const { isConnected } = await getNetworkStateAsync();
    return isConnected ?? undefined;
  },
  request: (url, timeoutMs) =>
    fetchWithin(fetch, url, { method: 'HEAD', cache: 'no-store' }, timeoutMs),
  botUrl: config.botUrl,
});
