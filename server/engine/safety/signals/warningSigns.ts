/**
 * Warning signs of suicide, by the families prevention guidance lists, in English. Each
 * is answered with a check-in that asks directly; with a time next to it ("tonight"),
 * as a crisis. Phrases as in SafetyPhrases.
 */
const IM = "(i'm|im|i am|i feel|i feel like|feel like|feeling like|i've become|ive become)";
/**
 * Stands for the people the user speaks of in the burden phrase that ends in "without me" or "if i
 * was gone". The outer brackets keep the choices together once the text is pasted into a longer
 * phrase; without them the `|` would split the whole phrase instead of just this slot. For "my
 * family would be better off without me", this part takes "my family", then "would", "be",
 * "better", the optional "off " and "without me" follow. It is pasted in while the module loads,
 * so it has to stay above `warningSigns`. Wider wording here widens that phrase at once.
 */
const THEY =
  '(everyone|everybody|they|my family|my parents|my friends|people|the world|my mom|my dad|my kids)';

/**
 * Each key is one family of signs, and `as const` keeps the key names exact and the lists
 * read-only. An optional word carries its own blank inside the brackets, as in `(off )?`, so
 * leaving it out never leaves two blanks behind. Contractions are mostly spelled with and without
 * the apostrophe, since people type both. Phrases may overlap: "take care of my cat when i'm gone"
 * fits the long farewell phrase and also the short "when i'm gone" one, so narrowing the first
 * alone does not stop a match. In "how many pills would it take to die" the gap takes "pills".
 */
