import { isIPv4 } from 'node:net';

import { isGiven, readSetting } from '../config/settings';

type Env = Record<string, string | undefined>;

/**
 * The chatbot address `npm start` builds the web app with: ZUVO_BOT_URL as
 * given, else the address the service really listens on, so that a moved
 * port (or port 0) is followed by the bundle and its security policy alike.
 */
export function startBotUrl(env: Env, bound: { address: string; port: number }): string {
  const given = readSetting(env, 'ZUVO_BOT_URL') as string | undefined;
  if (given !== undefined) return given;
  return `http://${reachableHost(bound.address)}:${bound.port}`;
}

/** A host a browser on this machine reaches the listening address by. */
function reachableHost(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  if (mapped) return mapped;
  // A wildcard listens on loopback too (`::` takes IPv4 as well, as node opens it).
  if (address === '0.0.0.0' || address === '::') return '127.0.0.1';
  if (isIPv4(address)) return address;
  // The build takes no bracketed IPv6 literal; localhost reaches ::1.
  if (address === '::1') return 'localhost';
  throw new Error(
    `The service listens on ${address}, which the web build cannot name: set ZUVO_BOT_URL`,
  );
}

/** What a busy service port asks to change: the bot's address too when it is given apart. */
export function servicePortAdvice(env: Env): string {
  return !isGiven(env, 'ZUVO_BOT_URL')
    ? 'set ZUVO_SERVER_PORT to a free port'
    : 'set ZUVO_SERVER_PORT to a free port and ZUVO_BOT_URL to the same port';
}
