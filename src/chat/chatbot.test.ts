/*
 * Checks the three steps of asking the bot: building the request address, turning a body into
 * reply text, and folding each kind of failure into one failed answer. The first two are tested as
 * plain functions, the last through a fake HTTP layer.
 */
import { askBot, botRequestUrl, replyText } from './chatbot';
import { FakeHttp } from '../platform/testing/fakeNetwork';

const settings = { botUrl: 'http://127.0.0.1:8787', botId: '42', botKey: 'Key0123456789abc' };
const UID = 'Conversation0123456789ab';

describe('request', () => {
  it('puts bid, key, uid and msg in that order', () => {
    const url = new URL(botRequestUrl(settings, UID, 'hello'));
    expect(url.pathname).toBe('/get');
    expect([...url.searchParams.keys()]).toEqual(['bid', 'key', 'uid', 'msg']);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      bid: '42',
      key: 'Key0123456789abc',
      uid: UID,
      msg: 'hello',
    });
  });

  // Each text would be cut, split or altered if it went into the query unescaped; the empty hash
  // shows that a '#' did not end the query early.
  it.each(['a&b=c', '#1 + 2 = 3', '100% sure?', 'naïve café 😀', 'مرحبا بك', ' ', 'a\nb'])(
    'keeps %j whole as the value of msg',
    (text) => {
      const url = new URL(botRequestUrl(settings, UID, text));
      expect(url.searchParams.get('msg')).toBe(text);
      expect(url.hash).toBe('');
    },
  );
});

describe('answer', () => {
  // A missing cnt and a null one both give the word 'null', not an empty reply or an error.
  it.each([
    ['a string', '{"cnt":"hey there"}', 'hey there'],
    ['an integer', '{"cnt":7}', '7'],
    ['a fraction', '{"cnt":2.5}', '2.5'],
    ['null', '{"cnt":null}', 'null'],
    ['missing', '{"status":"ok"}', 'null'],
    ['a boolean', '{"cnt":true}', 'true'],
    ['an escaped text', '{"cnt":"caf\\u00e9 \\"ok\\""}', 'café "ok"'],
  ])('turns cnt given as %s into text', (_kind, body, text) => {
    expect(replyText(body)).toBe(text);
  });

  it.each([
    ['not JSON', 'Service Unavailable'],
    ['a JSON array', '[{"cnt":"x"}]'],
    ['a JSON string', '"hello"'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('rejects a body that is %s', (_kind, body) => {
    expect(() => replyText(body)).toThrow();
  });

  it('treats every failure as a failed answer and waits at most 30 s', async () => {
    const http = new FakeHttp();
    const outcomes = [
      askBot(http, settings, UID, 'a'),
      askBot(http, settings, UID, 'b'),
      askBot(http, settings, UID, 'c'),
      askBot(http, settings, UID, 'd'),
    ];
    // Four requests wait at once and are settled in turn: a good answer, a wrong status with a
    // valid body, a 200 whose body is not JSON, and no answer.
    http.answer(200, '{"cnt":"fine"}');
    http.answer(503, '{"cnt":"busy"}');
    http.answer(200, '<html>');
    http.fail();
    expect(await Promise.all(outcomes)).toEqual([
      { ok: true, reply: 'fine' },
      { ok: false },
      { ok: false },
      { ok: false },
    ]);
    expect(http.requests.every((r) => r.timeoutMs === 30_000)).toBe(true);
  });
});
