import { config } from '../config';
import { addressBytes, HostLookupLayer, SocketError } from './hostLookupTypes';

export { SocketError } from './hostLookupTypes';
export type { HostLookupLayer } from './hostLookupTypes';

const PROBE_TIMEOUT_MS = 10_000;

/** The origin a browser can reach for the probe host: the endpoint's own when it is the same host. */
export function probeOrigin(host: string, botUrl: string): string {
  const endpoint = new URL(botUrl);
  const bracketed = host.includes(':') ? `[${host}]` : host;
  const port = endpoint.hostname === host && endpoint.port ? `:${endpoint.port}` : '';
  return `${endpoint.protocol}//${bracketed}${port}/`;
}

// A browser has no resolver. It knows whether it is online, and whether the
// probe host's origin answers at all (an opaque answer is enough).
export const hostLookup: HostLookupLayer = {
  async lookup(host) {
    if (!host) throw new Error('No host name to look up');
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      throw new SocketError(`Failed host lookup: '${host}' (the browser is offline)`);
    }
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
    try {
      await fetch(probeOrigin(host, config.botUrl), {
        mode: 'no-cors',
        cache: 'no-store',
        signal: controller.signal,
      });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
    } finally {
      clearTimeout(timer);
    }
    const literal = addressBytes(host);
    return [literal.length ? literal : Uint8Array.of(0, 0, 0, 0)];
  },
};
