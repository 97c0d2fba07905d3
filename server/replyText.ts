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

/** A reply with its controls and bidirectional overrides and isolates removed. */
export function plainReply(text: string): string {
  return text.replace(BLANK_CONTROLS, ' ').replace(CONTROLS, '').replace(BIDI_CONTROLS, '').trim();
}

/** A model's reply as plain text: also without markup or script links. */
export function plainModelReply(text: string): string {
  let plain = plainReply(text);
  // Until nothing changes: removing one tag may join the halves of another.
  for (let before = ''; before !== plain;) {
    before = plain;
    plain = plain.replace(LINKS, '$1').replace(TAGS, '').replace(SCRIPT_SCHEME, '');
  }
  return plain.replace(/ {2,}/gu, ' ').trim();
}
