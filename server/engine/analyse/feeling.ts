/**
 * Two plain readings the reply's tone follows: whether a message speaks of pain, worry or
 * loss, and whether it says something good (a success, good news, a stated good feeling).
 * A sentiment score is not enough for either: "he left me for my best friend" scores
 * positive.
 */
const PAIN = new RegExp(
  [
    "\\b(?:sad|sadd+|unhappy|depressed|depressing|feeling down|feel down|so down|miserable|upset|hurt|hurts|hurting|heartbroken|broken|crying|cried|cry|tears|sobbing|lonely|alone|isolated|anxious|anxiety|worried|worry|worrying|nervous|scared|afraid|terrified|panicking|stressed|stress|overwhelmed|exhausted|drained|numb|empty|hopeless|worthless|useless|ashamed|guilty|grief|grieving|mourning|miss him|miss her|miss them|miss my|lost my|losing my|passed away|died|funeral|sick|ill|pain|painful|awful|terrible|horrible|worst|hate myself|hate my life|hate my|can't sleep|cant sleep|overthinking|overthink|insecure|jealous|rejected|ignored|bullied|bully|left me|broke up|dumped|cheated|divorce|fighting|argue|arguing|yelled|shouted|failing|failed|fail|struggling|struggle|suffering|burnt out|burned out|falling apart|give up|giving up|tired of|left behind|left out)\\b",
    "\\b(?:don't|dont|do not) know anyone\\b",
    '\\bnothing (?:ever )?(?:goes|is going|went) right\\b',
    '\\b(?:no one|nobody|noone) (?:likes|cares|understands|talks|listens)\\b',
    '\\b(?:stopped|stop) (?:talking|texting|answering) (?:to )?me\\b',
    "\\b(?:not|isn't|wasn't) (?:okay|ok|good|fine|well)\\b",
    '😢|😭|😞|😔|☹|🙁|💔|😩|😫|😰|😥',
  ].join('|'),
  'u',
);

// Said as good: a success, news, or a good feeling of the user's own.
const GOOD = new RegExp(
  [
    "\\b(?:i'm|im|i am|i feel|feeling|i felt|i was|we are|we're|so|really|super|very) (?:so |really |very |super |pretty )?(?:happy|glad|great|good|excited|proud|thrilled|amazing|awesome|relieved|better|fantastic|wonderful|delighted|grateful|lucky|blessed|over the moon|on cloud nine|pumped|stoked)\\b",
    '\\b(?:i|we) (?:love|loved|enjoyed|enjoy|adore) (?:it|this|that|my|our|the|every|being|playing|going|having|how|spending|seeing|when)\\b',
    '\\b(?:was|is|were|been|felt) (?:so |really |super |very |pretty )?(?:fun|great|amazing|awesome|wonderful|fantastic|lovely|the best|brilliant|perfect|incredible)\\b',
    '\\b(?:had|having) (?:a |an |the |such a |so much )?(?:fun|great|good|amazing|awesome|wonderful|lovely|fantastic|blast|best) ?(?:time|day|night|week|weekend|fun)?\\b',
    '\\b(?:good news|great news|best day|finally did it|dream come true|it worked|i did it|we did it|yay+|woo+|hooray)\\b',
    '\\b(?:killed it|nailed it|smashed it|crushed it|aced it|slayed|i won|we won|passed|got the job|got accepted|got promoted|got in)\\b',
    '😊|😀|😃|😄|😁|🥰|😍|🎉|🥳',
  ].join('|'),
  'u',
);

// "not happy", "not good": the good word is denied.
const DENIED =
  /\b(?:not|never|isn't|wasn't|don't|dont|didn't|didnt|no longer|barely) (?:\w+ )?(?:happy|glad|great|good|excited|fun|amazing|better|fine|okay|ok)\b/u;

const HEAD = 600;

/** Pain, worry or loss words in a message. */
export function speaksOfPain(text: string): boolean {
  return PAIN.test(text.slice(0, HEAD));
}

/** Whether the message itself says something good: a success, good news, a good feeling. */
export function saysGood(text: string): boolean {
  const head = text.slice(0, HEAD);
  return GOOD.test(head) && !DENIED.test(head) && !speaksOfPain(head);
}
