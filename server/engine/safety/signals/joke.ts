/**
 * A death wish said of a joke, a game or a show, with a laugh next to it ("that pun was so
 * bad i want to die lol"), is a joke. Either alone is not: "gonna unalive myself lol no
 * joke" and "i want to die 😭" are not jokes.
 */
const LAUGH =
  /\b(?:lol+|lmao+|lmfao|rofl|(?:ha){2,}h?|(?:he){2,}|jk|just kidding|xd)\b|😂|🤣|😆|😹/u;
const ABOUT =
  /\b(?:joke|jokes|pun|puns|meme|memes|game|games|level|boss|match|movie|film|show|episode|season|song|video|tiktok|lecture|cringe|so bad|so funny|hilarious|embarrassing|awkward|dad jokes?)\b/u;
const EARNEST =
  /\b(?:no joke|not joking|not a joke|not kidding|for real|seriously|i mean it|srsly|not even joking)\b/u;

export function isJoke(text: string): boolean {
  return LAUGH.test(text) && ABOUT.test(text) && !EARNEST.test(text);
}
