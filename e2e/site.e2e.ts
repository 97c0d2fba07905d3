/**
 * The site an operator deploys: `npm run build:web` with the build settings of
 * a public site, served by scripts/staticServer.ts and by the README's nginx
 * sample (deploy/nginx.conf, run by Debian's nginx): both answer the same
 * requests with the same status, cache and security headers.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { settingsFromEnv } from '../server/settings/settings';
import { startNginxSample, type NginxSample } from '../scripts/nginxSample';
import { SECURITY_HEADERS_FILE } from '../scripts/securityHeaders';
import { serveStatic, type StaticServer } from '../scripts/staticServer';
import { info } from './harness';

const ROOT = path.resolve(__dirname, '..');
/**
 * The bot host comes back in the expected connect-src directive and in the check on nginx's policy
 * header, the probe host in the directive alone. A change here has to be made in those strings
 * too.
 */
const SITE_SETTINGS: Record<string, string> = {
  ZUVO_BOT_URL: 'https://bot.example.org',
  ZUVO_PROBE_HOST: 'probe.example.org',
};

/**
 * These four are filled in order by beforeAll and shared by the tests, which only read them. If a
 * step there throws, the later ones stay undefined, which is why the teardown tests each before
 * using it.
 */
let dir: string;
let dist: string;
let site: StaticServer;
let nginx: NginxSample;

/** All files under a folder, as paths relative to it. */
function filesUnder(folder: string, prefix = ''): string[] {
  return readdirSync(path.join(folder, prefix), { withFileTypes: true }).flatMap((entry) => {
    // The prefix grows with each level while the folder stays the same: an entry a.png met under
    // prefix assets/img comes back as assets/img/a.png. The posix join keeps forward slashes, so a
    // result can serve as a URL path once a slash is put before it.
    const relative = path.posix.join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(folder, relative) : [relative];
  });
}

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-site-'));
  // nginx's workers may run as another user: they must be able to read the export.
  chmodSync(dir, 0o755);
  dist = path.join(dir, 'dist');
  // As an operator's shell would run it: no test runner's NODE_ENV, no outside ZUVO_* settings.
  const env: Record<string, string | undefined> = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !/^(ZUVO_|JEST_)/.test(name) && name !== 'NODE_ENV',
    ),
  );
  // The lone -- makes npm hand --output-dir to the script instead of reading it itself. The 200 s
  // limit sits inside the hook's 240 s, leaving time to start both servers after a slow build.
  const build = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', dist], {
    cwd: ROOT,
    env: { ...env, ...SITE_SETTINGS } as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 200_000,
  });
  // A build killed by the time limit has status null, not a number, so comparing with 0 catches
  // that case as well as a failing exit code.
  if (build.status !== 0)
    throw new Error(`npm run build:web failed:\n${build.stdout}${build.stderr}`);
  // Port 0 lets the system pick a free port; the tests read the real one from site.port.
  site = await serveStatic({ root: dist, port: 0, logLine: () => undefined });

  const servicePort = Number(new URL(info().companionUrl).port);
  nginx = await startNginxSample(servicePort, dist);
}, 240_000);

