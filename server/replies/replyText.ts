/**
 * The last pass over every reply before it is sent, whichever engine wrote it: a chat
 * bubble shows plain text, so nothing in a reply may steer the terminal, the layout or a
 * renderer that reads markup.
 */

// Line breaks and other blank controls (C0, NEL) become one blank; other C0 and C1 controls go.
const BLANK_CONTROLS = /[ \t\n\v\f\r\u0085]*[\t\n\v\f\r\u0085][ \t\n\v\f\r\u0085]*/gu;
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/gu;
// Embeddings and overrides (U+202A-U+202E) and isolates (U+2066-U+2069) reorder the rest of
// the bubble. The marks U+200E, U+200F and U+061C steer only the characters beside them and
// belong to right-to-left text, so they stay.
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/gu;

// HTML tags and comments, and Markdown links and images, whose text stays.
const TAGS = /<!--[^]*?(?:-->|$)|<\/?[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>/giu;
const LINKS = /!?\[([^\]\n]*)\]\((?:[^()\n]|\([^()\n]*\))*\)/gu;
// A javascript: link runs when a renderer makes it a link; the word alone is harmless.
const SCRIPT_SCHEME = /\bjavascript\s*:/giu;

// Characters that show nothing (zero-width spaces, word joiners, BOMs, soft hyphens, tag
// characters, Hangul fillers, annotation marks): they hide text in an echoed name.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u;
const RTL_MARKS = new Set(['\u200e', '\u200f', '\u061c']);
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const LETTER = /[\p{L}\p{M}]/u;
// A subdivision flag (England's, Scotland's) is a black flag and tag characters.
const FLAG = /(\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F})/u;

/** Whether an invisible character does a visible job where it stands. */
function invisibleKept(char: string, before: string, after: string): boolean {
  if (RTL_MARKS.has(char)) return true;
  // Emoji presentation, after a pictograph or a keycap's base.
  if (char === '\ufe0f' || char === '\ufe0e')
    return PICTOGRAPH.test(before) || /[0-9#*]/.test(before);
  // Joins emoji into one (a family, a profession) and letters of some scripts.
  if (char === '\u200d') {
    const emojiBefore = PICTOGRAPH.test(before) || /[\ufe0f\u{1F3FB}-\u{1F3FF}]/u.test(before);
    return (emojiBefore && PICTOGRAPH.test(after)) || (LETTER.test(before) && LETTER.test(after));
  }
  // Persian and Indic spelling needs the non-joiner between letters.
  if (char === '\u200c') return LETTER.test(before) && LETTER.test(after);
  return false;
}

function withoutInvisible(text: string): string {
  if (!INVISIBLE.test(text)) return text;
  // The split keeps each flag at an odd place, whole.
  return text
    .split(FLAG)
    .map((part, index) => {
      if (index % 2 === 1) return part;
      const chars = Array.from(part);
      return chars
        .filter(
          (char, at) =>
            !INVISIBLE.test(char) || invisibleKept(char, chars[at - 1] ?? '', chars[at + 1] ?? ''),
        )
        .join('');
    })
    .join('');
}

// Everything a step below acts on: a control, an override or isolate, an invisible character,
// the start of a tag or link, a run of blanks; then a script scheme (folded as the step folds
// it: "ſ" is an "s") and a blank at either end. Most replies have none, and would come out of
// every step as they went in.
const MAY_CHANGE =
  /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069<[\p{Default_Ignorable_Code_Point}\p{Cf}]| {2}/u;
const SCHEME_WORD = /javascript/iu;

/**
 * A reply as plain text: without controls, bidirectional overrides and isolates, invisible
 * characters, markup or script links. The rules echo the user's words (a name, "what did
 * I just say?"), so their replies need it as much as a model's.
 */
export function plainReply(text: string): string {
  if (!MAY_CHANGE.test(text) && !SCHEME_WORD.test(text) && text.trim() === text) return text;
  let plain = withoutInvisible(
    text.replace(BLANK_CONTROLS, ' ').replace(CONTROLS, '').replace(BIDI_CONTROLS, ''),
  ).trim();
  // Until nothing changes: removing one tag may join the halves of another.
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(LINKS, '$1').replace(TAGS, '').replace(SCRIPT_SCHEME, '');
  }
  return plain.replace(/ {2,}/gu, ' ').trim();
}
