/** The resolver could not be reached or could not resolve: what a lookup without network gives. */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface HostLookupLayer {
  /** The raw bytes of each address of `host`, in the resolver's order. */
  lookup(host: string): Promise<Uint8Array[]>;
}

/** Raw bytes of a textual IPv4 or IPv6 address; empty when it is neither. */
function addressBytes(text: string): Uint8Array {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (v4) {
    const parts = v4.slice(1).map(Number);
    return parts.every((p) => p <= 255) ? Uint8Array.from(parts) : new Uint8Array();
  }
  const address = text.replace(/%[\s\S]*$/, '');
  if (!address.includes(':')) return new Uint8Array();
  const halves = address.split('::');
  if (halves.length > 2) return new Uint8Array();
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const [before = '', after] = halves;
  const head = groups(before);
  const tail = after === undefined ? [] : groups(after);
  const tailV4 = tail.at(-1)?.includes('.') ? tail.pop()! : null;
  const headV4 = !tailV4 && head.at(-1)?.includes('.') ? head.pop()! : null;
  const v4Part = tailV4 ?? headV4;
  const v4Bytes = v4Part ? addressBytes(v4Part) : null;
  if (v4Part && v4Bytes?.length !== 4) return new Uint8Array();
  const want = v4Part ? 6 : 8;
  const missing = want - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return new Uint8Array();
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!all.every((g) => /^[0-9a-fA-F]{1,4}$/.test(g))) return new Uint8Array();
  const out = new Uint8Array(16);
  all.forEach((g, i) => {
    const n = parseInt(g, 16);
    out[i * 2] = n >> 8;
    out[i * 2 + 1] = n & 0xff;
  });
  if (v4Bytes) out.set(v4Bytes, 12);
  return out;
}

/** How long the probe's request may take before it counts as failed. */
const PROBE_TIMEOUT_MS = 5_000;

export interface ProbeParts {
  /** The device's own word: false offline, true connected, undefined when it cannot tell. */
  deviceOnline(): Promise<boolean | undefined>;
  /** A short request to `url`; any answer resolves, no answer rejects. */
  request(url: string, timeoutMs: number): Promise<void>;
  /** The chatbot endpoint: a probe host that is the bot's own tells nothing the bot's answer will not. */
  botUrl: string;
}

/** The address of a probe host: HTTPS, since phones allow plain HTTP to the bot's host alone. */
function probeUrl(host: string): string {
  return `https://${host.includes(':') ? `[${host}]` : host}/`;
}

/**
 * The connectivity rule of every platform. The device says it is offline: no
 * connection. Otherwise, with a probe host other than the bot's own, a request
 * to it that gets no answer: no connection. Otherwise the device's being
 * connected says online, and a device that cannot tell gives no verdict; a
 * failed bot request then shows as the error view.
 */
export function connectivityProbe(parts: ProbeParts): HostLookupLayer {
  return {
    async lookup(host) {
      const online = await parts.deviceOnline();
      if (online === false)
        throw new SocketError(`Failed host lookup: '${host}' (the device is offline)`);
      const literal = addressBytes(host);
      const address = [literal.length ? literal : Uint8Array.of(0, 0, 0, 0)];
      if (host && host !== new URL(parts.botUrl).hostname) {
        try {
          await parts.request(probeUrl(host), PROBE_TIMEOUT_MS);
        } catch (error) {
          throw new SocketError(`Failed host lookup: '${host}' (${String(error)})`);
        }
        return address;
      }
      return online === true ? address : [];
    },
  };
}

/** A fetch that counts any answer, given up after `timeoutMs`. */
export async function fetchWithin(
  fetcher: (url: string, init: RequestInit) => Promise<unknown>,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetcher(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
