import { spawn } from 'node:child_process';
import path from 'node:path';

import defaults from '../../config/defaults.json';
import { isLoopback, settingsFromEnv } from './settings';

const OWN_KEY = 'q7RmX2vKp9LcT4wZ';

const base = { ZUVO_LLM_URL: 'http://127.0.0.1:1/v1', ZUVO_LLM_MODEL: 'm' };

describe('the model settings', () => {
  test('are off without ZUVO_LLM_URL', () => {
    expect(settingsFromEnv({ ZUVO_LLM_MODEL: 'm' }).model).toBeUndefined();
  });

  test('have their defaults', () => {
    const { model } = settingsFromEnv({
      ZUVO_LLM_URL: 'http://127.0.0.1:11434/v1',
      ZUVO_LLM_MODEL: 'small-model',
    });
    expect(model).toEqual({
      url: 'http://127.0.0.1:11434/v1',
      model: 'small-model',
      apiKey: undefined,
      timeoutMs: 15_000,
      concurrency: 4,
      queue: 64,
      queueWaitMs: 2000,
      maxTokens: 200,
      temperature: 0.7,
      clientCalls: 1,
      clientQueue: 2,
    });
  });

  test.each([
    [
      { ZUVO_LLM_MAX_TOKENS: '120', ZUVO_LLM_TEMPERATURE: '0' },
      { maxTokens: 120, temperature: 0 },
    ],
    [{ ZUVO_LLM_TEMPERATURE: '1.25' }, { maxTokens: 200, temperature: 1.25 }],
    [{ ZUVO_LLM_MAX_TOKENS: 'off', ZUVO_LLM_TEMPERATURE: 'OFF' }, {}],
    [{ ZUVO_LLM_MAX_TOKENS: 'none', ZUVO_LLM_TEMPERATURE: '' }, { temperature: 0.7 }],
  ])('ask for a short answer: %j', (env, expected) => {
    const { model } = settingsFromEnv({ ...base, ...env });
    expect({ maxTokens: model?.maxTokens, temperature: model?.temperature }).toEqual({
      maxTokens: undefined,
      temperature: undefined,
      ...expected,
    });
  });

  test('are read from ZUVO_LLM_* variables', () => {
    const { model } = settingsFromEnv({
      ZUVO_LLM_URL: 'https://models.invalid/v1',
      ZUVO_LLM_MODEL: 'm',
      ZUVO_LLM_API_KEY: 'sk-abc',
      ZUVO_LLM_TIMEOUT_MS: '29999',
      ZUVO_LLM_CONCURRENCY: '50',
      ZUVO_LLM_QUEUE: '0',
    });
    expect(model).toMatchObject({ apiKey: 'sk-abc', timeoutMs: 29_999, concurrency: 50, queue: 0 });
  });

  test.each([
    [
      'a time-out as long as the app’s own',
      { ZUVO_LLM_TIMEOUT_MS: '30000' },
      'ZUVO_LLM_TIMEOUT_MS',
    ],
    ['a longer time-out', { ZUVO_LLM_TIMEOUT_MS: '60000' }, 'ZUVO_LLM_TIMEOUT_MS'],
    ['a time-out of 0', { ZUVO_LLM_TIMEOUT_MS: '0' }, 'ZUVO_LLM_TIMEOUT_MS'],
    ['no calls at a time', { ZUVO_LLM_CONCURRENCY: '0' }, 'ZUVO_LLM_CONCURRENCY'],
    ['a queue of -1', { ZUVO_LLM_QUEUE: '-1' }, 'ZUVO_LLM_QUEUE'],
    ['a URL without a model', { ZUVO_LLM_MODEL: '' }, 'ZUVO_LLM_MODEL'],
    ['a URL that is not http', { ZUVO_LLM_URL: 'file:///etc/passwd' }, 'ZUVO_LLM_URL'],
    ['a token limit of 0', { ZUVO_LLM_MAX_TOKENS: '0' }, 'ZUVO_LLM_MAX_TOKENS'],
    ['a token limit in words', { ZUVO_LLM_MAX_TOKENS: 'short' }, 'ZUVO_LLM_MAX_TOKENS'],
    ['a temperature over 2', { ZUVO_LLM_TEMPERATURE: '2.5' }, 'ZUVO_LLM_TEMPERATURE'],
    ['a negative temperature', { ZUVO_LLM_TEMPERATURE: '-1' }, 'ZUVO_LLM_TEMPERATURE'],
    ['a temperature in words', { ZUVO_LLM_TEMPERATURE: 'warm' }, 'ZUVO_LLM_TEMPERATURE'],
    ['no URL at all', { ZUVO_LLM_URL: 'sk-secret' }, 'ZUVO_LLM_URL'],
  ])('refuse %s, naming the setting', (_name, change, name) => {
    expect(() => settingsFromEnv({ ...base, ...change })).toThrow(name);
  });

  test('never repeat the API key or a URL’s password in an error', () => {
    const messages: string[] = [];
    for (const env of [
      { ...base, ZUVO_LLM_URL: 'ftp://user:hunter2@host/v1', ZUVO_LLM_API_KEY: 'sk-hunter2' },
      { ...base, ZUVO_LLM_TIMEOUT_MS: 'x', ZUVO_LLM_API_KEY: 'sk-hunter2' },
    ]) {
      try {
        settingsFromEnv(env);
      } catch (error) {
        messages.push(String(error));
      }
    }
    expect(messages).toHaveLength(2);
    for (const message of messages) expect(message).not.toContain('hunter2');
  });
});

