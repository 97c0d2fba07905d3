import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findNginx } from './nginx';
import { freePort, listening } from '../server/testing/ports';

const ROOT = path.resolve(__dirname, '..');

export interface NginxSample {
  /** The port of the sample's service name (bot.example.org). */
  port: number;
  /** The port of its site (zuvo.example.org), and the site's root. */
  sitePort: number;
  root: string;
  /** The folder of its logs. */
  dir: string;
  /** A log file's text, by its name in the folder. */
  log(name: string): string;
  stop(): Promise<void>;
}

/**
 * deploy/nginx.conf in Debian's nginx with this machine's paths and ports: the site on a
 * port of its own over `root` (a web export), or over a root the test fills, and the
 * service's name in front of `servicePort`.
 */
export async function startNginxSample(servicePort: number, root?: string): Promise<NginxSample> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-nginx-'));
  // nginx's workers may run as another user: they must be able to read the root.
  chmodSync(dir, 0o755);
  const dist = root ?? path.join(dir, 'dist');
  if (!root) {
    mkdirSync(dist);
    // One header stands for the export's list: enough to see which answers carry it.
    writeFileSync(
      path.join(dist, 'security-headers.conf'),
      'add_header X-Content-Type-Options "nosniff" always;\n',
    );
  }
  mkdirSync(path.join(dir, 'temp'));
  const [site, port] = [await freePort(), await freePort()];
  let listens = 0;
  const sample = readFileSync(path.join(ROOT, 'deploy', 'nginx.conf'), 'utf8')
    .replaceAll('/srv/zuvo/dist', dist)
    .replaceAll('/var/log/nginx/', `${dir}/`)
    .replace('server 127.0.0.1:8787;', `server 127.0.0.1:${servicePort};`)
    .replace(/listen 80;/g, () => `listen 127.0.0.1:${listens++ === 0 ? site : port};`);
  writeFileSync(path.join(dir, 'zuvo.conf'), sample);
  writeFileSync(
    path.join(dir, 'main.conf'),
    [
      `error_log ${dir}/error.log;`,
      'events { worker_connections 4096; }',
      'http {',
      `  access_log ${dir}/access.log;`,
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `  ${kind}_temp_path ${dir}/temp/${kind};`,
      ),
      `  include ${dir}/zuvo.conf;`,
      '}',
      '',
    ].join('\n'),
  );
  const nginx = spawn(
    findNginx(),
    ['-p', dir, '-c', path.join(dir, 'main.conf'), '-g', `daemon off; pid ${dir}/nginx.pid;`],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  nginx.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const exited = new Promise<void>((resolve) => nginx.once('exit', () => resolve()));
  const failed = exited.then(() => {
    throw new Error(`nginx exited: ${errors}`);
  });
  const ready = (async () => {
    while (!((await listening(site)) && (await listening(port)))) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  await Promise.race([ready, failed]);
  failed.catch(() => undefined);
  return {
    port,
    sitePort: site,
    root: dist,
    dir,
    log: (name) => {
      try {
        return readFileSync(path.join(dir, name), 'utf8');
      } catch {
        return '';
      }
    },
    stop: async () => {
      nginx.kill('SIGQUIT');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
