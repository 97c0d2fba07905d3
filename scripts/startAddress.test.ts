/*
 * Checks which address the web build gets for each kind of listening address, and what advice a
 * busy service port gives. Both functions take the environment as an argument, so process.env
 * stays untouched.
 */
import { servicePortAdvice, startBotUrl } from './startAddress';

describe("the bot's address that npm start builds with", () => {
  it.each([
    ['loopback as bound', {}, '127.0.0.1', 'http://127.0.0.1:40123'],
    ['the IPv4 wildcard as loopback', {}, '0.0.0.0', 'http://127.0.0.1:40123'],
    ['the IPv6 wildcard as loopback', {}, '::', 'http://127.0.0.1:40123'],
    ['IPv6 loopback by name', {}, '::1', 'http://localhost:40123'],
    ['a mapped IPv4 address as IPv4', {}, '::ffff:10.0.0.7', 'http://10.0.0.7:40123'],
    ['another interface as bound', {}, '192.168.1.20', 'http://192.168.1.20:40123'],
    ['an empty ZUVO_BOT_URL as unset', { ZUVO_BOT_URL: '' }, '0.0.0.0', 'http://127.0.0.1:40123'],
    [
      'ZUVO_BOT_URL as given',
      { ZUVO_BOT_URL: 'https://bot.example.org' },
      '0.0.0.0',
      'https://bot.example.org',
    ],
  ])('takes %s', (_name, env, address, url) => {
    // The port is the same in each row, so only the host part and the override can change the
    // result.
    expect(startBotUrl(env, { address, port: 40123 })).toBe(url);
  });

  it('asks for ZUVO_BOT_URL when the address cannot be written in it', () => {
    // A link-local IPv6 address is no wildcard, no IPv4 and not ::1, so it falls through to the
    // error, of which toThrow matches a part.
    expect(() => startBotUrl({}, { address: 'fe80::1', port: 40123 })).toThrow('set ZUVO_BOT_URL');
  });

  it('names ZUVO_BOT_URL beside the port only when it is set', () => {
    expect(servicePortAdvice({})).toBe('set ZUVO_SERVER_PORT to a free port');
    expect(servicePortAdvice({ ZUVO_BOT_URL: 'http://127.0.0.1:8787' })).toBe(
      'set ZUVO_SERVER_PORT to a free port and ZUVO_BOT_URL to the same port',
    );
  });
});
