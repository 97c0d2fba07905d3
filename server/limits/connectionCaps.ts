import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { settingDefault } from '../../config/settings';
import { clientKey } from './clientKey';

/** How many connections one client address may hold, and the process in all. */
export interface ConnectionCaps {
  perAddress: number;
  total: number;
}

export const DEFAULT_CONNECTION_CAPS: ConnectionCaps = {
  perAddress: settingDefault('ZUVO_SERVER_CONNECTIONS_PER_CLIENT') as number,
  total: settingDefault('ZUVO_SERVER_CONNECTIONS') as number,
};

/** How often, at most, the refusals are summed up in the log. */
const NOTICE_EVERY_MS = 10_000;

/**
 * Refuses a connection over either cap as soon as it is accepted, before a byte of it is
 * read. The per-address cap counts the socket's own address (an IPv6 one by its /64): no
 * forwarded address is known before a request is read, so a trusted proxy, which speaks
 * for many clients, is held only by the total cap. At the total, the connection idle the
 * longest is closed to make room before a new one is refused, so idle sockets cannot
 * keep everyone else out.
 */
export function capConnections(
  server: Server,
  caps: ConnectionCaps,
  log?: (line: string) => void,
  trusted: (address: string) => boolean = () => false,
): { readonly refused: { perAddress: number; total: number }; readonly idleClosed: number } {
  const byAddress = new Map<string, number>();
  // Sockets with no request in flight, the longest idle first.
  const idle = new Set<Socket>();
  const counted = new Map<Socket, string | undefined>();
  let idleClosed = 0;
  const refused = { perAddress: 0, total: 0 };
  // Sums since the last line; a flood of refusals writes one line per period.
  const unreported = { perAddress: 0, total: 0 };
  let timer: NodeJS.Timeout | undefined;

  const report = () => {
    timer = undefined;
    if (unreported.perAddress + unreported.total === 0) return;
    log?.(
      `${new Date().toISOString()} connections refused: ${unreported.perAddress} over the ` +
        `cap of ${caps.perAddress} per client address, ${unreported.total} over the cap of ` +
        `${caps.total} in all`,
    );
    unreported.perAddress = 0;
    unreported.total = 0;
    timer = setTimeout(report, NOTICE_EVERY_MS).unref();
  };

  const refuse = (socket: Socket, cap: 'perAddress' | 'total') => {
    refused[cap] += 1;
    unreported[cap] += 1;
    socket.destroy();
    // The first refusal is told at once; the ones after it are summed up.
    if (!timer) report();
  };

  // Called once per socket, at its close or when it is closed to make room.
  const release = (socket: Socket) => {
    if (!counted.has(socket)) return;
    const key = counted.get(socket);
    counted.delete(socket);
    idle.delete(socket);
    if (key === undefined) return;
    const left = (byAddress.get(key) ?? 1) - 1;
    if (left === 0) byAddress.delete(key);
    else byAddress.set(key, left);
  };

  const closeLongestIdle = (): boolean => {
    const oldest = idle.values().next();
    if (oldest.done) return false;
    release(oldest.value);
    oldest.value.destroy();
    idleClosed += 1;
    return true;
  };

  // Listening after the HTTP server's own listener: it only attaches the parser, which
  // reads nothing before this turn of the event loop is over.
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const key = trusted(address) ? undefined : clientKey(address);
    if (key !== undefined && (byAddress.get(key) ?? 0) >= caps.perAddress) {
      return refuse(socket, 'perAddress');
    }
    if (counted.size >= caps.total && !closeLongestIdle()) return refuse(socket, 'total');
    counted.set(socket, key);
    idle.add(socket);
    if (key !== undefined) byAddress.set(key, (byAddress.get(key) ?? 0) + 1);
    socket.once('close', () => release(socket));
  });
  server.on('request', (request: { socket: Socket }, response: NodeJS.EventEmitter) => {
    const { socket } = request;
    if (!counted.has(socket)) return;
    idle.delete(socket);
    response.once('close', () => {
      // Idle again, now the newest idle one.
      if (counted.has(socket) && !socket.destroyed) idle.add(socket);
    });
  });
  server.once('close', () => clearTimeout(timer));
  return {
    refused,
    get idleClosed() {
      return idleClosed;
    },
  };
}
