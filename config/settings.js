// @ts-check
// Every ZUVO_* setting in one list: the service, the app's build, npm start and the tests read
// them through it, and docs/settings.md is written from it (npm run docs:settings). Plain
// JavaScript, as Expo loads app.config.ts alone. The app's bundle never holds it: the build
// writes the values it read into the app's config, and src/ reads those.
const { z } = require('zod');

const defaults = require('./defaults.json');

/** The words of a switch, in any case; the union of every reader's words before this list. */
const ON_WORDS = ['on', 'true', 'yes', '1'];
const OFF_WORDS = ['off', 'false', 'no', 'none', '0'];

/**
 * @typedef {'build' | 'service' | 'npm start' | 'tests' | 'bench' | '.ci/run'} Reader
 * @typedef {object} Kind
 * @property {string} type what the docs call its values
 * @property {string} form what an error says it must be
 * @property {z.ZodType} schema reads the given text (trimmed first where `trim` is set)
 * @property {string} [range]
 * @typedef {Kind & {
 *   name: string,
 *   readBy: Reader[],
 *   default: string | undefined,
 *   shownDefault?: string,
 *   description: string,
 *   secret?: boolean,
 *   trim?: boolean,
 * }} Setting
 */

/** @param {number} min @param {number} max @returns {Kind} */
function whole(min, max) {
  return {
    type: 'whole number',
    range: `${min} to ${max}`,
    form: `a whole number from ${min} to ${max}`,
    schema: z.string().regex(/^\d+$/).transform(Number).pipe(z.number().min(min).max(max)),
  };
}

/** @type {Kind} */
const onOff = {
  type: 'on/off',
  form: `on or off (or ${[...ON_WORDS.slice(1), ...OFF_WORDS.slice(1)].join(', ')})`,
  schema: z
    .string()
    .transform((text) => text.toLowerCase())
    .pipe(z.enum([...ON_WORDS, ...OFF_WORDS]))
    .transform((word) => ON_WORDS.includes(word)),
};

/** @param {RegExp} pattern @param {string} type @param {string} form @returns {Kind} */
function text(pattern, type, form) {
  return { type, form, schema: z.string().regex(pattern) };
}

/**
 * A value of `kind`, or a word of off (read as undefined); a number is read as a number first.
 * @param {Kind} kind
 * @returns {Kind}
 */
function orOff(kind) {
  return {
    ...kind,
    type: `${kind.type}, or off`,
    form: `${kind.form}, or off`,
    schema: z.union([
      kind.schema,
      z
        .string()
        .transform((word) => word.toLowerCase())
        .pipe(z.enum(OFF_WORDS.filter((word) => !/\d/.test(word))))
        .transform(() => undefined),
    ]),
  };
}

const anyText = { type: 'text', form: 'text', schema: z.string() };
const AD_UNIT = text(
  /^ca-app-pub-\d{16}\/\d{10}$/,
  'ad unit id',
  'an ad unit id such as ca-app-pub-0000000000000000/0000000000',
);
const APP_ID = text(
  /^ca-app-pub-\d{16}~\d{10}$/,
  'AdMob app id',
  'an AdMob app id such as ca-app-pub-0000000000000000~0000000000',
);

/** The app gives up on a reply after 30 s; the model must answer well before that. */
const APP_TIMEOUT_MS = 30_000;

