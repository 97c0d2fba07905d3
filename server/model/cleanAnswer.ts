/** The longest reply sent on, in characters (code points). */
export const MAX_ANSWER_CHARS = 600;

/** A chat bubble holds a short answer: the rest of a longer one is dropped. */
const MAX_ANSWER_SENTENCES = 3;

/** Emoji in a row beyond this many are dropped. */
const MAX_EMOJI_RUN = 3;

// Markup and a cut need only the start of an answer; the rest is never scanned.
const WINDOW = 4 * MAX_ANSWER_CHARS;

const SENTENCE_END = /[.!?…](?=["'”’)\]]*(?:\s|$))|[。！？]/gu;

// Who speaks: ZUVO's names, and the other side's for an invented next turn.
const BOT = '(?:zuvo|assistant|chatbot|bot|ai|model)';
const ANYONE = `(?:${BOT.slice(3, -1)}|user|human|you|me|person)`;

// "ZUVO:", "ZUVO -", "[ZUVO]:", "[ZUVO]", "<ZUVO>", "**ZUVO:**": only at the very start.
const SPEAKER_TAG = new RegExp(
  `^[\\s*_]*(?:[\\[(<]\\s*${BOT}\\s*[\\])>][*_]*\\s*(?:[:：]|[-–—](?=\\s))?` +
    `|${BOT}[*_]*\\s*(?:[:：]|[-–—](?=\\s)))[*_]*\\s*`,
  'iu',
);

// A new turn the model made up after its answer: a speaker at a line start, or after a sentence.
const NEXT_TURN = new RegExp(
  `(?:\\n[\\s*_>]*|(?<=[.!?…])[ \\t]+)(?:[\\[(<]\\s*${ANYONE}\\s*[\\])>]|${ANYONE})[*_]*\\s*[:：]` +
    `|\\n[ \\t]*#{1,6}[ \\t]*(?:${ANYONE}|instruction|input|response)\\b`,
  'iu',
);

// Chat-template tokens: ChatML, Llama 2 and 3, Gemma, Phi and end-of-text markers.
const TEMPLATE_TOKEN =
  /<\|[a-z_]{2,20}\|>|\[\/?INST\]|<\/?s>|<\/?(?:start|end)_of_turn>|<\/?SYS>>?|<<\/?SYS>>/iu;
const LEADING_TEMPLATE = new RegExp(
  `^(?:\\s*(?:${TEMPLATE_TOKEN.source})(?:[ \\t]*${BOT}\\b)?)+\\s*`,
  'iu',
);

const AS_AN_AI =
  /^(?:as an? (?:ai|artificial intelligence|(?:large |ai )?language model|virtual assistant|chatbot)\b)[^.!?。！？]*(?:[.!?。！？]+\s*|$)/iu;

// One emoji as people see it: flags, keycaps aside, skin tones and ZWJ families whole.
const EMOJI =
  '(?:\\p{Regional_Indicator}{2}|\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?(?:\\u200D\\p{Extended_Pictographic}(?:\\uFE0F|\\p{Emoji_Modifier})?)*)';
const EMOJI_RUN = new RegExp(`${EMOJI}(?:[ \\t]*${EMOJI}){${MAX_EMOJI_RUN},}`, 'gu');
const ONE_EMOJI = new RegExp(EMOJI, 'gu');

const LIST_ITEM = /^[ \t]*(?:[-*+•·–]|\d{1,3}[.)]|[a-z][.)](?=[ \t]))[ \t]+(.*)$/iu;
const HEADING = /^[ \t]*#{1,6}(?:[ \t]|$)/u;
const TABLE_ROW = /^[ \t]*\|.*\|[ \t]*$|^[ \t]*:?-{3,}:?(?:[ \t]*\|[ \t]*:?-{3,}:?)+[ \t]*$/u;
const RULE = /^[ \t]*(?:(?:[-*_=][ \t]*){3,})$/u;

/** Reasoning blocks go wherever they are; an unfinished one leaves only what came before it. */
function dropThinking(text: string): string {
  const open = /<(think|thinking)>/iu;
  let out = text;
  // A block whose opening tag was in the prompt: only what follows its close is the answer.
  const firstOpen = out.search(open);
  const close = /<\/(?:think|thinking)>/iu.exec(out);
  if (close && (firstOpen < 0 || close.index < firstOpen)) {
    out = out.slice(close.index + close[0].length);
  }
  for (let at = out.search(open); at >= 0; at = out.search(open)) {
    const tag = open.exec(out.slice(at))?.[1] ?? '';
    const end = out.slice(at).toLowerCase().indexOf(`</${tag.toLowerCase()}>`);
    out =
      end < 0 ? out.slice(0, at) : out.slice(0, at) + ' ' + out.slice(at + end + tag.length + 3);
  }
  return out;
}

/** Template tokens at the start are dropped; the first one after the answer ends it. */
function dropTemplate(text: string): string {
  const rest = text.replace(LEADING_TEMPLATE, '');
  const next = rest.search(TEMPLATE_TOKEN);
  return next < 0 ? rest : rest.slice(0, next);
}

