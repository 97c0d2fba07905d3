/**
 * One server under load, in a process of its own: `service` is the companion
 * service as built by buildServer, `bare` a plain node:http server that sends
 * a reply of the engine's from a constant, whatever was asked (the floor to compare with).
 * Prints {"port": n} once listening and stops on SIGTERM or when stdin closes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildServer } from '../server/http/app';
import { replyTo } from '../server/engine';
import { everydayMessages } from '../server/eval/everydayMessages';
import { settingsFromEnv } from '../server/settings/settings';

async function main(kind: string): Promise<void> {
  const random = () => 0;
  let port: number;
  let close: () => Promise<unknown>;
  if (kind === 'service') {
    // As `npm run server` starts it, from ZUVO_* settings (the bench raises the rate limit
    // and turns the request log off); the reply variant is fixed, as the bare server's is.
    const app = await buildServer({ ...settingsFromEnv(process.env), variant: 0 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as AddressInfo).port;
    close = () => app.close();
  } else if (kind === 'bare') {
    const reply = replyTo(everydayMessages[0]!, undefined, random);
    const body = Buffer.from(JSON.stringify({ cnt: reply }));
    const server = http.createServer((_request, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': body.length,
      });
      response.end(body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    close = () => new Promise((resolve) => server.close(resolve));
  } else {
    throw new Error(`Unknown server kind "${kind}": service or bare`);
  }
  const stop = () => {
    void close().finally(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // The bench holds stdin open; if it dies, this server goes too.
  process.stdin.on('end', stop).resume();
  process.stdout.write(`${JSON.stringify({ port })}\n`);
}

if (require.main === module) {
  main(process.argv[2] ?? '').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