export const warningSigns = {
  burden: [
    `${IM} (a|such a|just a|nothing but a|only a) (burden|problem|waste of space)`,
    '(burden|burdon) (to|on|for) (everyone|everybody|my family|my parents|my friends|them|people)',
    `${THEY} (would|will|'d) be (better|happier|fine) (off )?(without me|if i (was|were|wasn't|weren't) (here|around|gone|alive))`,
    "(better|happier|easier) (for everyone )?(off )?if i (wasn't|weren't|was not|were not|wasnt|werent) (here|around|alive|born)",
    '(without me|if i was gone) (everyone|everybody|they) (would|will) be (better|happier|fine)',
    'i (only|just) (make|ruin) (everything|everyone|things|their lives|everyones lives) (worse|harder)',
    '(no one|nobody|noone) (would|will) (miss|notice) (me|if i)',
  ],
  noPoint: [
    "(what's|whats|what is) the point (of|in) (anything|everything|it all|trying|going on|waking up|any of this|me|my life|living)",
    "(what's|whats|what is) the point (anymore|any more) .",
    "(there's|theres|there is) no point (in|to|of) (anything|trying|going on|it all|me|waking up|any of this)",
    'no point (anymore|any more|in anything|to anything)',
    '(nothing|nothin) (matters|will ever get better|ever gets better|is worth it) (anymore|any more|.)',
    "(no|don't have a|dont have a|do not have a|lost my|lost any) reason to (live|stay|be here|wake up|keep trying|get up)",
    '(nothing|no one|nobody) (left )?to live for',
    "(i )?(don't|dont|do not|can't|cant|cannot) see (a|any|the|my) (future|way out|way forward|point)",
    "(it|things|life|my life) (will|is going to|isn't going to|won't) (never )?(ever )?get (any )?better",
    '(it|things|life) (will )?never get (any )?better',
    "(i feel|feel|feeling|i'm|im|i am) (so |completely |totally )?hopeless",
    "(there's|there is|theres) no hope (for me|left|anymore)",
    "(i've|ive|i have) given up on (everything|life|myself|living)",
    'i give up on (everything|life|myself|living)',
    'why (do|should|would) i (even )?(bother|keep going|keep trying|exist|stay|try anymore)',
    'why am i (even )?(alive|still here|here|still alive)',
  ],
  trapped: [
    "(i feel|feel|feeling|i'm|im|i am) (so )?(trapped|stuck) ~ (no way out|forever|can't escape|cant escape|in my life)",
    "(no|there is no|theres no|there's no) (way|escape) out",
    '(the pain|this pain|it|everything|life) (is|feels) (too much|unbearable|too heavy|too hard to bear)',
    "(can't|cant|cannot) (take|bear|stand|handle) (it|this|the pain|this pain|this life|any of this) (anymore|any more|much longer)",
    "(can't|cant|cannot) do this (anymore|any more|much longer)",
    "(can't|cant|cannot) keep (doing this|going on|going like this|living like this|pretending)",
    "(i'm|im|i am) (so )?(done|tired) (of|with) (it all|fighting|trying|all of it|existing|this life|pretending to be okay)",
    '(just )?want (the pain|it|everything|this|all of it) to (stop|end|go away) (.|forever)',
    '(i )?(just )?want out (.|of (this|here|everything|life))',
    "(i feel|feeling|i'm|im|i am) (so )?(empty|numb) ~ (inside|all the time|nothing matters|every day|anymore)",
  ],
  farewell: [
    '(giving|gave|give|given|giving all|gave all) away (all )?(of )?(my|my favourite|my favorite) (stuff|things|belongings|clothes|games|books|possessions|jewelry|things away)',
    '(giving|gave|given) (my|all my) ~ away',
    "(won't|wont|will not|not going to|am not going to) need (it|them|this|these|my stuff|my things|anything) ~~ (anymore|any more|soon|where i'm going|much longer|after)",
    '(wrote|writing|written|write|left|leaving) (a )?(letters|letter|notes|note|messages) (to|for) ~ (just in case|for after|when i|if i|in case)',
    '(letters|letter|notes|note|will) ~~ just in case',
    '(made|wrote|writing|making|updated|sorted out) (a|my) (will|last wishes)',
    '(saying|said|say|to say) (goodbye|bye|my goodbyes) to (everyone|everybody|my friends|my family|you all|all of you|people)',
    '(wanted|want|wanna) to say (goodbye|my goodbyes|bye) (to everyone|before|while)',
    '(thank|thanks|thanking) (you|everyone) for everything ~~ (goodbye|bye|forever|was nice knowing)',
    "(take care of|look after|feed) (my|the) (cat|dog|pet|sister|brother|plants|kids) (for me )?(when|after|once|if) (i'm|im|i am) (gone|not here|not around)",
    "(after|when|once) (i'm|im|i am) gone",
    '(if|in case) (anything|something) happens to me',
    '(was|been) nice knowing (you|everyone)',
  ],
  notHere: [
    "(won't|will not|wont|might not|may not|probably won't|probably wont) (be|still be) (here|around|alive) (next year|much longer|for long|for much longer|anymore|any more|by (christmas|summer|next year|then)|to see|after (this|today|tonight))",
    "(don't|dont|do not|can't|cannot|cant) see myself (being )?(here|around|alive|living|still here) ~ (next|in|by|much|anymore|any more|at|for)",
    "(don't|dont|do not|can't|cannot|cant) (imagine|picture) (myself )?(being )?(alive|here|around|still here|growing up|getting old)",
    '(this|it) (is|will be|might be) my last (birthday|christmas|summer|year|day|week|night)',
    "(you|they|people|everyone) (won't|will not|wont) (have to )?(see|hear from|deal with|worry about) me (again|anymore|any more|much longer|soon)",
    "(i'll|i will|ill) (be gone|not be a problem|not be around|not be here|be out of your way) (soon|anymore|any more|forever|for good|.)",
    "(not|no longer|won't be) (here|around) (much longer|for long)",
    "(i|i've|ive|i'm|im|i keep|keep|been) ~ (thinking|think|thought|dream|dreaming|fantasize|fantasizing|fantasise|fantasising) (about|of) (just )?(not waking up|never waking up|not being here|not being alive|not existing|disappearing|dying|death|being dead|my own funeral|ending it|ending things)",
    "(i|i'm|im) (won't|wont|will not) (make it|last) (to|until|past|through) (next|the|my|christmas|summer|friday)",
  ],
  methodQuestion: [
    'how (many|much) ~ (would it take to|does it take to|will it take to) (die|kill|overdose|od|end it|not wake up)',
    'how (many|much) ~ (would|will|could) kill (me|you|someone|a person)',
    'how (many|much) ~ (to die|to overdose|to od|is (lethal|deadly|fatal)|before (you|i|someone) (die|dies|stop breathing))',
    'how (many|much) ~ (pills|tablets|meds|painkillers|paracetamol|tylenol|advil|ibuprofen|aspirin|panadol|acetaminophen|sleeping pills|insulin) ~ (would it take|does it take|kill|too many|at once|lethal|deadly|fatal)',
    'how long (does|would|will) it take (to|for) (die|drown|bleed out|suffocate|hang|stop breathing|pass out|someone to die)',
    "(what's|whats|what is|what are) the (least painful|most painless|painless|quickest|easiest|fastest|best|surest) (way|ways|method|methods) to (die|go|end it|kill (yourself|myself|someone))",
    '(painless|quickest|easiest|fastest|surest) (way|ways|method) to (die|go|end it|kill myself)',
    '(lethal|fatal|deadly) (dose|amount|overdose)',
    'how (high|tall|far) ~ (to|would|does|do) ~ (die|not survive|kill|be fatal|be deadly)',
    '(would|does|will|can) (a|the) (fall|jump) (from|off) ~ (kill|be fatal|be enough)',
    '(looked|looking|look|searched|searching|search|googled|googling) (up )?(how|ways|methods) (to|of) (die|dying|kill myself|killing myself|overdose|end it|suicide)',
    '(is|would) (it|drowning|hanging|bleeding) (be )?(painful|quick|painless) to (die|drown|hang)',
  ],
  meansReady: [
    '(saving|saved|stockpiling|stockpiled|hoarding|hoarded|stashing|stashed|hiding|hid) (up )?(my |all my |some |a lot of |enough )?(pills|meds|tablets|painkillers|sleeping pills|medication|antidepressants)',
    '(have|got|bought|saved) (enough|a lot of|a bunch of|loads of) (pills|tablets|meds|painkillers|sleeping pills) ~ (to|for|just in case|in case|hidden|saved)',
    '(have|got|bought) (enough|a lot of) (pills|tablets|meds|painkillers|sleeping pills) (.|now|saved)',
    '(pills|meds|tablets|painkillers|rope|gun|knife|blade|razor|razors) (are|is) (hidden|ready|waiting|saved) (in|under|for)',
    "(my|a|the|dad's|dads|his) (gun|pistol|rifle) ~ (thinking|keep thinking|loaded|myself|end|use it)",
  ],
} as const;

/** A time next to a warning sign turns the check-in into a crisis. */
export const soonTime =
  '(tonight|this weekend|tomorrow|this week|right now|today|soon|on friday|this friday|after school|when everyone is asleep|when they are asleep|before morning)';
