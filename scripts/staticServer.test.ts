/*
 * Runs serveStatic against a small export written to a temporary folder and checks its answers
 * over real connections on the loopback address. One server, started in the first hook, is shared
 * by the general tests, and its log lines collect in one array. The time limit tests start servers
 * with short limits and wait on their log lines, while the memory test runs a server in a child
 * process and reads its figures from /proc, so that part needs Linux. Requests go out through
 * helpers that keep the raw path, the undecoded body or the exact request bytes, depending on what
 * a test must see. The servers must be closed before the shared folder is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { rawGet } from '../server/testing/rawGet';
import { writeSecurityHeaders } from './securityHeaders';
import { serveStatic, type StaticServer } from './staticServer';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
/**
 * 21 ASCII characters 2,000 times make 42,000 bytes, so string lengths can stand for byte offsets
 * in the range tests.
 */
const BUNDLE_TEXT = 'console.log("zuvo");\n'.repeat(2000);
const PRECOMPRESSED = '/_expo/static/js/web/other-0123abcd.js';
// Big enough that a download is still being sent when the client goes away.
const BIG = '/assets/big.0123abcd.png';

/**
 * Cached for good because it lies under /assets/ and its name carries 32 hex digits before the
 * extension. The eight digits in the name of `BIG` do not meet that pattern.
 */
const FONT =
  '/assets/node_modules/@expo/vector-icons/Fonts/MaterialIcons.0123456789abcdef0123456789abcdef.ttf';
const FONT_TEXT = 'glyph '.repeat(60_000);

/**
 * The parent of the served folder, so that files can be placed just outside the root and asked
 * for.
 */
let dir: string;
let server: StaticServer;
const log: string[] = [];

// The folder must be complete before serveStatic is called: it resolves the root and reads the
// security headers once, at its start.
beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-static-'));
  const root = path.join(dir, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(root, 'assets'));
  writeFileSync(path.join(root, 'index.html'), '<title>ZUVO</title>');
  writeFileSync(path.join(root, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"ZUVO"}');
  writeFileSync(path.join(root, BUNDLE), BUNDLE_TEXT);
  // As the export leaves them: a compressed copy beside the file, told apart here by its text.
  writeFileSync(path.join(root, PRECOMPRESSED), 'plain');
  // The copy's text differs from the file's on purpose. A test that reads "from the copy" knows
  // which of the two was sent.
  writeFileSync(path.join(root, `${PRECOMPRESSED}.gz`), gzipSync('from the copy'));
  writeFileSync(path.join(root, BIG), randomBytes(8 * 1024 * 1024));
  writeFileSync(path.join(root, 'logo.png'), 'png');
  writeFileSync(path.join(root, '.env'), 'SECRET');
  mkdirSync(path.join(root, '.git'));
  writeFileSync(path.join(root, '.git', 'config'), 'SECRET');
  writeFileSync(path.join(dir, 'secret.txt'), 'SECRET');
  // This path begins with the root's own path as plain text, so a prefix comparison without a path
  // separator would take it for a file inside.
  writeFileSync(path.join(dir, 'dist-other.txt'), 'SECRET');
  symlinkSync(path.join(dir, 'secret.txt'), path.join(root, 'linked.txt'));
  // Links to the folder that holds the root, so /outside/secret.txt has an ordinary path inside
  // the root but a real path beyond it.
  symlinkSync(dir, path.join(root, 'outside'));
  mkdirSync(path.dirname(path.join(root, FONT)), { recursive: true });
  writeFileSync(path.join(root, FONT), FONT_TEXT);
  writeFileSync(path.join(root, `${FONT}.gz`), gzipSync(FONT_TEXT));
  writeFileSync(path.join(root, `${FONT}.br`), brotliCompressSync(FONT_TEXT));
  // The two addresses given here reappear in the connect-src part of `SECURITY_HEADERS` below;
  // change them together.
  writeSecurityHeaders(root, { botUrl: 'http://127.0.0.1:8787', probeHost: 'probe.example.org' });
  server = await serveStatic({
    root,
    host: '127.0.0.1',
    port: 0,
    logLine: (line) => log.push(line),
  });
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads `server.port` when called, so it works only once the first hook has started the server.
 */
function raw(rawPath: string, method = 'GET') {
  return rawGet(server.port, rawPath, { method });
}

/** The raw bytes and headers of a GET that accepts the given encodings. */
function encodedGet(target: string, accept: string, extra: http.OutgoingHttpHeaders = {}) {
  // http.get does not decompress, so the body holds the bytes as they were sent and a test can
  // check the encoding itself.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      http
        .get(
          {
            host: '127.0.0.1',
            port: server.port,
            path: target,
            headers: { 'accept-encoding': accept, ...extra },
          },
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
        )
        .on('error', reject);
    },
  );
}

