import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { Conditions } from './conditions';

/** What the stub does with one chat-completions request. */
type StubAnswer =
  | {
      /** 200 by default. */
      status?: number;
      /** A string is sent as it is, anything else as JSON. */
      body: unknown;
      contentType?: string;
      /** More response headers, such as a Location. */
      headers?: Record<string, string>;
      /** Sent in pieces, without a Content-Length. */
      chunked?: boolean;
      delayMs?: number;
    }
  /** Close the connection without an answer. */
  | { reset: true; delayMs?: number }
  /** Answer only once `release()` is called. */
  | { held: StubAnswer };

interface StubRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: unknown;
}

export interface ModelStub {
  /** The base URL to give the service, ending in /v1. */
  url: string;
  requests: StubRequest[];
  /** Settles once `count` requests in all have come in. */
  received(count: number): Promise<void>;
  /** The most requests that were being answered at one time. */
  maxInFlight: number;
  /** Settles once no request is being answered (its connection closed or answered). */
  idle(): Promise<void>;
  answer(answer: StubAnswer | ((request: StubRequest) => StubAnswer)): void;
  /** Lets every held answer go. */
  release(): void;
  close(): Promise<void>;
}

/** An OpenAI chat-completions body with one choice. */
export function completion(content: string | null): Record<string, unknown> {
  return {
    id: 'chatcmpl-stub',
    object: 'chat.completion',
    created: 0,
    model: 'stub',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  };
}

// Unref'd: a stub closed while it waits must not hold the test run open.
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * A scripted OpenAI-compatible chat-completions server on 127.0.0.1. It
 * answers "Hello from the model." unless told otherwise.
 */
export async function startModelStub(): Promise<ModelStub> {
  let script: StubAnswer | ((request: StubRequest) => StubAnswer) = {
    body: completion('Hello from the model.'),
  };
  const requests: StubRequest[] = [];
  const arrivals = new Conditions();
  const sockets = new Set<Socket>();
  let releases: (() => void)[] = [];
  let inFlight = 0;
  let maxInFlight = 0;

  async function send(answer: StubAnswer, req: http.IncomingMessage, res: http.ServerResponse) {
    if ('held' in answer) {
      await new Promise<void>((resolve) => releases.push(resolve));
      return send(answer.held, req, res);
    }
    if (answer.delayMs) await sleep(answer.delayMs);
    if ('reset' in answer) {
      req.socket.resetAndDestroy();
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.contentType ?? 'application/json',
      ...answer.headers,
      ...(answer.chunked ? {} : { 'content-length': Buffer.byteLength(text) }),
    });
    if (!answer.chunked) return void res.end(text);
    for (let at = 0; at < text.length; at += 64 * 1024) {
      if (!res.write(text.slice(at, at + 64 * 1024))) {
        await new Promise((resolve) => res.once('drain', resolve));
      }
      if (res.destroyed) return;
    }
    res.end();
  }

  const server = http.createServer((req, res) => {
    let raw = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (raw += chunk));
    req.on('end', () => {
      let body: unknown = raw;
      try {
        body = JSON.parse(raw);
      } catch {
        // Kept as text.
      }
      const request = { method: req.method ?? '', path: req.url ?? '', headers: req.headers, body };
      requests.push(request);
      arrivals.check();
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      res.on('close', () => {
        inFlight -= 1;
        arrivals.check();
      });
      const answer = typeof script === 'function' ? script(request) : script;
      send(answer, req, res).catch(() => req.socket.destroy());
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    received: (count) => arrivals.until(() => requests.length >= count),
    get maxInFlight() {
      return maxInFlight;
    },
    idle: () => arrivals.until(() => inFlight === 0),
    answer(answer) {
      script = answer;
    },
    release() {
      const waiting = releases;
      releases = [];
      waiting.forEach((go) => go());
    },
    close: () =>
      new Promise<void>((resolve) => {
        releases = [];
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