afterAll(async () => {
  // Both servers stop before the folder goes, since they serve files out of it.
  await nginx?.stop();
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Sends one request and resolves with whatever status comes back; only a connection error rejects.
 * Unlike fetch, http.request neither follows redirects nor unpacks a compressed body, so callers
 * see the bytes as sent. With agent: false no connection is kept for reuse by a later request.
 */
function request(
  port: number,
  target: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const sent = http.request(
      { host: '127.0.0.1', port, path: target, method, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

describe('npm run build:web', () => {
  test('makes the installable site: manifest, service worker, hashed bundle and their copies', () => {
    const files = filesUnder(dist);
    const bundle = files.find((file) => /^_expo\/static\/js\/web\/.+-[0-9a-f]{32}\.js$/.test(file));
    // Without this check a missing bundle would show up below only as the odd expected names
    // undefined.br and undefined.gz.
    expect(bundle).toBeDefined();
    expect(files).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'sw.js',
        SECURITY_HEADERS_FILE,
        `${bundle}.br`,
        `${bundle}.gz`,
      ]),
    );
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toContain(
      '<link rel="manifest" href="/manifest.webmanifest" />',
    );
    // The worker has to list the bundle under the very hash this build gave it; an entry for
    // another hash would name a file that the export does not hold.
    expect(readFileSync(path.join(dist, 'sw.js'), 'utf8')).toContain(`url:"${bundle}"`);
    // Every font and text file has its compressed copies.
    for (const file of files.filter((name) => /\.(ttf|js|html)$/.test(name))) {
      expect(existsSync(path.join(dist, `${file}.gz`))).toBe(true);
    }
  });

  test("the site's policy names the build's bot and probe hosts", () => {
    const policy = readFileSync(path.join(dist, SECURITY_HEADERS_FILE), 'utf8');
    // The closing semicolon is part of the expected text, so the directive must end after blob:
    // and a further source added to it fails the test.
    expect(policy).toContain(
      "connect-src 'self' https://bot.example.org https://probe.example.org blob:;",
    );
  });
});

describe('the nginx sample and the static server', () => {
  // These are functions because jest builds the table of cases while it collects the tests, before
  // beforeAll has set dist. The test calls them once the export exists.
  const hashedFont = () =>
    '/' + filesUnder(dist).find((file) => /MaterialIcons\.[0-9a-f]{32}\.ttf$/.test(file));
  const bundle = () =>
    '/' + filesUnder(dist).find((file) => /^_expo\/static\/js\/web\/.+\.js$/.test(file));
  const image = () => '/' + filesUnder(dist).find((file) => /^assets\/.+\.png$/.test(file));

  // Every row names its method: a shorter row would hand jest's done callback to the test.
  const cases: [string, () => string, string][] = [
    ['the page', () => '/', 'GET'],
    ['the page by name', () => '/index.html', 'GET'],
    ['a page address', () => '/profile', 'GET'],
    ['a deeper page address', () => '/profile/edit?from=chat', 'GET'],
    ['the service worker', () => '/sw.js', 'GET'],
    ['the manifest', () => '/manifest.webmanifest', 'GET'],
    ['the bundle', bundle, 'GET'],
    ['a hashed font', hashedFont, 'GET'],
    ['a hashed picture', image, 'GET'],
    ['an icon', () => '/icons/icon-192.png', 'GET'],
    ['the favicon', () => '/favicon.ico', 'GET'],
    ['a missing file', () => '/missing.js', 'GET'],
    ['a missing asset', () => '/assets/gone.0123456789abcdef0123456789abcdef.png', 'GET'],
    ['another method', () => '/', 'POST'],
  ];

  // Reduces an answer to what both servers must agree on. The charset is dropped, so "text/html;
  // charset=utf-8" and "text/html" count as equal, and the type is blanked for any status but 200,
  // where each server may word its own error page.
  const compared = (answer: Answer) => ({
    status: answer.status,
    'cache-control': answer.headers['cache-control'],
    'content-encoding': answer.headers['content-encoding'],
    'content-type':
      answer.status === 200 ? answer.headers['content-type']?.replace(/; ?charset=utf-8/, '') : '',
    'content-security-policy': answer.headers['content-security-policy'],
    'referrer-policy': answer.headers['referrer-policy'],
    'permissions-policy': answer.headers['permissions-policy'],
    'x-content-type-options': answer.headers['x-content-type-options'],
  });

  test.each(cases)('%s gets the same answer', async (_name, target, method) => {
    // gzip alone: Debian's nginx has no brotli module.
    const options = { method, headers: { 'accept-encoding': 'gzip' } };
    const fromNginx = await request(nginx.sitePort, target(), options);
    const fromNode = await request(site.port, target(), options);
    expect(compared(fromNginx)).toEqual(compared(fromNode));
    // Two answers that both lack the policy would compare as equal above. This rules that out for
    // nginx, and through the equality for the static server too, error answers included.
    expect(fromNginx.headers['content-security-policy']).toContain('https://bot.example.org');
    // The bodies are compared as sent, so for a gzip answer the compressed bytes themselves must
    // match, not just the text they unpack to.
    if (fromNode.status === 200) expect(fromNginx.body.equals(fromNode.body)).toBe(true);
  });

  test('a bad URL is a 400 from both', async () => {
    // %zz is not a valid percent escape. http.request passes the path on unchanged, so the servers
    // themselves have to turn it down.
    expect((await request(nginx.sitePort, '/%zz')).status).toBe(400);
    expect((await request(site.port, '/%zz')).status).toBe(400);
  });

  test("the service's requests are logged without their query string", async () => {
    const { botId, botKey } = settingsFromEnv({});
    const target = `/get?bid=${botId}&key=${botKey}&uid=web&msg=my-secret-words`;
    // This goes to nginx.port, the address in front of the companion service, and not to sitePort,
    // which the site's cases use.
    const answer = await request(nginx.port, target);
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const logFile = path.join(nginx.dir, 'zuvo-service.log');
    // nginx writes the line once the answer is sent; it may trail the answer a little.
    while (!existsSync(logFile) || !readFileSync(logFile, 'utf8').includes('GET /get ')) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Read only after the line is known to be there: on an empty log the two negative checks would
    // pass without proving anything.
    const log = readFileSync(logFile, 'utf8');
    expect(log).not.toContain(botKey);
    expect(log).not.toContain('my-secret-words');
  });
});