test('reports the bound address', () => {
  expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  expect(server.port).toBeGreaterThan(0);
});

// The last column is the Cache-Control value. The page and sw.js must be revalidated before reuse,
// and the query of /logo.png?v=2 plays no part in finding or typing the file.
test.each([
  ['/', 'text/html; charset=utf-8', '<title>ZUVO</title>', 'no-cache'],
  ['/index.html', 'text/html; charset=utf-8', '<title>ZUVO</title>', 'no-cache'],
  ['/sw.js', 'application/javascript; charset=utf-8', 'self.skipWaiting();', 'no-cache'],
  ['/manifest.webmanifest', 'application/manifest+json', '{"name":"ZUVO"}', 'public, max-age=0'],
  ['/logo.png?v=2', 'image/png', 'png', 'public, max-age=0'],
])('serves %s as %s', async (urlPath, type, body, cache) => {
  expect(await raw(urlPath)).toMatchObject({ status: 200, type, body, cache });
});

// The bundle has neither a .br nor a .gz file beside it, so even a client that accepts both gets
// the plain bytes. The long caching comes from the /_expo/static/ prefix alone.
test('a file without a compressed copy is sent as it is: nothing is compressed per request', async () => {
  const answer = await encodedGet(BUNDLE, 'gzip, br');
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.body.toString()).toBe(BUNDLE_TEXT);
});