/** @type {Setting[]} */
const SETTINGS = [
  {
    name: 'ZUVO_BOT_URL',
    readBy: ['build'],
    ...text(
      /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?\/*$/,
      'URL',
      'a scheme and host[:port], such as http://127.0.0.1:8787',
    ),
    default: undefined,
    shownDefault: `the address the service listens on under npm start, else ${defaults.botUrl}`,
    description: 'scheme and host[:port] of the chatbot service the app talks to',
  },
  {
    name: 'ZUVO_BOT_ID',
    readBy: ['build', 'service'],
    ...text(/^\d{1,18}$/, 'digits', "a decimal number (the app's bot id)"),
    default: defaults.botId,
    description: 'the bot id the app sends and the service expects',
  },
  {
    name: 'ZUVO_BOT_KEY',
    readBy: ['build', 'service'],
    ...text(/^[A-Za-z0-9]{16}$/, '16 letters and digits', '16 letters and digits'),
    default: defaults.botKey,
    shownDefault: 'the development key in config/defaults.json',
    secret: true,
    description:
      'the access key the app sends and the service expects; beyond loopback the service wants a random key of its own',
  },
  {
    name: 'ZUVO_PROBE_HOST',
    readBy: ['build'],
    ...text(/^[A-Za-z0-9.-]+$/, 'host name', 'a host name'),
    default: undefined,
    shownDefault: "the bot's host: the device's own connection state decides",
    description: 'a host whose HTTPS answer tells the chat the internet can be reached',
  },
  ...['INTERSTITIAL', 'REWARDED', 'BANNER'].map((unit) => ({
    name: `ZUVO_AD_UNIT_${unit}`,
    readBy: /** @type {Reader[]} */ (['build']),
    ...AD_UNIT,
    default: undefined,
    shownDefault: "Google's test unit of each platform",
    description: `the AdMob ${unit.toLowerCase()} ad unit`,
  })),
  {
    name: 'ZUVO_AD_CONTENT_URL',
    readBy: ['build'],
    ...text(/^https?:\/\/\S+$/, 'URL', 'an http(s) URL'),
    default: defaults.adContentUrl,
    description: 'the content URL sent with ad requests',
  },
  {
    name: 'ZUVO_ADMOB_APP_ID_ANDROID',
    readBy: ['build'],
    ...APP_ID,
    default: defaults.admobAppIdAndroid,
    shownDefault: "Google's sample app id",
    description: 'the AdMob app id of the Android app',
  },
  {
    name: 'ZUVO_ADMOB_APP_ID_IOS',
    readBy: ['build'],
    ...APP_ID,
    default: defaults.admobAppIdIos,
    shownDefault: "Google's sample app id",
    description: 'the AdMob app id of the iOS app',
  },
  {
    name: 'ZUVO_WEB_ADS',
    readBy: ['build'],
    type: 'test or fail',
    form: '"test" or "fail"',
    schema: z.enum(['test', 'fail']),
    default: 'test',
    description: 'web only: fail makes every simulated ad load fail with no fill',
  },
  {
    name: 'ZUVO_WEB_PORT',
    readBy: ['npm start'],
    ...whole(1, 65535),
    form: 'a port number from 1 to 65535',
    default: '8081',
    description: 'port of the web app on localhost',
  },
  {
    name: 'ZUVO_SERVER_HOST',
    readBy: ['service'],
    ...anyText,
    type: 'address',
    default: '127.0.0.1',
    description: 'address the service listens on',
  },
  {
    name: 'ZUVO_SERVER_PORT',
    readBy: ['service'],
    ...whole(0, 65535),
    default: '8787',
    description: 'port the service listens on (0 picks a free one)',
  },
  {
    name: 'ZUVO_SERVER_CONNECTIONS_PER_CLIENT',
    readBy: ['service'],
    ...whole(1, 1_000_000),
    default: '64',
    description:
      'connections one client may hold open at once (its own address, IPv6 by its /64); more are closed unread',
  },
  {
    name: 'ZUVO_SERVER_CONNECTIONS',
    readBy: ['service'],
    ...whole(1, 1_000_000),
    default: '4096',
    description:
      'connections held open at once from all clients; at most the open-file limit less 128 (a default above it is lowered)',
  },
  {
    name: 'ZUVO_RATE_LIMIT',
    readBy: ['service'],
    ...whole(1, 1e9),
    default: '600',
    description:
      'requests per minute from one client address, refused ones included, before answers become 429',
  },
  {
    name: 'ZUVO_SERVER_LOG',
    readBy: ['service'],
    ...onOff,
    default: 'on',
    description: 'the one-line request log on stdout',
  },
  {
    name: 'ZUVO_STOP_GRACE_MS',
    readBy: ['service'],
    ...whole(0, 60_000),
    default: '5000',
    description: 'ms that requests in flight get to finish once a stop signal comes',
  },
  {
    name: 'ZUVO_LLM_URL',
    readBy: ['service'],
    type: 'URL',
    form: 'an http:// or https:// URL',
    schema: z
      .string()
      .refine((url) => URL.canParse(url) && /^https?:$/.test(new URL(url).protocol)),
    default: undefined,
    shownDefault: 'none: the embedded engine answers',
    secret: true,
    description: 'base URL of an OpenAI-compatible chat-completions API; turns model mode on',
  },
  {
    name: 'ZUVO_LLM_MODEL',
    readBy: ['service'],
    ...anyText,
    default: undefined,
    shownDefault: 'none (needed with ZUVO_LLM_URL)',
    description: "the model's name at that API",
  },
  {
    name: 'ZUVO_LLM_API_KEY',
    readBy: ['service'],
    ...anyText,
    default: undefined,
    shownDefault: 'none',
    secret: true,
    description: "the API's key, if it wants one; never logged or echoed",
  },
  {
    name: 'ZUVO_LLM_TIMEOUT_MS',
    readBy: ['service'],
    ...whole(1, APP_TIMEOUT_MS - 1),
    form: `a whole number from 1 to ${APP_TIMEOUT_MS - 1}, below ${APP_TIMEOUT_MS}, the app's own time-out`,
    default: '15000',
    description: 'the whole time a message may wait for the model, queue included',
  },
  {
    name: 'ZUVO_LLM_CONCURRENCY',
    readBy: ['service'],
    ...whole(1, 10_000),
    default: '4',
    description: 'model calls in flight at once, per instance',
  },
  {
    name: 'ZUVO_LLM_QUEUE',
    readBy: ['service'],
    ...whole(0, 1_000_000),
    default: '64',
    description: "messages that may wait for a free call; past it the rules' reply comes at once",
  },
  {
    name: 'ZUVO_LLM_QUEUE_WAIT_MS',
    readBy: ['service'],
    ...whole(0, APP_TIMEOUT_MS - 1),
    default: '2000',
    description:
      'the longest a message waits in the queue for a free call; past it the rules answer',
  },
  {
    name: 'ZUVO_LLM_CLIENT_CALLS',
    readBy: ['service'],
    ...whole(1, 10_000),
    default: '1',
    description: 'model calls in flight at once for one client address, of ZUVO_LLM_CONCURRENCY',
  },
  {
    name: 'ZUVO_LLM_CLIENT_QUEUE',
    readBy: ['service'],
    ...whole(0, 1_000_000),
    default: '2',
    description: 'places in the queue one client address may hold, of ZUVO_LLM_QUEUE',
  },
  {
    name: 'ZUVO_LLM_MAX_TOKENS',
    readBy: ['service'],
    trim: true,
    ...orOff(whole(16, 100_000)),
    default: '200',
    description: 'the longest answer asked of the model (max_tokens); off sends none',
  },
  {
    name: 'ZUVO_LLM_TEMPERATURE',
    readBy: ['service'],
    trim: true,
    ...orOff({
      type: 'number',
      range: '0 to 2',
      form: 'a number from 0 to 2',
      schema: z
        .string()
        .regex(/^\d+(\.\d+)?$/)
        .transform(Number)
        .pipe(z.number().max(2)),
    }),
    default: '0.7',
    description: 'the sampling temperature asked of the model; off sends none',
  },
  {
    name: 'ZUVO_MEMORY',
    readBy: ['service'],
    ...onOff,
    default: 'on',
    description: "each conversation's last turns, kept briefly; off keeps nothing",
  },
  {
    name: 'ZUVO_MEMORY_TTL_S',
    readBy: ['service'],
    ...whole(1, 7 * 24 * 3600),
    default: '1800',
    description: 'seconds a conversation is kept after its last message',
  },
  {
    name: 'ZUVO_MEMORY_TURNS',
    readBy: ['service'],
    ...whole(1, 50),
    default: '8',
    description: 'exchanges kept per conversation (within about 4 KB)',
  },
  {
    name: 'ZUVO_ENGINE_THREADS',
    readBy: ['service'],
    ...whole(0, 64),
    default: '4',
    description:
      "threads the rules' engine answers on, beside the one serving the connections; 0 answers on that one (a default above the machine's cores less one is lowered)",
  },
  {
    name: 'ZUVO_REDIS_URL',
    readBy: ['service'],
    ...anyText,
    type: 'redis:// URL',
    default: undefined,
    shownDefault: 'none: each instance keeps its counts and memory in its own process',
    secret: true,
    description:
      'redis://[[user]:password@]host[:port][/db] (rediss:// for TLS) of the Redis that all instances share',
  },
  {
    name: 'ZUVO_TRUST_PROXY',
    readBy: ['service'],
    trim: true,
    ...anyText,
    type: 'hop count, or addresses and CIDR ranges',
    default: undefined,
    shownDefault: 'off: no proxy names the client',
    description:
      'the proxies allowed to name the client in X-Forwarded-For; ranges wider than /8 or /32 are refused',
  },
  {
    name: 'ZUVO_CHROMIUM',
    readBy: ['tests', 'bench'],
    ...anyText,
    type: 'path',
    default: undefined,
    shownDefault: "Debian's chromium on PATH",
    description: 'the Chromium that the browser tests and the benchmarks drive',
  },
  {
    name: 'ZUVO_APT_INSTALL',
    readBy: ['tests'],
    ...onOff,
    default: 'on',
    description: 'off: npm test installs no missing Debian package, and says what to run instead',
  },
  {
    // Read by the shell script itself, before any Node runs: listed here for the docs.
    name: 'ZUVO_NODE_DIR',
    readBy: ['.ci/run'],
    ...anyText,
    type: 'path',
    default: undefined,
    shownDefault: '~/.cache/zuvo/node-24',
    description: "the folder where .ci/run installs Node 24 when the machine's Node is not 24",
  },
  {
    name: 'ZUVO_E2E_KEEP',
    readBy: ['tests'],
    ...onOff,
    default: 'off',
    description: "on keeps the browser tests' builds and service log, and says where",
  },
];

