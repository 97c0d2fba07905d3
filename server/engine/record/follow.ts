/** The words around a short follow-up that change nothing: "haha another one", "ok one more pls". */
const FILLER =
  /^(?:(?:haha+|hahah\w*|hehe+|lol+|lmao+|xd|omg|ok|okay|k|kk|yes|yeah|yay|wow|cool|nice|ooh+|oh|aw+|hmm+|um+|uh+|well|so|alright|great|lovely|please|pls|plz|and|but|i don't know|idk)[,!. ]+)+|(?:[,!. ]+(?:haha+|hehe+|lol+|lmao+|xd|please|pls|plz|thanks|thank you|now|then|too|again please|:\)|:d))+$/u;

/** The follow-up inside a short message, or the message itself when nothing is around it. */
export function followCore(text: string): string {
  if (text.length > 60) return text;
  const core = text.replace(FILLER, '').replace(FILLER, '').trim();
  return core.length > 0 ? core : text;
}
