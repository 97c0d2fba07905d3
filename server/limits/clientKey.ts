import { BlockList, isIPv4, isIPv6 } from 'node:net';

/** An IPv4 address written as IPv6 (`::ffff:1.2.3.4`) is that IPv4 address. */
function unmapped(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return mapped ? mapped[1]! : address;
}

/** The eight groups of an IPv6 address, as numbers. */
function groups(address: string): number[] {
  const bare = address.replace(/%.*$/, '');
  const [head = '', tail] = bare.split('::');
  const parts = (text: string) =>
    text === ''
      ? []
      : text.split(':').flatMap((part) => {
          if (!part.includes('.')) return [parseInt(part, 16)];
          const [a = 0, b = 0, c = 0, d = 0] = part.split('.').map(Number);
          return [(a << 8) | b, (c << 8) | d];
        });
  const front = parts(head);
  const back = tail === undefined ? [] : parts(tail);
  return [...front, ...Array<number>(8 - front.length - back.length).fill(0), ...back];
}

/**
 * What one client is counted by: its IPv4 address, or the /64 of its IPv6 address, since
 * one host is routinely given a whole /64 and could otherwise count as endless clients.
 */
export function clientKey(address: string): string {
  const plain = unmapped(address);
  if (!isIPv6(plain)) return plain;
  const prefix = groups(plain)
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':');
  return `${prefix}::/64`;
}

/** Where a request keeps its clientKey (a request decoration: a WeakMap costs more than the work). */
export const CLIENT_KEY = Symbol('client key');

type Keyed = { readonly ip: string; [CLIENT_KEY]?: string };

/**
 * The clientKey of a request's address, worked out once however often it is asked for:
 * request.ip walks X-Forwarded-For anew on every read.
 */
export function requestClientKey(request: { readonly ip: string }): string {
  const keyed = request as Keyed;
  return (keyed[CLIENT_KEY] ??= clientKey(request.ip));
}

/**
 * Whether a connection's own address is one of the listed proxies. A hop count names no
 * address, so it trusts nobody here.
 */
export function trustedProxy(
  trust: number | readonly string[] | undefined,
): (address: string) => boolean {
  if (trust === undefined || typeof trust === 'number') return () => false;
  const list = new BlockList();
  for (const entry of trust) {
    const [address = '', prefix] = entry.split('/');
    const family = isIPv4(address) ? 'ipv4' : 'ipv6';
    if (prefix === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(prefix), family);
  }
  return (address) => {
    const plain = unmapped(address);
    if (isIPv4(plain)) return list.check(plain, 'ipv4') || list.check(`::ffff:${plain}`, 'ipv6');
    return isIPv6(plain) && list.check(plain, 'ipv6');
  };
}
