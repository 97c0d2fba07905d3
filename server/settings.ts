import defaults from '../config/defaults.json';
import type { Random } from './engine';

export interface ServiceSettings {
  /** The bot id and access key that callers must send (the app's build settings). */
  botId: string;
  botKey: string;
  /** Requests per minute from one client address before answers become 429. */
  rateLimit: number;
  /** Where the one-line request log goes; none keeps the service quiet. */
  logLine?: (line: string) => void;
  /** Picks among reply variants; tests pass a fixed one. */
  random?: Random;
}

export interface ListenSettings {
  host: string;
  port: number;
}

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = setting(env, name, String(fallback));
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

/** Settings from ZUVO_* variables; unset ones take the values the app is built with by default. */
export function settingsFromEnv(env: Env = process.env): ServiceSettings & ListenSettings {
  const log = setting(env, 'ZUVO_SERVER_LOG', 'on');
  return {
    botId: setting(env, 'ZUVO_BOT_ID', defaults.botId),
    botKey: setting(env, 'ZUVO_BOT_KEY', defaults.botKey),
    rateLimit: integer(env, 'ZUVO_RATE_LIMIT', 600, 1, 1e9),
    logLine: /^(0|off|false|no)$/i.test(log) ? undefined : (line) => console.log(line),
    host: setting(env, 'ZUVO_SERVER_HOST', '127.0.0.1'),
    port: integer(env, 'ZUVO_SERVER_PORT', 8787, 0, 65535),
  };
}
