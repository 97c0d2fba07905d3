import OpenAI, {
  APIConnectionError,
  APIConnectionTimeoutError,
  APIError,
  APIUserAbortError,
} from 'openai';
import { AsyncLocalStorage } from 'node:async_hooks';
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';

import { cleanAnswer } from './cleanAnswer';
import type { Turn } from '../engine/context';
import { personaPrompt } from './persona';
import type { ModelSettings } from '../settings/settings';

/** The most characters of earlier turns sent with a message; the newest turns go first. */
export const HISTORY_BUDGET_CHARS = 3000;

/** The most of a model's answer read; a longer body is refused, not parsed. */
const MAX_ANSWER_BYTES = 256 * 1024;

type ModelOutcome = { ok: true; text: string } | { ok: false; why: string };

export interface ModelClient {
  /**
   * The model's cleaned answer to one message after the conversation's earlier
   * turns (oldest first), or why there is none. Never throws.
   */
  ask(message: string, signal: AbortSignal, history?: readonly Turn[]): Promise<ModelOutcome>;
}

type ChatMessage = { role: 'system' | 'user' | 'assistant'; content: string };

/** The persona, then as many of the latest turns as the budget holds, then the message. */
function chatMessages(message: string, history: readonly Turn[] = []): ChatMessage[] {
  const earlier: ChatMessage[] = [];
  let left = HISTORY_BUDGET_CHARS;
  for (let at = history.length - 1; at >= 0; at -= 1) {
    const { user, bot } = history[at]!;
    left -= user.length + bot.length;
    if (left < 0) break;
    earlier.unshift({ role: 'user', content: user }, { role: 'assistant', content: bot });
  }
  return [
    { role: 'system', content: personaPrompt },
    ...earlier,
    { role: 'user', content: message },
  ];
}

class AnswerTooLarge extends Error {
  constructor() {
    super(`the answer is over ${MAX_ANSWER_BYTES} bytes`);
  }
}

class Redirected extends Error {
  constructor() {
    super('the model answered with a redirect');
  }
}

// The requests of one call, each settling once its connection is done with it.
const callRequests = new AsyncLocalStorage<Promise<unknown>[]>();

const NO_BODY = new Set([204, 205, 304]);

/**
 * A fetch over node:http, whose request says when it has really ended: fetch settles on an
 * abort before its connection is closed, and the model would still be working.
 */
function httpFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(input instanceof Request ? input.url : input);
  const headers = Object.fromEntries(new Headers(init.headers));
  return new Promise((resolve, reject) => {
    const request = (url.protocol === 'https:' ? https : http).request(
      url,
      { method: init.method ?? 'GET', headers, signal: init.signal ?? undefined },
      (response) => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of Array.isArray(value) ? value : [value ?? '']) {
            answerHeaders.append(name, one);
          }
        }
        const status = response.statusCode ?? 502;
        const body = NO_BODY.has(status)
          ? null
          : (Readable.toWeb(response) as ReadableStream<Uint8Array>);
        if (!body) response.resume();
        resolve(
          new Response(body, {
            status,
            statusText: response.statusMessage,
            headers: answerHeaders,
          }),
        );
      },
    );
    callRequests.getStore()?.push(new Promise((ended) => request.once('close', ended)));
    // As fetch fails: the cause keeps the error's code for the log's word.
    request.once('error', (error) =>
      reject(error.name === 'AbortError' ? error : new TypeError('fetch failed', { cause: error })),
    );
    request.end(typeof init.body === 'string' ? init.body : undefined);
  });
}

// The client reads whole bodies; this stops reading a runaway one. A redirect is never
// followed: it would send the persona and the user's message to another host.
async function boundedFetch(input: string | URL | Request, init?: RequestInit): Promise<Response> {
  const response = await httpFetch(input, init);
  if (response.status >= 300 && response.status < 400) {
    await response.body?.cancel();
    throw new Redirected();
  }
  if (Number(response.headers.get('content-length')) > MAX_ANSWER_BYTES) {
    await response.body?.cancel();
    throw new AnswerTooLarge();
  }
  if (!response.body) return response;
  let seen = 0;
  const limited = response.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        seen += chunk.byteLength;
        if (seen > MAX_ANSWER_BYTES) controller.error(new AnswerTooLarge());
        else controller.enqueue(chunk);
      },
    }),
  );
  return new Response(limited, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at && chain.length < 8; at = (at as { cause?: unknown }).cause) {
    chain.push(at);
  }
  return chain;
}

/** A short word for the log; never the error's text, which may quote the answer. */
function whyFailed(error: unknown, signal: AbortSignal): string {
  const chain = causes(error);
  if (chain.some((e) => e instanceof AnswerTooLarge)) return 'too-large';
  if (chain.some((e) => e instanceof Redirected)) return 'redirect';
  if (signal.aborted || error instanceof APIUserAbortError) return 'timeout';
  if (error instanceof APIConnectionTimeoutError) return 'timeout';
  if (error instanceof APIConnectionError) {
    const code = chain
      .map((e) => (e as { code?: unknown }).code)
      .find((c) => typeof c === 'string');
    if (code === 'ECONNREFUSED') return 'refused';
    if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') return 'reset';
    return 'unreachable';
  }
  if (error instanceof APIError && typeof error.status === 'number')
    return `status-${error.status}`;
  // By name: the parser's SyntaxError may come from another realm (as under jest).
  if ((error as { name?: unknown } | null)?.name === 'SyntaxError') return 'bad-json';
  return 'error';
}

function answerText(completion: unknown): ModelOutcome {
  const choices = (completion as { choices?: unknown } | null)?.choices;
  if (!Array.isArray(choices)) return { ok: false, why: 'bad-json' };
  const content = (choices[0] as { message?: { content?: unknown } } | undefined)?.message?.content;
  if (content !== undefined && content !== null && typeof content !== 'string') {
    return { ok: false, why: 'bad-json' };
  }
  const text = cleanAnswer(content ?? '');
  return text === '' ? { ok: false, why: 'empty' } : { ok: true, text };
}

export function createModelClient(settings: ModelSettings): ModelClient {
  const client = new OpenAI({
    baseURL: settings.url,
    // Local servers need no key; the client wants one, so a stand-in is given and not sent.
    apiKey: settings.apiKey ?? 'none',
    defaultHeaders: settings.apiKey ? undefined : { Authorization: null },
    // Only our settings, none of the OPENAI_* variables of the shell.
    adminAPIKey: null,
    organization: null,
    project: null,
    // The time budget is ours: no retries, and the client's own time-out only as a backstop.
    maxRetries: 0,
    timeout: settings.timeoutMs,
    logLevel: 'off',
    fetch: boundedFetch,
  });
  return {
    async ask(message, signal, history) {
      const requests: Promise<unknown>[] = [];
      try {
        const completion = await callRequests.run(requests, () =>
          client.chat.completions.create(
            {
              model: settings.model,
              messages: chatMessages(message, history),
              // A short answer is all a bubble shows; either can be turned off for a server that refuses it.
              ...(settings.maxTokens === undefined ? {} : { max_tokens: settings.maxTokens }),
              ...(settings.temperature === undefined ? {} : { temperature: settings.temperature }),
            },
            { signal },
          ),
        );
        return answerText(completion);
      } catch (error) {
        return { ok: false, why: whyFailed(error, signal) };
      } finally {
        // A call counts against the bounds until the model's side of it has ended.
        await Promise.all(requests);
      }
    },
  };
}
