/*
 * Tests the phones' HTTP layer from the bytes up: the choice of character set, the decoding, then
 * whole requests through `http.get`, and the size limit that `readBody` keeps. Expo's fetch is
 * routed to the global one, so a spy on `global.fetch` decides what `http` receives. The limit
 * tests mostly call `readBody` directly with a stream that counts its reads, because when the
 * reading stops matters as much as the error.
 */
import { fetch as expoFetch } from 'expo/fetch';

import {
  BodyTooLargeError,
  charsetOf,
  decodeBody,
  http,
  HttpTimeoutError,
  MAX_BODY_BYTES,
  readBody,
} from './http';

// The phones' layer streams through Expo's fetch; here it is the test's global fetch.
jest.mock('expo/fetch', () => ({
  fetch: jest.fn((url: string, init: RequestInit) => global.fetch(url, init)),
}));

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
    // 0xE9 is é in Latin-1 but an unfinished sequence in UTF-8, so this passes only if text/plain
    // without a charset avoids the UTF-8 decoder.
    expect(decodeBody(Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'text/plain')).toBe('café');
  });

  it.each(['plain', 'café ñ', '😀 emoji and 中文', 'x'.repeat(70_000)])(
    'decodes %j as UTF-8',
    (text) => {
      expect(decodeBody(utf8(text), 'application/json; charset=utf-8')).toBe(text);
    },
  );

  it('replaces malformed UTF-8 instead of failing, and fails on a charset it does not know', () => {
    // 0xC3 opens a two-byte sequence that 0x28 cannot continue: the opener becomes U+FFFD and 0x28
    // is still read as "(". 0xFF occurs nowhere in UTF-8 and becomes the second U+FFFD.
    expect(
      decodeBody(Uint8Array.of(0x61, 0xc3, 0x28, 0xff, 0x62), 'text/plain; charset=utf-8'),
    ).toBe('a\uFFFD(\uFFFDb');
    expect(() => decodeBody(utf8('x'), 'text/plain; charset=x-no-such-set')).toThrow(
      // Node's TextDecoder throws the RangeError of Node's realm, not of the test's.
      expect.objectContaining({ name: 'RangeError' }),
    );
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
          // A real fetch also rejects on abort. The plain Error shows that `get` picks
          // HttpTimeoutError from its own `timedOut` flag, not from the kind of error it catches.
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const result = http.get('http://127.0.0.1/x', { timeoutMs: 30_000 });
    // The expectation is attached before the clock moves, so the rejection has a handler by the
    // time it happens.
    const settled = expect(result).rejects.toBeInstanceOf(HttpTimeoutError);
    jest.advanceTimersByTime(29_999);
    await Promise.resolve();
    jest.advanceTimersByTime(1);
    await settled;
  });
});

describe('the body limit', () => {
  /** A body of `chunks` pieces of `size` bytes, counting the pieces read and the cancel. */
  function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
    const seen = { pulled: 0, cancelled: false };
    const body = new ReadableStream<Uint8Array>(
      {
        // Runs once per read, because a `highWaterMark` of 0 keeps the stream from filling a queue
        // ahead of its reader. With the default of 1, a piece would be pulled at construction and
        // `seen.pulled` would no longer count what `readBody` asked for.
        pull(controller) {
          if (seen.pulled === chunks) return controller.close();
          seen.pulled += 1;
          controller.enqueue(new Uint8Array(size).fill(0x61));
        },
        cancel() {
          seen.cancelled = true;
        },
      },
      { highWaterMark: 0 },
    );
    return { response: new Response(body, { headers }), seen };
  }

  const MB = 1024 * 1024;

  it.each([
    ['exactly the limit', 4, MB, {}],
    ['a declared length at the limit', 4, MB, { 'content-length': String(4 * MB) }],
  ])('reads %s', async (_name, chunks, size, headers) => {
    const { response } = streamed(chunks, size, headers);
    // Four pieces of 1 MB add up to exactly MAX_BODY_BYTES; the limit is inclusive, both for the
    // declared length and for the running total.
    expect((await readBody(response, MAX_BODY_BYTES)).length).toBe(MAX_BODY_BYTES);
  });

  it('refuses a declared length past the limit without reading the body', async () => {
    const { response, seen } = streamed(5, MB, { 'content-length': String(4 * MB + 1) });
    await expect(readBody(response, MAX_BODY_BYTES)).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(seen.pulled).toBe(0);
  });

  it('stops reading an undeclared body as soon as it passes the limit', async () => {
    // 300 pieces of 64 KB would be 19 MB; the read must end after the 65th.
    const { response, seen } = streamed(300, 64 * 1024);
    await expect(readBody(response, MAX_BODY_BYTES)).rejects.toBeInstanceOf(BodyTooLargeError);
    // 64 pieces of 65,536 bytes make 4,194,304, which is the limit itself and still allowed; the
    // 65th brings the total to 4,259,840 and ends the read.
    expect(seen.pulled).toBe(65);
    expect(seen.cancelled).toBe(true);
  });

  it('holds for a response without a stream too', async () => {
    // With `body` null and no content-length, `readBody` takes the `arrayBuffer` path and can
    // measure the length only once the whole body is in memory.
    const buffered = {
      status: 200,
      headers: new Headers(),
      body: null,
      arrayBuffer: async () => new ArrayBuffer(MAX_BODY_BYTES + 1),
    };
    await expect(readBody(buffered, MAX_BODY_BYTES)).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('is what the phones use, through the streaming fetch', async () => {
    jest.spyOn(global, 'fetch').mockResolvedValue(streamed(5, MB).response);
    // The fifth piece passes the limit. No time-out is set, so `get` rethrows the error of
    // `readBody` unchanged.
    await expect(http.get('http://127.0.0.1/x')).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(expoFetch).toHaveBeenCalledWith('http://127.0.0.1/x', expect.anything());
    jest.restoreAllMocks();
  });
});
