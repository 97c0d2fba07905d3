/*
 * Builds a miniature export in a temporary folder, runs the real finishing steps on it and checks
 * the files they leave. The setup runs once for all the tests, which only read its results. Its
 * order matters: finishWebApp writes the manifest and worker and changes the page, and finishSite
 * then compresses what is there. The worker is checked as text and never run.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { readSecurityHeaders } from './securityHeaders';
import { itemAt } from '../src/testing/itemAt';
import { finishSite, finishWebApp, MANIFEST_FILE } from './webAppShell';

// An export as expo writes it, in miniature: the page, a hashed bundle, the
// app's fonts and images, and icon fonts the app never draws.
const EXPORTED = [
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  'assets/assets/icons/splash.0123456789abcdef0123456789abcdef.png',
  'assets/node_modules/@expo-google-fonts/manjari/400Regular/Manjari_400Regular.0123456789abcdef0123456789abcdef.ttf',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.0123456789abcdef0123456789abcdef.ttf',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.0123456789abcdef0123456789abcdef.ttf',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0123456789abcdef0123456789abcdef.png',
  'assets/node_modules/@react-navigation/elements/lib/module/assets/search-icon.0123456789abcdef0123456789abcdef.png',
  'favicon.ico',
  'metadata.json',
];

/**
 * 21 bytes repeated 500 times make 10,500, well over the 1024 below which no compressed copy is
 * written, and the repetition ensures that the copies come out smaller.
 */
const BUNDLE_TEXT = 'console.log("zuvo");\n'.repeat(500);

let dir: string;
let worker: string;
let page: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-shell-'));
  for (const file of EXPORTED) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    // Files other than scripts and fonts just hold their own path. That is too short to compress,
    // so favicon.ico gets no copies here although its extension qualifies.
    writeFileSync(path.join(dir, file), /\.(js|ttf)$/.test(file) ? BUNDLE_TEXT : file);
  }
  // The closing head tag is required: finishWebApp puts its links before it and throws when it is
  // absent.
  writeFileSync(path.join(dir, 'index.html'), '<html><head><title>ZUVO</title></head></html>');
  // The project's real root, because the icons are copied from its assets/web folder.
  const project = path.resolve(__dirname, '..');
  await finishWebApp(dir, project);
  // A second run over the same folder must not link the manifest twice.
  await finishWebApp(dir, project);
  // The bot is given as a URL and the probe as a bare host; the headers test expects both as https
  // origins.
  finishSite(dir, { botUrl: 'https://bot.example.org', probeHost: 'probe.example.org' });
  worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  page = readFileSync(path.join(dir, 'index.html'), 'utf8');
}, 60_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The URLs the worker precaches. */
function precached(): string[] {
  // Relies on the worker being written with unquoted keys, as url:"..."; with quoted keys this
  // would match nothing and the list would be empty.
  return [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1] ?? '');
}

test('the page links the manifest once, and the manifest names our icons', () => {
  // The g flag returns every occurrence, so a second link from the repeated run would give a
  // length of 2.
  expect(page.match(/rel="manifest" href="\/manifest.webmanifest"/g)).toHaveLength(1);
  const manifest = JSON.parse(readFileSync(path.join(dir, MANIFEST_FILE), 'utf8'));
  for (const icon of manifest.icons as { src: string }[]) {
    // A PNG starts with one byte that is not text, then the letters PNG at offsets 1 to 3. Joining
    // keeps the icon's absolute src under the export folder.
    expect(readFileSync(path.join(dir, icon.src)).subarray(1, 4).toString()).toBe('PNG');
  }
});

// Parts of names, so the hashes can be left out. Of the three rows that expect false, each names a
// file that is in the export but matches no pattern of the shell.
test.each([
  ['index.html', true],
  ['_expo/static/js/web/index-', true],
  ['Manjari_400Regular', true],
  ['MaterialIcons', true],
  ['back-icon', true],
  [MANIFEST_FILE, true],
  ['icons/icon-512.png', true],
  ['Ionicons', false],
  ['search-icon', false],
  ['metadata.json', false],
])('the shell holds %s: %s', (part, held) => {
  expect(precached().some((url) => url.includes(part))).toBe(held);
});

test('a new worker takes over at the next page load, and navigations fall back to the page', () => {
  expect(worker).toContain('self.skipWaiting()');
  // Claiming the open pages would swap the shell under a running one.
  expect(worker).not.toContain('clients.claim');
  // Precached names have no leading slash, so this quoted form comes from the navigation fallback
  // and not from the precache list.
  expect(worker).toContain('"/index.html"');
});

// The script bundle and the Manjari font, both filled with BUNDLE_TEXT, so unpacking either copy
// must give exactly that text.
test.each([itemAt(EXPORTED, 0), itemAt(EXPORTED, 2)])(
  'text and fonts get compressed copies for servers to send as they are: %s',
  (file) => {
    const full = path.join(dir, file);
    expect(gunzipSync(readFileSync(`${full}.gz`)).toString()).toBe(BUNDLE_TEXT);
    expect(brotliDecompressSync(readFileSync(`${full}.br`)).toString()).toBe(BUNDLE_TEXT);
  },
);

test('the worker is copied too, pictures are not', () => {
  expect(readdirSync(dir)).toEqual(expect.arrayContaining(['sw.js.br', 'sw.js.gz']));
  // A compressed copy would end in .gz or .br, so a folder with nothing but .png names has none.
  expect(readdirSync(path.join(dir, 'icons')).filter((name) => !name.endsWith('.png'))).toEqual([]);
});

test("the security headers name the build's bot and probe origins, nothing else", () => {
  const headers = new Map(readSecurityHeaders(dir));
  const csp = headers.get('Content-Security-Policy') ?? '';
  // Matched from the directive's name to its closing semicolon, so one more origin in the list
  // would fail the test.
  expect(csp).toContain(
    "connect-src 'self' https://bot.example.org https://probe.example.org blob:;",
  );
  expect(csp).toContain("script-src 'self';");
  expect(csp).toContain("frame-ancestors 'none'");
  expect(headers.get('X-Content-Type-Options')).toBe('nosniff');
  expect([...headers.keys()]).toEqual(
    expect.arrayContaining(['Referrer-Policy', 'Permissions-Policy']),
  );
});