describe('the memory settings', () => {
  test.each([
    [{}, { ttlS: 1800, turns: 8 }],
    [
      { ZUVO_MEMORY: 'on', ZUVO_MEMORY_TTL_S: '60', ZUVO_MEMORY_TURNS: '3' },
      { ttlS: 60, turns: 3 },
    ],
    [{ ZUVO_MEMORY: 'off', ZUVO_MEMORY_TURNS: 'x' }, undefined],
    [{ ZUVO_MEMORY: '0' }, undefined],
  ])('%j', (env, expected) => {
    expect(settingsFromEnv(env).memory).toEqual(expected);
  });

  test.each([
    [{ ZUVO_MEMORY: 'maybe' }, 'ZUVO_MEMORY'],
    [{ ZUVO_MEMORY_TTL_S: '0' }, 'ZUVO_MEMORY_TTL_S'],
    [{ ZUVO_MEMORY_TTL_S: '30m' }, 'ZUVO_MEMORY_TTL_S'],
    [{ ZUVO_MEMORY_TURNS: '0' }, 'ZUVO_MEMORY_TURNS'],
    [{ ZUVO_MEMORY_TURNS: '1000' }, 'ZUVO_MEMORY_TURNS'],
  ])('refuse %j, naming the setting', (env, name) => {
    expect(() => settingsFromEnv(env)).toThrow(name);
  });
});

