import path from 'node:path';

import { buildServer } from '../server/app';
import { settingsFromEnv } from '../server/settings';
import { exportWeb } from './exportWeb';
import { serveStatic, type StaticServer } from './staticServer';

const WEB_PORT = 8081;

function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT';
}

const closers: (() => Promise<unknown>)[] = [];
let stopping = false;

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const settings = settingsFromEnv();
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    Promise.allSettled(closers.map((close) => close())).then(() => process.exit(code));
  };
  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));

  // The service first: a busy port shows before the build has been waited for.
  const service = await buildServer(settings);
  await service.listen({ host: settings.host, port: settings.port });
  closers.push(() => service.close());

  await exportWeb({ outDir: path.join(root, 'dist'), cwd: root, env: process.env });
  if (stopping) return;

  // "localhost" may mean either loopback address to a browser or curl.
  const web: StaticServer[] = [
    await serveStatic({ root: path.join(root, 'dist'), host: '127.0.0.1', port: WEB_PORT }),
  ];
  try {
    web.push(await serveStatic({ root: path.join(root, 'dist'), host: '::1', port: WEB_PORT }));
  } catch (error) {
    if (!isUnavailable(error)) throw error;
  }
  for (const server of web) closers.push(() => server.close());

  const serviceHost = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const servicePort = (service.server.address() as { port: number }).port;
  console.log(`\nZUVO companion service: http://${serviceHost}:${servicePort}`);
  console.log(`ZUVO web app:           http://localhost:${WEB_PORT}`);
  console.log('Press Ctrl-C to stop.');
}

main().catch((error: unknown) => {
  // Ctrl-C during the build also stops the build, which is no failure.
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
