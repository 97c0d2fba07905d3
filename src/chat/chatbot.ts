import type { BuildConfig } from '../ground/config';
import type { HttpLayer } from '../platform/http';

/** No answer within this time counts as a failed request. */
export const BOT_TIMEOUT_MS = 30_000;

type BotSettings = Pick<BuildConfig, 'botUrl' | 'botId' | 'botKey'>;

/**
 * The request for `text` in the conversation `uid`; carries the access key and the
 * conversation's id, so it is never printed.
 */
export function botRequestUrl(settings: BotSettings, uid: string, text: string): string {
  const pairs: [string, string][] = [
    ['bid', settings.botId],
    ['key', settings.botKey],
    ['uid', uid],
    ['msg', text],
  ];
  const query = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${settings.botUrl}/get?${query}`;
}

/** The reply text of a 200 body: its `cnt` as text; throws when the body is not a JSON object. */
export function replyText(body: string): string {
  const parsed: unknown = JSON.parse(body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new SyntaxError('The answer is not a JSON object');
  }
  const cnt = (parsed as { cnt?: unknown }).cnt;
  if (cnt === undefined || cnt === null) return 'null';
  if (typeof cnt === 'string') return cnt;
  if (typeof cnt === 'object') return JSON.stringify(cnt);
  return String(cnt);
}

export type BotAnswer = { ok: true; reply: string } | { ok: false };

/**
 * Asks the bot about `text`. Any outcome other than a 200 answer holding a
 * JSON object (another status, no answer at all, a body that is not a JSON
 * object) is a failed answer.
 */
export async function askBot(
  http: HttpLayer,
  settings: BotSettings,
  uid: string,
  text: string,
): Promise<BotAnswer> {
  try {
    const answer = await http.get(botRequestUrl(settings, uid, text), {
      timeoutMs: BOT_TIMEOUT_MS,
    });
    if (answer.status !== 200) return { ok: false };
    return { ok: true, reply: replyText(answer.body) };
  } catch {
    return { ok: false };
  }
}