describe('the development bot key', () => {
  test.each(['127.0.0.1', '127.1.2.3', 'localhost', '::1', '[::1]', '::ffff:127.0.0.1'])(
    'is allowed on the loopback address %s',
    (host) => {
      expect(isLoopback(host)).toBe(true);
      expect(settingsFromEnv({ ZUVO_SERVER_HOST: host }).botKey).toBe(defaults.botKey);
    },
  );

  test.each(['0.0.0.0', '::', '192.168.1.20', '10.0.0.1', 'example.invalid', '128.0.0.1'])(
    'is refused on %s, naming ZUVO_BOT_KEY',
    (host) => {
      expect(isLoopback(host)).toBe(false);
      expect(() => settingsFromEnv({ ZUVO_SERVER_HOST: host })).toThrow(/ZUVO_BOT_KEY/);
      expect(() =>
        settingsFromEnv({ ZUVO_SERVER_HOST: host, ZUVO_BOT_KEY: defaults.botKey }),
      ).toThrow(/ZUVO_BOT_KEY/);
      expect(settingsFromEnv({ ZUVO_SERVER_HOST: host, ZUVO_BOT_KEY: OWN_KEY }).botKey).toBe(
        OWN_KEY,
      );
    },
  );

  test('npm run server stops at start-up with that message', async () => {
    const env: Record<string, string | undefined> = {};
    for (const [name, value] of Object.entries(process.env)) {
      if (!name.startsWith('ZUVO_')) env[name] = value;
    }
    env.ZUVO_SERVER_HOST = '0.0.0.0';
    env.ZUVO_SERVER_PORT = '0';
    const main = path.join(__dirname, '..', 'main.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    expect(output).toMatch(/ZUVO_BOT_KEY/);
    expect(output).not.toMatch(/listening/);
  });
});

describe('values the service refuses at start', () => {
  const open = { ZUVO_SERVER_HOST: '0.0.0.0' };
  test.each([
    ['a one-letter key in the open', { ...open, ZUVO_BOT_KEY: 'a' }, 'ZUVO_BOT_KEY'],
    [
      'the development key in another case in the open',
      { ...open, ZUVO_BOT_KEY: defaults.botKey.toUpperCase() },
      'ZUVO_BOT_KEY',
    ],
    ['a key of one repeated letter', { ...open, ZUVO_BOT_KEY: 'a'.repeat(16) }, 'ZUVO_BOT_KEY'],
    ['a key with other characters', { ...open, ZUVO_BOT_KEY: 'OwnKey01234567-!' }, 'ZUVO_BOT_KEY'],
    ['a bot id of letters', { ZUVO_BOT_ID: 'abc' }, 'ZUVO_BOT_ID'],
    ['a negative bot id', { ZUVO_BOT_ID: '-1' }, 'ZUVO_BOT_ID'],
    ['trust in every IPv4 address', { ZUVO_TRUST_PROXY: '0.0.0.0/0' }, 'ZUVO_TRUST_PROXY'],
    ['trust in every IPv6 address', { ZUVO_TRUST_PROXY: '10.0.0.5, ::/0' }, 'ZUVO_TRUST_PROXY'],
    [
      'the development key behind a trusted proxy',
      { ZUVO_TRUST_PROXY: '127.0.0.1' },
      'ZUVO_BOT_KEY',
    ],
    [
      'a key one character off the development key',
      { ...open, ZUVO_BOT_KEY: 'ZuvoDevKey2026aX' },
      'ZUVO_BOT_KEY',
    ],
    ['an ascending run of digits', { ...open, ZUVO_BOT_KEY: '1234567812345678' }, 'ZUVO_BOT_KEY'],
    ['an ascending run of letters', { ...open, ZUVO_BOT_KEY: 'abcdefghijklmnop' }, 'ZUVO_BOT_KEY'],
    ['a descending run', { ...open, ZUVO_BOT_KEY: 'q7Rm87654321T4wZ' }, 'ZUVO_BOT_KEY'],
    ['nine different characters', { ...open, ZUVO_BOT_KEY: 'q7Rm2vKp9q7Rm2vK' }, 'ZUVO_BOT_KEY'],
    ['a log switch of maybe', { ZUVO_SERVER_LOG: 'maybe' }, 'ZUVO_SERVER_LOG'],
    ['a log switch with a blank', { ZUVO_SERVER_LOG: 'off ' }, 'ZUVO_SERVER_LOG'],
    [
      'a Redis URL with options',
      { ZUVO_REDIS_URL: 'redis://:Secret99@127.0.0.1:6379/0?family=6' },
      'ZUVO_REDIS_URL',
    ],
    [
      'a Redis URL with a fragment',
      { ZUVO_REDIS_URL: 'redis://127.0.0.1:6379#x' },
      'ZUVO_REDIS_URL',
    ],
    [
      'connections per client of 0',
      { ZUVO_SERVER_CONNECTIONS_PER_CLIENT: '0' },
      'ZUVO_SERVER_CONNECTIONS_PER_CLIENT',
    ],
    ['connections of many', { ZUVO_SERVER_CONNECTIONS: 'many' }, 'ZUVO_SERVER_CONNECTIONS'],
  ])('%s, naming the setting', (_name, env, name) => {
    expect(() => settingsFromEnv(env)).toThrow(name);
    expect(() => settingsFromEnv(env)).not.toThrow(/Secret99|ZuvoDevKey|ZUVODEVKEY/i);
  });

  test.each([
    ['a key of its own in the open', { ...open, ZUVO_BOT_KEY: OWN_KEY }],
    ['any key on loopback', { ZUVO_BOT_KEY: 'a' }],
    ['a log switched off', { ZUVO_SERVER_LOG: 'OFF' }],
    ['a range of proxies', { ZUVO_TRUST_PROXY: '10.0.0.0/8', ZUVO_BOT_KEY: OWN_KEY }],
    ['a run of seven', { ...open, ZUVO_BOT_KEY: 'q7Rm1234567T4wZx' }],
  ])('%s is taken', (_name, env) => {
    expect(() => settingsFromEnv(env)).not.toThrow();
  });

  test('connection caps have their defaults', () => {
    expect(settingsFromEnv({}, 1_000_000).connectionCaps).toEqual({ perAddress: 64, total: 4096 });
  });

  test.each([
    ['the default is lowered to fit, with a line saying so', {}, 1024, 1024 - 128, 1],
    ['an explicit value that fits is kept', { ZUVO_SERVER_CONNECTIONS: '800' }, 1024, 800, 0],
    ['no limit known keeps the default', {}, undefined, 4096, 0],
  ])('the open-file limit: %s', (_name, env, openFiles, total, notices) => {
    const settings = settingsFromEnv(env, openFiles);
    expect(settings.connectionCaps?.total).toBe(total);
    expect(settings.notices).toHaveLength(notices);
    if (notices) expect(settings.notices[0]).toMatch(/ZUVO_SERVER_CONNECTIONS .*1024/);
  });

  test.each([
    ['the default on many cores', {}, 16, 4, 0],
    ['the default lowered to the cores less one, with a line saying so', {}, 3, 2, 1],
    ['one core: the engine answers on the serving thread', {}, 1, 0, 1],
    ['an explicit value above the cores is kept', { ZUVO_ENGINE_THREADS: '8' }, 2, 8, 0],
    ['off', { ZUVO_ENGINE_THREADS: '0' }, 16, 0, 0],
  ])("the engine's threads: %s", (_name, env, cores, threads, notices) => {
    const settings = settingsFromEnv(env, 1_000_000, cores);
    expect(settings.engineThreads).toBe(threads);
    expect(settings.notices).toHaveLength(notices);
  });

  test('an explicit value above the open-file limit is refused, naming both', () => {
    expect(() => settingsFromEnv({ ZUVO_SERVER_CONNECTIONS: '4096' }, 1024)).toThrow(
      /ZUVO_SERVER_CONNECTIONS is 4096, .*open-file limit of 1024/,
    );
  });
});

describe('the switches', () => {
  // The union of the words each switch took before they shared one list, so no setup breaks.
  test.each([
    ...['on', 'ON', 'true', 'Yes', '1'].map((word) => [word, true] as const),
    ...['off', 'OFF', 'false', 'No', 'none', '0'].map((word) => [word, false] as const),
  ])('%s reads as %s for the log and the memory alike', (word, on) => {
    const settings = settingsFromEnv({ ZUVO_SERVER_LOG: word, ZUVO_MEMORY: word });
    expect(settings.logLine !== undefined).toBe(on);
    expect(settings.memory !== undefined).toBe(on);
  });
});
