export interface HttpResponse {
  status: number;
  /** The body decoded in the character set that the answer names. */
  body: string;
}

export interface HttpLayer {
  /** GET of `url`; rejects when no answer arrives (network failure or time-out). */
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** More body than an answer of the bot may have. */
export class BodyTooLargeError extends Error {
  constructor(limit: number) {
    super(`The answer's body is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** A reply is a few lines of text; a body past this is a faulty endpoint or someone else's. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;

/** What the layer needs of a fetch: the browser's and `expo/fetch`'s both fit. */
export type FetchLike = (
  url: string,
  init: { signal: AbortSignal },
) => Promise<{
  status: number;
  headers: { get(name: string): string | null };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** The character set for a content type: its charset parameter, else a default by type. */
export function charsetOf(contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/.exec(type);
  if (match?.[1]) return match[1];
  // JSON is UTF-8 by its own definition; everything else keeps the HTTP default.
  const mime = type.replace(/;[\s\S]*$/, '').trim();
  if (mime === 'application/json' || mime.endsWith('+json')) return 'utf-8';
  return 'iso-8859-1';
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

// The phones' TextDecoder (Expo's runtime) knows UTF-8 only, so Latin-1 is
// decoded here; any other named charset fails there and ends the request.
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  switch (charset) {
    case 'iso-8859-1':
    case 'latin1':
    case 'l1':
    case 'us-ascii':
    case 'ascii':
      return decodeLatin1(bytes);
    default:
      return new TextDecoder(charset).decode(bytes);
  }
}

/** The body's bytes, refused or cut off once they pass `limit`. */
export async function readBody(
  response: Awaited<ReturnType<FetchLike>>,
  limit: number,
): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && /^\s*\d+\s*$/.test(declared) && Number(declared) > limit) {
    void response.body?.cancel().catch(() => {});
    throw new BodyTooLargeError(limit);
  }
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (whole.length > limit) throw new BodyTooLargeError(limit);
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      void reader.cancel().catch(() => {});
      throw new BodyTooLargeError(limit);
    }
    chunks.push(value);
  }
  const [only] = chunks;
  if (chunks.length === 1 && only) return only;
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** The HTTP layer over a fetch that streams the body. */
export function httpOver(fetchImpl: FetchLike, limit: number = MAX_BODY_BYTES): HttpLayer {
  return {
    async get(url, options = {}) {
      const { timeoutMs } = options;
      const controller = new AbortController();
      let timedOut = false;
      const timer =
        timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              timedOut = true;
              controller.abort();
            }, timeoutMs);
      try {
        const response = await fetchImpl(url, { signal: controller.signal });
        const bytes = await readBody(response, limit);
        return {
          status: response.status,
          body: decodeBody(bytes, response.headers.get('content-type')),
        };
      } catch (error) {
        if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
        throw error;
      } finally {
        if (timer !== undefined) clearTimeout(timer);
      }
    },
  };
}
