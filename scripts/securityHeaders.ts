import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The security headers of the site, written by the export from its own build
 * settings in nginx's syntax: nginx includes the file, the static server reads it.
 */
export const SECURITY_HEADERS_FILE = 'security-headers.conf';

export interface PolicySettings {
  /** Scheme and host[:port] of the chatbot service. */
  botUrl: string;
  /** The host the browser's connectivity check reaches. */
  probeHost: string;
}

/** The origin the connectivity probe fetches: the endpoint's own port when it is the same host. */
function probeSource(host: string, botUrl: string): string {
  const endpoint = new URL(botUrl);
  const bracketed = host.includes(':') ? `[${host}]` : host;
  const port = endpoint.hostname === host && endpoint.port ? `:${endpoint.port}` : '';
  return `${endpoint.protocol}//${bracketed}${port}`;
}

function contentSecurityPolicy({ botUrl, probeHost }: PolicySettings): string {
  // blob: is the picked picture, read back before it is stored.
  const connect = [
    ...new Set(["'self'", new URL(botUrl).origin, probeSource(probeHost, botUrl), 'blob:']),
  ];
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${connect.join(' ')}`,
    // The picked picture is shown from a data: or blob: address.
    "img-src 'self' data: blob:",
    // react-native-web writes its styles into a <style> element at run time and
    // expo-font adds @font-face rules the same way: neither can carry a nonce or hash.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function securityHeaders(settings: PolicySettings): [string, string][] {
  return [
    ['Content-Security-Policy', contentSecurityPolicy(settings)],
    ['Referrer-Policy', 'no-referrer'],
    [
      'Permissions-Policy',
      'camera=(), microphone=(), geolocation=(), payment=(), usb=(), display-capture=(), ' +
        'accelerometer=(), gyroscope=(), magnetometer=()',
    ],
    ['X-Content-Type-Options', 'nosniff'],
  ];
}

/** Writes the headers as nginx `add_header` lines (`always`, so 4xx answers carry them too). */
export function writeSecurityHeaders(outDir: string, settings: PolicySettings): void {
  const lines = securityHeaders(settings).map(
    ([name, value]) => `add_header ${name} "${value}" always;`,
  );
  writeFileSync(
    path.join(outDir, SECURITY_HEADERS_FILE),
    `# Written by the web export from its build settings.\n${lines.join('\n')}\n`,
  );
}

const LINE = /^add_header ([A-Za-z-]+) "([^"]*)" always;$/;

/** The headers written by `writeSecurityHeaders` into `dir`. */
export function readSecurityHeaders(dir: string): [string, string][] {
  const file = path.join(dir, SECURITY_HEADERS_FILE);
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    throw new Error(`${file} is missing: build the site with npm run build:web`);
  }
  const headers: [string, string][] = [];
  for (const line of text.split('\n')) {
    if (line === '' || line.startsWith('#')) continue;
    const [, name, value] = LINE.exec(line) ?? [];
    if (name === undefined || value === undefined) {
      throw new Error(`${file}: not a header line: ${line}`);
    }
    headers.push([name, value]);
  }
  return headers;
}
