/** The longest reply sent on, in characters (code points). */
export const MAX_ANSWER_CHARS = 600;

// Markup and a cut need only the start of an answer; the rest is never scanned.
const WINDOW = 4 * MAX_ANSWER_CHARS;

const SPEAKER_TAG = /^(?:zuvo|assistant|bot|ai)\s*[:：]\s*/iu;
const SENTENCE_END = /[.!?…](?=["'”’)\]]*(?:\s|$))|[。！？]/gu;

function stripMarkdown(text: string): string {
  return (
    text
      .replace(/`+/gu, '')
      // Headings, quotes and bullets at the start of a line.
      .replace(/^[ \t]*(?:#{1,6}|>|[-*+•])[ \t]+/gmu, '')
      .replace(/(\*\*|__)(?=\S)([^\n]*?\S)\1/gu, '$2')
      .replace(/\*(?=\S)([^\n*]*?\S)\*/gu, '$1')
      // Not inside words: snake_case stays.
      .replace(/(?<![\p{L}\p{N}])_(?=\S)([^\n_]*?\S)_(?![\p{L}\p{N}])/gu, '$1')
      .replace(/\*\*+|~~|(?<![\p{L}\p{N}])__+(?![\p{L}\p{N}])/gu, '')
  );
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
 * The model's answer as a chat bubble shows it: one short paragraph of plain
 * text without a speaker tag, at most MAX_ANSWER_CHARS long. Empty when
 * nothing is left, which the caller treats as no answer.
 */
export function cleanAnswer(raw: string): string {
  let text = raw.trimStart();
  // Reasoning models put their thinking first; an unfinished one leaves no answer.
  if (/^<think>/iu.test(text)) {
    const close = text.search(/<\/think>/iu);
    if (close < 0) return '';
    text = text.slice(close + '</think>'.length);
  }
  text = stripMarkdown(text.slice(0, WINDOW))
    // Line breaks and other control characters, then runs of blanks, become one blank.
    .replace(/\p{Cc}/gu, ' ')
    .replace(/\s+/gu, ' ')
    .trim()
    .replace(SPEAKER_TAG, '');
  return cut(text.trim());
}
