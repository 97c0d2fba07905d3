import { charsetOf, decodeBody, http, HttpTimeoutError } from './http';

const utf8 = (s: string) => new TextEncoder().encode(s);

describe('character sets', () => {
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json', 'utf-8'],
    ['application/problem+json', 'utf-8'],
    ['text/plain', 'iso-8859-1'],
    [null, 'iso-8859-1'],
    ['text/html; charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json;charset=windows-1252', 'windows-1252'],
  ])('%s decodes as %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });

  it('decodes UTF-8 JSON without a charset, and Latin-1 text, as the bytes mean', () => {
    expect(decodeBody(utf8('{"cnt":"café"}'), 'application/json')).toBe('{"cnt":"café"}');
    expect(decodeBody(Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'text/plain')).toBe('café');
  });

  describe('without a platform TextDecoder', () => {
    const original = global.TextDecoder;
    beforeAll(() => {
      // @ts-expect-error Hermes has none; the hand-written decoder must do.
      delete global.TextDecoder;
    });
    afterAll(() => {
      global.TextDecoder = original;
    });

    it.each(['plain', 'café ñ', '😀 emoji and 中文', 'עברית', 'x'.repeat(70_000)])(
      'decodes %j',
      (text) => {
        expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
      },
    );

    it('replaces malformed sequences instead of failing', () => {
      expect(
        decodeBody(Uint8Array.of(0x61, 0xc3, 0x28, 0xff, 0x62), 'text/plain; charset=utf-8'),
      ).toBe('a\uFFFD(\uFFFDb');
    });
  });
});

describe('get', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('gives the status and the decoded body', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(
      new Response(utf8('{"cnt":"héllo"}'), {
        status: 201,
        headers: { 'content-type': 'application/json' },
      }),
    );
    await expect(http.get('http://127.0.0.1/x')).resolves.toEqual({
      status: 201,
      body: '{"cnt":"héllo"}',
    });
  });

  it('gives up with a time-out error when no answer comes', async () => {
    jest.useFakeTimers();
    jest.spyOn(global, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const result = http.get('http://127.0.0.1/x', { timeoutMs: 30_000 });
    const settled = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await settled;
  });
});
