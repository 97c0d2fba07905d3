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
export function addressBytes(text: string): Uint8Array {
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