const BY_NAME = new Map(SETTINGS.map((entry) => [entry.name, entry]));

/**
 * The value of setting `name` in `env`: unset or blank takes its default (`fallback` where its
 * default depends on another setting), and a value it cannot read stops the reader with a line
 * naming the setting (a secret's value is not repeated).
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {string} [fallback]
 * @returns {any}
 */
function readSetting(env, name, fallback) {
  const entry = BY_NAME.get(name);
  if (!entry) throw new Error(`${name} is no setting of ZUVO's`);
  const given = entry.trim ? (env[name] ?? '').trim() : (env[name] ?? '');
  const text = given === '' ? (fallback ?? entry.default) : given;
  if (text === undefined) return undefined;
  const read = entry.schema.safeParse(text);
  if (read.success) return read.data;
  throw new Error(
    entry.secret ? `${name} must be ${entry.form}` : `${name} must be ${entry.form}, not "${text}"`,
  );
}

/**
 * The default of setting `name`, read as its value would be: the code's defaults come from here.
 * @param {string} name
 * @returns {any}
 */
function settingDefault(name) {
  return readSetting({}, name);
}

/**
 * Whether the environment gives `name` a value of its own.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 */
function isGiven(env, name) {
  return (env[name] ?? '') !== '';
}

/**
 * The text of setting `name`, or its default, unchecked: for a reader whose checks depend on
 * other settings (the service takes any key on loopback).
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @returns {string | undefined}
 */
function settingText(env, name) {
  return isGiven(env, name) ? env[name] : BY_NAME.get(name)?.default;
}

module.exports = {
  SETTINGS,

  OFF_WORDS,

  readSetting,
  settingDefault,
  isGiven,
  settingText,
};
