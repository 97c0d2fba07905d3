import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How many connections one client address may hold, and the process in all. */
export interface ConnectionCaps {
  perAddress: number;
  total: number;
}

export const DEFAULT_CONNECTION_CAPS: ConnectionCaps = { perAddress: 64, total: 4096 };

/** How often, at most, the refusals are summed up in the log. */
const NOTICE_EVERY_MS = 10_000;

/**
 * Refuses a connection over either cap as soon as it is accepted, before a byte of it is
 * read. The per-address cap counts the socket's own address: no forwarded address is
 * known before a request is read, so a trusted proxy is held only by the total cap.
 */
export function capConnections(
  server: Server,
  caps: ConnectionCaps,
  log?: (line: string) => void,
): { readonly refused: { perAddress: number; total: number } } {
  const byAddress = new Map<string, number>();
  let open = 0;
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

  // Listening after the HTTP server's own listener: it only attaches the parser, which
  // reads nothing before this turn of the event loop is over.
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const held = byAddress.get(address) ?? 0;
    if (open >= caps.total) return refuse(socket, 'total');
    if (held >= caps.perAddress) return refuse(socket, 'perAddress');
    open += 1;
    byAddress.set(address, held + 1);
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left === 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
  });
  server.once('close', () => clearTimeout(timer));
  return { refused };
}
