import { config } from '../ground/config';
import { connectivityProbe, fetchWithin } from './hostLookupTypes';

export { SocketError } from './hostLookupTypes';
export type { HostLookupLayer } from './hostLookupTypes';

// A browser has no resolver. It knows whether it is offline, and whether the
// probe host answers at all (an opaque answer is enough).
export const hostLookup = connectivityProbe({
  async deviceOnline() {
    if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return undefined;
    return navigator.onLine;
  },
  request: (url, timeoutMs) =>
    fetchWithin(fetch, url, { mode: 'no-cors', cache: 'no-store' }, timeoutMs),
  botUrl: config.botUrl,
});
