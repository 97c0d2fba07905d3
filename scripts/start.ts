import net from 'node:net';
import path from 'node:path';

import { readSetting } from '../config/settings';
import { httpUrl } from '../server/http/address';
import { buildServer } from '../server/http/app';
import { settingsFromEnv } from '../server/settings/settings';
import { stopOnSignals, stopServer } from '../server/http/stop';
import { exportWeb } from './exportWeb';
import { servicePortAdvice, startBotUrl } from './startAddress';
import { serveStatic, type StaticServer } from './staticServer';

function webPort(env: NodeJS.ProcessEnv = process.env): number {
  return readSetting(env, 'ZUVO_WEB_PORT') as number;
}

/** One line naming the setting that moves a port that is taken. */
function busyPort(
  error: unknown,
  port: number,
  setting: string,
  advice = `set ${setting} to a free port`,
): never {
  if ((error as { code?: string }).code === 'EADDRINUSE') {
    throw new Error(`Port ${port} is already in use: ${advice}`);
  }
  throw error;
}

/** Fails before the build when the web port is taken, rather than minutes later. */
function checkFree(port: number, setting: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => {
      try {
        busyPort(error, port, setting);
      } catch (reason) {
        reject(reason);
      }
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

function isUnavailable(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT';
}

// Servers started after a stop began die with the process at its exit.
const closers: (() => Promise<unknown>)[] = [];
const building = new AbortController();
let stopping = false;

/** Stops both servers (and a build under way), then exits. */
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  building.abort();
  void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(code));
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const settings = settingsFromEnv();
  for (const notice of settings.notices) console.warn(notice);
  const port = webPort();
  stopOnSignals(() => stop(0));

  // The service first: a busy port shows before the build has been waited for.
  const service = await buildServer(settings);
  await service
    .listen({ host: settings.host, port: settings.port })
    .catch((error: unknown) =>
      busyPort(error, settings.port, 'ZUVO_SERVER_PORT', servicePortAdvice(process.env)),
    );
  closers.push(() => stopServer(service, settings.stopGraceMs));
  const bound = service.server.address() as net.AddressInfo;
  const buildEnv = { ...process.env, ZUVO_BOT_URL: startBotUrl(process.env, bound) };

  await checkFree(port, 'ZUVO_WEB_PORT');
  await exportWeb({
    outDir: path.join(root, 'dist'),
    cwd: root,
    env: buildEnv,
    signal: building.signal,
  });
  if (stopping) return;

  // "localhost" may mean either loopback address to a browser or curl.
  const dist = path.join(root, 'dist');
  const web: StaticServer[] = [
    await serveStatic({ root: dist, host: '127.0.0.1', port }).catch((error: unknown) =>
      busyPort(error, port, 'ZUVO_WEB_PORT'),
    ),
  ];
  try {
    web.push(await serveStatic({ root: dist, host: '::1', port }));
  } catch (error) {
    if (!isUnavailable(error)) busyPort(error, port, 'ZUVO_WEB_PORT');
  }
  for (const server of web) closers.push(() => server.close(settings.stopGraceMs));

  console.log(`\nZUVO companion service: ${httpUrl(settings.host, bound.port)}`);
  console.log(`ZUVO web app:           http://localhost:${port}`);
  console.log('Press Ctrl-C (or send SIGTERM) to stop.');
}

main().catch((error: unknown) => {
  // Ctrl-C during the build also stops the build, which is no failure.
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