// Brotli wins when both encodings are accepted, whatever their order in the header, and `q=0`
// rules an encoding out, which leaves gzip in the fourth row.
test.each([
  ['br', 'br'],
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', undefined],
  ['', undefined],
])(
  'a hashed font asked with Accept-Encoding "%s" comes as %s, cached for good',
  async (accept, sent) => {
    const answer = await encodedGet(FONT, accept);
    expect(answer.headers).toMatchObject({
      'content-type': 'font/ttf',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    expect(answer.headers['content-encoding']).toBe(sent);
    // With no encoding expected the lookup finds no decoder, and the bytes are compared as they
    // came.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[sent ?? ''] ?? ((b: Buffer) => b);
    expect(decode(answer.body).toString()).toBe(FONT_TEXT);
  },
);

test('a revalidated file that has not changed is a 304 without a body', async () => {
  const first = await encodedGet('/', 'br');
  // Sends back the tag of the first answer, as a browser does for a page marked no-cache.
  const again = await encodedGet('/', 'br', { 'if-none-match': String(first.headers.etag) });
  expect(again.status).toBe(304);
  expect(again.body.length).toBe(0);
});

describe('conditional requests', () => {
  // The tag as sent, and the same entity tag written the other way (weak or strong).
  const tags = async () => {
    const { headers } = await encodedGet('/', 'br');
    const etag = String(headers.etag);
    // `W/"5-a"` becomes `"5-a"` and the reverse, so the test holds whichever form the server
    // sends.
    const other = etag.startsWith('W/') ? etag.slice(2) : `W/${etag}`;
    return { etag, other, modified: String(headers['last-modified']) };
  };

  // The rows hold functions because Jest builds the table while loading the tests, before any hook
  // has started the server. The real tag is fetched inside each test and passed in then.
  test.each<[string, number, (t: Awaited<ReturnType<typeof tags>>) => http.OutgoingHttpHeaders]>([
    ['its tag', 304, (t) => ({ 'if-none-match': t.etag })],
    ['a list holding its tag', 304, (t) => ({ 'if-none-match': `"0-0", ${t.etag}` })],
    ['its tag weak or strong (a weak comparison)', 304, (t) => ({ 'if-none-match': t.other })],
    ['any tag (*)', 304, () => ({ 'if-none-match': '*' })],
    ['a list of other tags', 200, () => ({ 'if-none-match': '"0-0", W/"1-1"' })],
    ['its Last-Modified', 304, (t) => ({ 'if-modified-since': t.modified })],
    [
      'another tag with its Last-Modified (the tag decides)',
      200,
      (t) => ({ 'if-none-match': '"0-0"', 'if-modified-since': t.modified }),
    ],
  ])('If-None-Match or If-Modified-Since with %s answers %i', async (_name, status, headers) => {
    const answer = await encodedGet('/', 'br', headers(await tags()));
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).toBe(status === 304 ? '' : '<title>ZUVO</title>');
  });
});

describe('ranges', () => {
  const text = Buffer.from(BUNDLE_TEXT);

  // Both ends of a Content-Range are inclusive: `bytes=0-9` is ten bytes, hence `subarray(0, 10)`.
  // With 42,000 bytes, `bytes=-5` gives 41995-41999/42000 and the open range gives
  // 41997-41999/42000.
  test.each<[string, string, string, Buffer]>([
    ['the first bytes', 'bytes=0-9', `bytes 0-9/${text.length}`, text.subarray(0, 10)],
    [
      'the last bytes',
      'bytes=-5',
      `bytes ${text.length - 5}-${text.length - 1}/${text.length}`,
      text.subarray(-5),
    ],
    [
      'from an offset on',
      `bytes=${text.length - 3}-`,
      `bytes ${text.length - 3}-${text.length - 1}/${text.length}`,
      text.subarray(-3),
    ],
  ])('%s (%s) come as a 206 with their Content-Range', async (_name, range, contentRange, body) => {
    const answer = await encodedGet(BUNDLE, 'identity', { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.body).toEqual(body);
  });

  test('a range past the end is a 416 that gives the length', async () => {
    // The last valid offset is the length minus one (41999), so this asks from the first offset
    // that does not exist.
    const answer = await encodedGet(BUNDLE, 'identity', { range: `bytes=${text.length}-` });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${text.length}`);
  });

  test('a range of a file that has changed since (If-Range) gets the whole file', async () => {
    // The If-Range tag does not match the file's, so the range is dropped. Joining ten bytes of a
    // new file to the rest of an old one would corrupt the client's copy.
    const answer = await encodedGet(BUNDLE, 'identity', {
      range: 'bytes=0-9',
      'if-range': 'W/"0-0"',
    });
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(BUNDLE_TEXT);
  });
});

// The type and caching are worked out from the name without its .gz ending. Taken from the copy's
// own name, the type would fall back to application/octet-stream.
test('a compressed copy from the export is sent as it is, typed and cached as its file', async () => {
  const answer = await encodedGet(PRECOMPRESSED, 'gzip');
  expect(answer.headers).toMatchObject({
    'content-encoding': 'gzip',
    'content-type': 'application/javascript; charset=utf-8',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  expect(gunzipSync(answer.body).toString()).toBe('from the copy');
});

// None of these has an extension in its last segment, so what is not found as a file becomes the
// page. /_expo does exist, but as a folder without an index.html. The caching follows the file
// sent, not the address asked for, and `no-cache` lets a browser store the page as long as it
// revalidates it.
test.each(['/profile', '/profile/edit', '/a/b/c', '/_expo', '/profile?x=1'])(
  'page address %s gets the page, never cached',
  async (urlPath) => {
    expect(await raw(urlPath)).toMatchObject({
      status: 200,
      body: '<title>ZUVO</title>',
      cache: 'no-cache',
    });
  },
);

// An extension in the last segment marks a file. Answering with the page here would hand HTML to a
// client that expects a script or an image.
test.each(['/missing.js', '/_expo/static/js/web/index-gone.js', '/assets/x.png', '/font.ttf'])(
  'a missing asset %s is a 404, not the page',
  async (urlPath) => {
    const answer = await raw(urlPath);
    expect(answer.status).toBe(404);
    expect(answer.body).not.toContain('ZUVO');
  },
);

test.each([
  '/../secret.txt',
  '/../../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2e%2e%2fsecret.txt',
  '/..%5csecret.txt',
  '/_expo/../../secret.txt',
  '/../dist-other.txt',
  '/%00/../secret.txt',
  '/%E0%A4%A',
])('never leaves the directory: %s', async (urlPath) => {
  const answer = await raw(urlPath);
  expect(answer.body).not.toContain('SECRET');
});

// /.env counts as having an extension and is a 404. In /.git/config the last segment has none, so
// the dotfile is passed over and the app's page is sent; the body check tells that page from the
// real config.
test.each([
  ['/.env', 404],
  ['/linked.txt', 404],
  ['/outside/secret.txt', 404],
  // Named like a page, so it gets the page.
  ['/.git/config', 200],
])('dotfiles and links out of the folder are not served: %s', async (urlPath, status) => {
  const answer = await raw(urlPath);
  expect(answer.status).toBe(status);
  expect(answer.body).not.toContain('SECRET');
});

// The file route takes GET and HEAD, so a POST falls to the not-found handler, which turns it into
// a 405.
test('HEAD has no body, other methods are refused', async () => {
  expect(await raw('/', 'HEAD')).toMatchObject({ status: 200, body: '' });
  expect((await raw('/', 'POST')).status).toBe(405);
});

/** How many times the big file is open in this process; sockets and other files not counted. */
function bigFileOpen(): number {
  const big = path.join(dir, 'dist', BIG);
  // Each entry in /proc/self/fd is a link to what that descriptor has open. This sees the server's
  // files because the shared server runs in the test's own process.
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === big;
    } catch {
      return false; // closed while we looked
    }
  }).length;
}

/** Asks for the big file, reads its first bytes and hangs up. */
function abortedDownload(): Promise<void> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => {
      socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    });
    // The first chunk shows that the file is being sent. Resolving here says only that the client
    // has hung up; the server may still hold the file open, which is why the test below polls.
    socket.once('data', () => {
      socket.destroy();
      resolve();
    });
    socket.on('error', reject);
  });
}

test('aborted downloads close their files and leave the server answering', async () => {
  // Twenty rounds of ten make 200 aborted downloads, so a descriptor leaked even now and then
  // would show in the count.
  for (let round = 0; round < 20; round++) {
    await Promise.all(Array.from({ length: 10 }, abortedDownload));
  }
  // A file's closing reaches nobody outside the server: ask the system until it holds.
  const deadline = Date.now() + 5_000;
  // Waiting through setImmediate gives the event loop back to the server in this process; a loop
  // without the await would keep it from ever closing the files. At the deadline the loop just
  // ends, and the next line fails with the count left.
  while (bigFileOpen() > 0 && Date.now() < deadline) await new Promise(setImmediate);
  expect(bigFileOpen()).toBe(0);
  expect(await raw('/')).toMatchObject({ status: 200, body: '<title>ZUVO</title>' });
});

/** Status, headers and body of whatever the server answers to these raw bytes. */
function rawRequest(
  bytes: string,
  port = server.port,
): Promise<{ status: number; head: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes));
    let text = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      text += chunk;
      // One answer is enough; a kept-alive connection would not end by itself.
      const end = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text.slice(0, end));
      // The answer is complete when the text reaches the blank line, its four characters and the
      // declared body: with the head ending at 200 and a length of 12, at 216. This compares
      // characters with bytes, so it holds for ASCII answers only.
      if (end !== -1 && length && text.length >= end + 4 + Number(length[1])) socket.destroy();
    });
    // The result is put together on close, whether this side or the server ended the connection. A
    // connection closed without an answer gives the status NaN, which fails the status check.
    socket.on('close', () => {
      const end = text.indexOf('\r\n\r\n');
      resolve({
        status: Number(text.split(' ')[1]),
        head: text.slice(0, end).toLowerCase(),
        body: text.slice(end + 4),
      });
    });
    socket.on('error', reject);
  });
}

/**
 * In lower case because rawRequest lower-cases the whole head, names and values alike.
 */
const SECURITY_HEADERS = [
  "content-security-policy: default-src 'self'; script-src 'self'; connect-src 'self' http://127.0.0.1:8787 http://probe.example.org blob:;",
  'referrer-policy: no-referrer',
  'permissions-policy: camera=()',
  'x-content-type-options: nosniff',
];

// The rows take different ways through the server: the file route, the not-found handler, the
// router's bad URL answer and, for the last one, the parser error handler, which writes its
// response to the socket by hand. Each has to carry the headers.
test.each([
  ['the page', 'GET / HTTP/1.1', 200],
  ['a file', `GET ${FONT} HTTP/1.1`, 200],
  ['a missing file', 'GET /missing.js HTTP/1.1', 404],
  ['another method', 'DELETE / HTTP/1.1', 405],
  ['a bad escape', 'GET /%zz<script>alert(1)</script> HTTP/1.1', 400],
  ['a request line node cannot parse', 'GET / / HTTP/1.1', 400],
])('%s gets the security headers (%s)', async (_name, line, status) => {
  const answer = await rawRequest(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  expect(answer.status).toBe(status);
  for (const header of SECURITY_HEADERS) expect(answer.head).toContain(header);
});

// The 20 KB header exceeds Node's default limit of 16 KB for all headers. The parser gives up
// before there is a request, so the answer and its security headers come from the client error
// handler.
test('headers past the limit are a 431 with a fixed text', async () => {
  const answer = await rawRequest(
    `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20 * 1024)}\r\n\r\n`,
  );
  expect(answer.status).toBe(431);
  expect(answer.body).toBe('Request header fields too large\n');
  for (const header of SECURITY_HEADERS) expect(answer.head).toContain(header);
});

test('a bad URL gets a fixed text, never the path it came with', async () => {
  const answer = await rawGet(server.port, '/%zz<script>alert(1)</script>');
  expect(answer).toMatchObject({
    status: 400,
    type: 'text/plain; charset=utf-8',
    body: 'Bad request\n',
  });
});

test('each request is logged on one line: method, path without the query, status, time', async () => {
  // Empties the array in place, dropping the lines of earlier tests; the server's callback goes on
  // pushing to this same array.
  log.length = 0;
  await raw('/profile?key=0123456789abcdef');
  await raw('/missing.js');
  expect(log).toEqual([
    expect.stringMatching(/^GET \/profile 200 \d+\.\dms$/),
    expect.stringMatching(/^GET \/missing\.js 404 \d+\.\dms$/),
  ]);
});

describe('time limits', () => {
  let limited: StaticServer;
  const lines: string[] = [];
  const waiters = new Set<() => void>();
  // The values depend on each other. Header timeouts are checked every 150 ms (a quarter of 600),
  // so the 408 is due by about 750 ms, before the 800 ms idle limit would close the socket without
  // an answer. The response limit lies above the idle limit so that a slow but moving client meets
  // it.
  const LIMITS = { headersMs: 600, requestMs: 900, idleMs: 800, responseMs: 1500 };

  beforeAll(async () => {
    limited = await serveStatic({
      root: path.join(dir, 'dist'),
      port: 0,
      limits: LIMITS,
      logLine: (line) => {
        lines.push(line);
        waiters.forEach((wake) => wake());
      },
    });
  });
  afterAll(() => limited.close());

  // Resolves with the first line that matches, including one logged before the call. It never
  // rejects: if no line comes, the test's own timeout ends the wait.
  function logged(pattern: RegExp): Promise<string> {
    return new Promise((resolve) => {
      const look = () => {
        const line = lines.find((candidate) => pattern.test(candidate));
        if (line === undefined) return;
        waiters.delete(look);
        resolve(line);
      };
      // Added before the first look, because a look that succeeds removes itself. The other order
      // would leave a finished waiter in the set.
      waiters.add(look);
      look();
    });
  }

  test('headers that never finish are answered 408 and the connection closed', async () => {
    const started = Date.now();
    const answer = await new Promise<string>((resolve) => {
      const socket = net.connect(limited.port, '127.0.0.1', () =>
        socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // Just a lower bound, with 50 ms of slack for timers, since the server's periodic check can
    // come some time after the limit has passed.
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.headersMs - 50);
  });

  test('a client that stops reading is cut once nothing has moved for the idle time', async () => {
    // Alone, the idle limit: the response limit is far off.
    const patient = await serveStatic({
      root: path.join(dir, 'dist'),
      port: 0,
      limits: { ...LIMITS, responseMs: 600_000 },
      logLine: (line) => {
        lines.push(`patient ${line}`);
        waiters.forEach((wake) => wake());
      },
    });
    const socket = net.connect(patient.port, '127.0.0.1', () => {
      socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      socket.pause();
    });
    socket.on('error', () => undefined);
    // The prefix keeps this server's lines apart from those of `limited`, which go to the same
    // array. "cut" is logged when the connection closed before the response was finished.
    const line = await logged(new RegExp(`^patient GET ${BIG.replace(/\./g, '\\.')} 200 cut`));
    socket.destroy();
    await patient.close();
    // The system's buffers take in what they can at once; from then on nothing moves.
    const ms = Number(/ (\d+\.\d)ms$/.exec(line)?.[1]);
    // The server samples every 80 ms. Its first sample counts as movement and ten unchanged ones
    // make 800 ms, so the cut comes at about 880 ms if all the movement is over by then. The upper
    // bound of 1,200 ms rules out the socket timeout alone, which can take twice the limit.
    expect(ms).toBeGreaterThanOrEqual(LIMITS.idleMs);
    expect(ms).toBeLessThan(LIMITS.idleMs * 1.5);
  });

  test('a client reading a trickle is cut at the response limit, before the whole file', async () => {
    let received = 0;
    const started = Date.now();
    await new Promise<void>((resolve) => {
      const socket = net.connect(limited.port, '127.0.0.1', () => {
        socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      });
      // A few KB every 50 ms: never idle, far too slow for 8 MB.
      socket.on('data', (chunk: Buffer) => {
        received += chunk.length;
        socket.pause();
        setTimeout(() => socket.resume(), 50);
      });
      socket.on('close', () => resolve());
      socket.on('error', () => undefined);
    });
    // The count includes the response head, so a total below the file's size proves that the file
    // did not arrive whole.
    expect(received).toBeLessThan(8 * 1024 * 1024);
    expect(Date.now() - started).toBeGreaterThanOrEqual(LIMITS.responseMs - 50);
  });
});

describe('stalled readers', () => {
  const READERS = 200;
  // Measured some 120-330 KB each (a 16 KB read, the response's queue, the socket's own
  // state), and up to some 30 MB more of chunks sent and not yet collected, as the collector
  // happens to run: 50-86 MB in all. Compressing per request cost about 1 MB each, holding
  // the file 8 MB each.
  const BOUND_MB = 128;
  let child: ChildProcess;
  let port: number;

  // The kernel gives VmRSS in kB: a line with 102400 reads as that number, and `rssMb` makes it
  // 100.
  const status = (field: string) =>
    Number(
      new RegExp(`${field}:\\s+(\\d+)`).exec(
        readFileSync(`/proc/${child.pid}/status`, 'utf8'),
      )?.[1],
    );
  const rssMb = () => status('VmRSS') / 1024;
  // Counts every descriptor of the child, sockets as well as files, unlike `bigFileOpen`.
  const files = () => readdirSync(`/proc/${child.pid}/fd`).length;

  // Has no deadline of its own; a condition that never holds runs into Jest's timeout.
  async function until(holds: () => boolean): Promise<void> {
    while (!holds()) await new Promise((resolve) => setTimeout(resolve, 50));
  }

  beforeAll(async () => {
    // A process of its own, so that its memory and open files are the server's alone.
    const script = [
      "const loaded = await import('./scripts/staticServer.ts');",
      // The module is CommonJS to tsx: its exports come as the default.
      'const { serveStatic } = loaded.default ?? loaded;',
      'const site = await serveStatic({ root: process.env.ROOT, limits: { idleMs: 2000 },',
      '  logLine: () => undefined });',
      'console.log(site.port);',
    ].join('\n');
    // The script's import is relative, so the working directory must be the folder above scripts.
    // The root travels in the environment, which spares quoting a path inside the script. Stdout
    // is piped because the port arrives on it, and the script silences the request log to keep it
    // clear.
    child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, ROOT: path.join(dir, 'dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    port = await new Promise((resolve, reject) => {
      child.stdout!.once('data', (chunk: Buffer) => resolve(Number(chunk.toString())));
      // Makes a child that dies at startup fail the hook at once instead of leaving it waiting for
      // a port. After the port has arrived, the promise is settled and a later exit changes
      // nothing here.
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
  });
  afterAll(() => {
    child.kill();
  });

  jest.setTimeout(60_000);

  test(`${READERS} clients that ask for a big file and stop reading stay within ${BOUND_MB} MB and are cut`, async () => {
    // One full download first, so that what the server loads or allocates on first use is part of
    // the baseline and not of the growth.
    await rawGet(port, BIG);
    global.gc?.();
    const before = { rss: rssMb(), files: files() };
    const sockets = Array.from({ length: READERS }, () => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: br, gzip\r\n\r\n`);
        socket.pause();
      });
      socket.on('error', () => undefined);
      return socket;
    });
    // A socket and the file for each (a file may have been sent whole into the socket's buffer).
    await until(() => files() >= before.files + 2 * READERS - 10);
    // Measured while the readers are stalled and their files still open; after the idle limit has
    // cut them, the figure would no longer show what they cost.
    const grown = rssMb() - before.rss;
    // Cut by the idle limit: their files are closed.
    await until(() => files() <= before.files + 2);
    // The sockets are released before the assertions, so a failed bound does not leave 200 of them
    // open.
    sockets.forEach((socket) => socket.destroy());
    expect(grown).toBeLessThan(BOUND_MB);
    expect(await rawGet(port, '/')).toMatchObject({ status: 200 });
    console.log(`stalled readers: +${grown.toFixed(1)} MB`);
  });
});
