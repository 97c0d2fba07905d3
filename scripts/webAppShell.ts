import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { generateSW } from 'workbox-build';

import { type PolicySettings, writeSecurityHeaders } from './securityHeaders';
import { SERVICE_WORKER_FILE } from './staticServer';

export const MANIFEST_FILE = 'manifest.webmanifest';

const BRAND = '#FF5722';

/** What the browser installs: the app's name, colours and our own icons. */
function webManifest() {
  return {
    id: '/',
    name: 'ZUVO',
    short_name: 'ZUVO',
    description: 'AI-Powered Chatbot. (Virtual Friend)',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: '#ffffff',
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/**
 * The files the app needs to open without a network. The export also copies
 * every icon font of @expo/vector-icons; only the one the app draws is kept.
 */
const SHELL_FILES = [
  'index.html',
  '_expo/static/**/*.{js,css}',
  'assets/assets/**/*.png',
  'assets/node_modules/@expo-google-fonts/manjari/**/*.ttf',
  'assets/node_modules/@expo/vector-icons/**/MaterialIcons.*.ttf',
  'assets/node_modules/@react-navigation/elements/**/back-icon*.png',
  'favicon.ico',
  MANIFEST_FILE,
  'icons/*.png',
];

const HEAD_LINKS =
  `<link rel="manifest" href="/${MANIFEST_FILE}" />` +
  '<link rel="apple-touch-icon" href="/icons/icon-192.png" />';

/**
 * Makes an export installable and able to open offline: the manifest and its
 * icons, their links in the page, and a service worker precaching the shell.
 */
export async function finishWebApp(outDir: string, projectRoot: string): Promise<void> {
  const icons = path.join(projectRoot, 'assets', 'web');
  mkdirSync(path.join(outDir, 'icons'), { recursive: true });
  for (const name of readdirSync(icons).filter((file) => file.endsWith('.png'))) {
    copyFileSync(path.join(icons, name), path.join(outDir, 'icons', name));
  }
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2));

  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  if (!html.includes(HEAD_LINKS)) {
    writeFileSync(page, html.replace('</head>', `${HEAD_LINKS}</head>`));
  }

  await generateSW({
    globDirectory: outDir,
    globPatterns: SHELL_FILES,
    // The export keeps assets under assets/node_modules/, which Workbox skips by default.
    globIgnores: [],
    swDest: path.join(outDir, SERVICE_WORKER_FILE),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    // Every address of the app is the one page; the service's requests go to another
    // origin and, with no runtime caching, straight to the network.
    navigateFallback: '/index.html',
    // A new export takes over at the next page load, never under a running page.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /(^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$)/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
}

/**
 * What any export needs to be served: the security headers from its build
 * settings, and compressed copies of its files.
 */
export function finishSite(outDir: string, policy: PolicySettings): void {
  writeSecurityHeaders(outDir, policy);
  precompress(outDir);
}

/** Files that shrink when compressed: text, fonts and the icon; pictures are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|map|webmanifest|svg|txt|ttf|otf|ico|wasm)$/;

/**
 * Writes .br and .gz beside each compressible file, so servers send them as
 * they are (never compressing per request, nor holding a compressor for a
 * client that reads slowly).
 */
function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const text = readFileSync(file);
    if (text.length < 1024) continue;
    const copies = {
      gz: gzipSync(text, { level: 9 }),
      br: brotliCompressSync(text, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: text.length,
        },
      }),
    };
    for (const [suffix, copy] of Object.entries(copies)) {
      if (copy.length < text.length) writeFileSync(`${file}.${suffix}`, copy);
    }
  }
}
