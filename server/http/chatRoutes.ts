import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

import defaults from '../../config/defaults.json';
import { sha256Latin1 } from '../engine/sha256';
import { requestClientKey } from '../limits/clientKey';
import type { ConversationMemory, OpenConversation } from '../memory/memory';
import type { Replier } from '../replies/replies';
import type { ServiceSettings } from '../settings/settings';
import { fail, JSON_TYPE, query } from './answers';
import type { RequestLog } from './requestLog';

/** The longest message answered, in characters (code points); the app's field holds no more. */
const MAX_MESSAGE_CHARS: number = defaults.maxMessageChars;

// Every character of two digests is looked at, wherever the first difference is.
function sameDigest(a: string, b: string): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < b.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

// Comparing fixed-size digests takes the same time whatever the lengths of the texts.
function secretMatcher(expected: string): (given: unknown) => boolean {
  const wanted = sha256Latin1(expected);
  return (given) => {
    // A missing or repeated parameter is compared too, as an empty text, and then refused.
    const text = typeof given === 'string' ? given : '';
    return sameDigest(sha256Latin1(text), wanted) && typeof given === 'string';
  };
}

/** The bot id and key a request must carry. */
export interface BotSecrets {
  idMatches(given: unknown): boolean;
  keyMatches(given: unknown): boolean;
}

export function botSecrets(settings: Pick<ServiceSettings, 'botId' | 'botKey'>): BotSecrets {
  return { idMatches: secretMatcher(settings.botId), keyMatches: secretMatcher(settings.botKey) };
}

/**
 * Aborts when the connection closes before the answer has been sent, or at once when it
 * has already closed: its close event is not repeated for a listener that comes later.
 */
function clientGone(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const gone = new AbortController();
  if (request.raw.socket.destroyed) gone.abort();
  reply.raw.once('close', () => {
    if (!reply.raw.writableFinished) gone.abort();
  });
  return gone.signal;
}

type Memory = ConversationMemory;

/**
 * On a request the early check has seen: its conversation, opened, or false when its bid or
 * key was wrong. A slot of the request: a WeakMap entry per request costs more.
 */
const EARLY = Symbol('early check');
type Checked = FastifyRequest & { [EARLY]?: Promise<OpenConversation> | false };

/**
 * The memory closed with the service; in Redis, a conversation read while the rate limit
 * counts (its hook runs next): one wait, not two.
 */
export const conversationMemory = fp<{ memory: Memory; early?: { secrets: BotSecrets } }>(
  async (app, { memory, early }) => {
    app.addHook('onClose', () => memory.close());
    if (!early) return;
    app.decorateRequest(EARLY, undefined);
    app.addHook('onRequest', (request, _reply, done) => {
      if (request.method === 'GET' && request.routeOptions.url === '/get') {
        const { bid, key, uid } = query(request);
        // Both are checked, as the route does, and the route goes by this verdict.
        const idOk = early.secrets.idMatches(bid);
        const keyOk = early.secrets.keyMatches(key);
        (request as Checked)[EARLY] = idOk && keyOk && memory.open(uid, requestClientKey(request));
      }
      done();
    });
  },
);

export interface ChatRouteOptions {
  settings: Pick<ServiceSettings, 'clock'>;
  secrets: BotSecrets;
  memory: Memory;
  replier: Replier;
  log: RequestLog;
}

/** `GET /` (the health check) and `GET /get`, the chat; any other path is a 404. */
export const chatRoutes = fp<ChatRouteOptions>(async (app, options) => {
  const { settings, secrets, memory, replier, log } = options;

  app.setNotFoundHandler((_request, reply) => {
    reply.code(404).type(JSON_TYPE).send(fail(404));
  });

  // The web app's connectivity probe fetches the service's origin; it never reaches the model.
  app.get('/', async (_request, reply) =>
    reply.type(JSON_TYPE).send({ ok: true, replies: replier.mode }),
  );

  app.get('/get', async (request, reply) => {
    const { bid, key, uid, msg } = query(request);
    // A request the early check has seen is not checked twice.
    const early = (request as Checked)[EARLY];
    let opened: Promise<OpenConversation> | undefined;
    if (early === undefined) {
      // Both are checked, so the time taken does not tell which one was wrong.
      const idOk = secrets.idMatches(bid);
      const keyOk = secrets.keyMatches(key);
      if (!idOk || !keyOk) return reply.code(401).type(JSON_TYPE).send(fail(401));
    } else if (early === false) {
      return reply.code(401).type(JSON_TYPE).send(fail(401));
    } else opened = early;
    if (typeof msg !== 'string') {
      return reply.code(400).type(JSON_TYPE).send({ error: 'msg must be given once' });
    }
    // A code point is one or two code units: only a long text is counted.
    if (msg.length > MAX_MESSAGE_CHARS && Array.from(msg).length > MAX_MESSAGE_CHARS) {
      return reply
        .code(400)
        .type(JSON_TYPE)
        .send({ error: `msg must be at most ${MAX_MESSAGE_CHARS} characters` });
    }
    // HEAD is answered like GET, but never costs a model call.
    const isHead = request.method === 'HEAD';
    const useModel = replier.mode === 'model' && !isHead;
    if (replier.converse) {
      const now = settings.clock?.() ?? Date.now();
      const address = requestClientKey(request);
      const cnt = await replier.converse(msg, { uid, address, now, keep: !isHead });
      log.answeredBy(request, 'by=rules');
      return reply.type(JSON_TYPE).send(JSON.stringify({ cnt }));
    }
    // Listened for before the memory is read: a client may leave during the read.
    const gone = useModel ? clientGone(request, reply) : undefined;
    const conversation = await (opened ?? memory.open(uid, requestClientKey(request)));
    const context = {
      turns: conversation.turns,
      record: conversation.record,
      now: new Date(settings.clock?.() ?? Date.now()),
    };
    const answer = await replier.answer(
      msg,
      useModel
        ? { clientGone: gone, client: [requestClientKey(request)], context }
        : { model: false, context },
    );
    // An answer never seen (HEAD, or the client gone) is no turn of the conversation. The
    // answer does not wait for the save: this connection to Redis keeps it before a later read.
    if (!isHead && answer.why !== 'client-gone') {
      void memory.remember(conversation, { user: msg, bot: answer.cnt }, answer.record);
    }
    log.answeredBy(request, `by=${answer.by}${answer.why ? ` why=${answer.why}` : ''}`);
    // A closed connection gets no answer, and so no line from onResponse: it is written here.
    if (answer.why === 'client-gone') log.write(request, reply);
    // Sent as the text it serialises to: no schema lookup on the way.
    return reply.type(JSON_TYPE).send(JSON.stringify({ cnt: answer.cnt }));
  });
});
