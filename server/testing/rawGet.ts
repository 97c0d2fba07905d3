/*
 * Sends one HTTP request to a loopback port and resolves with the status, two headers and the
 * whole body once the response has ended.
 */
import http from 'node:http';

export interface RawAnswer {
  status: number;
  type?: string;
  cache?: string;
  body: string;
}

/** A request on 127.0.0.1 with its target sent exactly as written (fetch would tidy it). */
export function rawGet(
  port: number,
  target: string,
  { method = 'GET', agent }: { method?: string; agent?: http.Agent } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: target, method, agent },
      (response) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'],
            cache: response.headers['cache-control'],
            body,
          }),
        );
      },
    );
    // The timeout event alone ends nothing: destroying the request with an error is what rejects
    // the promise.
    request.setTimeout(5000, () =>
      request.destroy(new Error(`no answer to ${target.slice(0, 80)}`)),
    );
    request.on('error', reject);
    request.end();
  });
}