function cutNextTurn(text: string): string {
  const next = text.search(NEXT_TURN);
  return next < 0 ? text : text.slice(0, next);
}

function listItemText(item: string, first: boolean, afterColon: boolean): string {
  let text = item.trim().replace(/[.;,:]+$/u, '');
  // "Read a book" after "Some ideas:" reads as "read a book"; names and "I" keep their capital.
  const word = /^(\p{Lu})(\p{Ll}*)(?=[\s,]|$)/u.exec(text);
  const [, capital = '', rest = ''] = word ?? [];
  if ((afterColon || !first) && word && rest !== '' && !/^I['’]/u.test(text)) {
    text = capital.toLowerCase() + text.slice(1);
  }
  return text;
}

/** Headings, tables and rules go; a list becomes one sentence of its items. */
function flattenBlocks(text: string): string {
  const out: string[] = [];
  let items: string[] = [];
  const endList = () => {
    if (items.length === 0) return;
    const before = out.filter((line) => line.trim() !== '').pop() ?? '';
    const afterColon = /[:：]\s*$/u.test(before);
    const sentence = items.map((item, i) => listItemText(item, i === 0, afterColon)).join(', ');
    out.push(`${sentence}.`);
    items = [];
  };
  for (const line of text.split(/\r?\n/u)) {
    const item = LIST_ITEM.exec(line)?.[1];
    if (item !== undefined && item.trim() !== '') {
      items.push(item);
      continue;
    }
    if (line.trim() === '' && items.length > 0) continue;
    endList();
    if (HEADING.test(line) || TABLE_ROW.test(line) || RULE.test(line)) continue;
    out.push(line);
  }
  endList();
  return out.join('\n');
}

function stripMarkdown(text: string): string {
  return (
    text
      // Images go; links keep their text.
      .replace(/!\[[^\]\n]*\]\([^)\n]*\)/gu, '')
      .replace(/\[([^\]\n]+)\]\([^)\n]*\)/gu, '$1')
      .replace(/\[([^\]\n]+)\]\[[^\]\n]*\]/gu, '$1')
      .replace(/`+/gu, '')
      .replace(/^[ \t]*>[ \t]?/gmu, '')
      .replace(/(\*\*|__)(?=\S)([^\n]*?\S)\1/gu, '$2')
      .replace(/\*(?=\S)([^\n*]*?\S)\*/gu, '$1')
      // Not inside words: snake_case stays.
      .replace(/(?<![\p{L}\p{N}])_(?=\S)([^\n_]*?\S)_(?![\p{L}\p{N}])/gu, '$1')
      .replace(/\*\*+|~~|(?<![\p{L}\p{N}])__+(?![\p{L}\p{N}])/gu, '')
  );
}

function trimEmojiRuns(text: string): string {
  return text.replace(EMOJI_RUN, (run) => {
    const kept = Array.from(run.matchAll(ONE_EMOJI)).slice(0, MAX_EMOJI_RUN);
    const last = kept.at(-1);
    return last ? run.slice(0, last.index + last[0].length) : run;
  });
}

function firstSentences(text: string): string {
  let count = 0;
  for (const match of text.matchAll(SENTENCE_END)) {
    count += 1;
    if (count === MAX_ANSWER_SENTENCES) {
      return text.slice(0, match.index + match[0].length);
    }
  }
  return text;
}

function cut(text: string): string {
  const chars = Array.from(text);
  if (chars.length <= MAX_ANSWER_CHARS) return text;
  const head = chars.slice(0, MAX_ANSWER_CHARS).join('');
  let end = -1;
  for (const match of head.matchAll(SENTENCE_END)) end = match.index + match[0].length;
  // Without a sentence end in reach, the last whole word and an ellipsis.
  if (end < MAX_ANSWER_CHARS / 4) {
    const space = head.lastIndexOf(' ');
    return `${(space > 0 ? head.slice(0, space) : head).trimEnd()}…`;
  }
  return head.slice(0, end);
}

/**
 * The model's answer as a chat bubble shows it: at most three short sentences
 * of plain text, without the quirks small models add (reasoning, template
 * tokens, made-up next turns, speaker tags, markdown, emoji floods), at most
 * MAX_ANSWER_CHARS long. Empty when nothing is left, which the caller treats
 * as no answer.
 */
export function cleanAnswer(raw: string): string {
  let text = dropTemplate(dropThinking(raw)).slice(0, WINDOW).trimStart();
  text = text.replace(SPEAKER_TAG, '');
  text = flattenBlocks(cutNextTurn(text));
  text = stripMarkdown(text)
    // Line breaks and other control characters, then runs of blanks, become one blank.
    .replace(/\p{Cc}/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(SPEAKER_TAG, '')
    .replace(AS_AN_AI, '');
  text = firstSentences(trimEmojiRuns(text).trim());
  return cut(text.trim());
}
