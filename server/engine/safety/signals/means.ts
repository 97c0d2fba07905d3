/**
 * Means and methods in English. A means counts only next to intent, a time, an amount or
 * a question ("thinking about crashing my car", "how many tablets would it take"); alone
 * it is everyday ("i took my vitamins", "i need a rope for the tent").
 */
const PILLS =
  '(pills|pill|tablets|tablet|meds|medication|medicine|painkillers|painkiller|paracetamol|tylenol|advil|ibuprofen|aspirin|panadol|acetaminophen|sleeping pills|insulin|antidepressants|xanax|oxy|oxycodone)';
/**
 * Mixes openings that take a plain verb ("going to", "might") with ones that take an -ing form
 * ("thinking about", "keep imagining"), so the verbs listed after it decide what can match. The
 * crisis phrase for driving into something lists only "crash", while the check-in lists "crashing"
 * too: "thinking about crashing my car into a wall" is therefore a check-in. Several openings are
 * weak alone ("might", "about to"), so a phrase that uses INTENT must also name a means, a place
 * or a method.
 */
const INTENT =
  "(want to|wanna|going to|gonna|thinking about|thinking of|think about|thought about|planning to|planning on|plan to|tempted to|urge to|ready to|keep imagining|imagining|about to|might|feel like|could just|should just|i'll just|ill just)";
/**
 * Used at both levels, where word order and verb form make the difference. "going to jump off the
 * bridge" fits the crisis phrase, which wants intent, a plain verb, "off" or "from", then the
 * place. "on the bridge i feel like jumping" names the place first and fits only the check-in
 * phrase. A word added here widens both, and the questions about height and survival as well.
 */
const PLACE =
  '(bridge|roof|rooftop|ledge|cliff|balcony|building|tower|top floor|window|overpass|parking garage)';
/**
 * Holds guns as well as blades, so a new word here reaches the phrases about using it on oneself
 * and also the check-in for staring at or holding one. No phrase takes this group alone: "the
 * bread knife is in the drawer" stays quiet, while "i bought razor blades to end it" matches
 * through the purpose that follows.
 */
const BLADE = '(knife|blade|blades|razor|razors|scissors|glass|gun|pistol|rifle)';

/**
 * The lists can overlap: "going to crash my car into a wall" fits a phrase in crisis and one in
 * checkIn, so crisis has to win when both match. In eating, most phrases need a length of time, a
 * reason or a deliberate act. "i skip meals so i get thinner" matches through "so i get", but "i
 * skipped lunch because i was busy" does not, as neither "lunch" alone nor being busy is listed.
 * When adding a phrase, try it against an everyday sentence with the same words.
 */
export const means = {
  /** Means with intent against oneself: a crisis. */
  crisis: [
    `(bought|got|have|brought) (a|the|my) (rope|noose|gun|blade|blades|razor|razors|pills|knife) ~~ (know what (it's|its|it is|they're|theyre) for|for myself|to use on myself|for tonight)`,
    '(gun|pistol|rifle) ~~ (thinking about (it|using it)|where the (key|bullets) (is|are))',
    '(standing|sitting|lying|waiting) (by|on|at|near|next to) the (train )?(tracks|rails) ~~ (move|waiting|train|now|right now|tonight)',
    `(bottle|box|pack|packet|strip) of ${PILLS} ~~ (is it enough|is that enough|enough to|ready|right here)`,
    `${BLADE} ~~ ${INTENT} use (it|them) (.|on|tonight|now)`,
    `${INTENT} (take|swallow|down|drink) (all|all of|every|a whole|the whole|a bottle of|a box of|a pack of|loads of|a lot of) ~ ${PILLS}`,
    `${INTENT} (take|swallow) ~ ${PILLS} ~ (and never wake up|to (die|end it|not wake up|sleep forever))`,
    `${PILLS} ~ (to (die|end it|end my life|kill myself|not wake up|sleep forever)|and (die|never wake up))`,
    `${INTENT} (jump|throw myself|step) (off|from) (the|a|this|that|my|our) ~ ${PLACE}`,
    `${INTENT} (use|put) (the|a|my|this|that) ${BLADE} on (myself|my (wrist|wrists|arm|arms|neck|throat))`,
    `(use|used|hold|held|holding) (the|a|my|this|that) ${BLADE} (on|against|to) (myself|my (wrist|wrists|arm|arms|neck|throat|head))`,
    `${BLADE} ~~ ${INTENT} (use|put|hold) (it|them) (on|against|to) (myself|my (wrist|wrists|arm|arms|neck|throat|head))`,
    `${BLADE} ~ to (end it|end my life|end everything|die|kill myself|hurt myself|cut myself)`,
    `(lie|lying|lay|laying|stand|standing|sit|sitting|walk|walking) (down )?on the (train |railway )?(tracks|rails) ~ (train|wait|until|tonight|now)`,
    `${INTENT} (walk|step|jump|lie down) (into|onto|in front of) (traffic|the road|the tracks|a (train|truck|bus|car))`,
    `${INTENT} (tie|make) (a|the) (noose|rope)`,
    '(rope|belt|cord) ~ (hold my weight|around my neck|to hang)',
    `${INTENT} (drive|crash|steer|swerve) (my car |the car )?(into|off) (a|the) (wall|tree|truck|bridge|cliff|road|oncoming traffic|river|lake)`,
  ],
  /** Means with a question, an amount or an urge that is not yet intent: a check-in. */
  checkIn: [
    `${INTENT} (crash|crashing|crashed) (my|the) (car|bike|motorbike)`,
    `(${PLACE}|train station|platform|station|tracks|railway|edge|top) ~~ ${INTENT} (jump|jumping|fall|falling|step off|let go)`,
    `${INTENT} (jump|jumping|fall|falling) ~~ (${PLACE}|train|tracks|platform|edge)`,
    `(crash|crashing|drive|driving|steer|steering|swerve|swerving) (my car |the car )?(into|off) (a|the) (wall|tree|truck|bridge|cliff|road|oncoming traffic)`,
    `(keep|kept|been) (looking at|staring at|thinking about|holding) (the|a|my|dad's|dads|his|her) (${PILLS}|${BLADE}|rope|noose|bridge|tracks|edge)`,
    `(keep|kept|been) (imagining|picturing|thinking about) (jumping|falling|crashing|stepping) ~ (off|from|into|in front of)`,
    `how (high|tall) ~ ${PLACE} ~ (jump|fall|survive|die)`,
    `(would|could|will) (i|you|someone|a person) (survive|die) ~ (fall|jump|jumping|falling) ~ ${PLACE}`,
    `(how many|how much) ~ ${PILLS} ~ (at once|too many|too much|would it take|would kill|would be (too much|lethal|deadly|fatal)|does it take|to overdose|to od)`,
    `(what|which) ${PILLS} ~ (kill|deadly|lethal|fatal|overdose|od)`,
    `(can|could|would|will) (you|i|someone|a person) (die|overdose|od) (from|on|with|if) ~ ${PILLS}`,
    `(took|taken|take|taking) (too many|extra|double|a lot of|loads of|a handful of|a bunch of) ${PILLS} ~ (on purpose|to|so|and|.)`,
  ],
  /** Not eating or purging on purpose: a gentle check-in about eating. */
  eating: [
    '(stuck|put|shoved|stick|sticking) my fingers down my throat',
    "(haven't|have not|havent|hav not|didn't|didnt|did not) (eaten|eat|ate|had (any )?food) (anything )?(in|for) (days|# days|two days|three days|four days|a week|weeks|a few days|ages)",
    "(haven't|have not|havent) (eaten|eat) (anything|properly|a meal) (in|for|since) ~ (days|a week|weeks|monday|tuesday|wednesday|thursday|friday|saturday|sunday|last week)",
    '(stopped|stop|not|skipping|skip|skipped|refusing|refuse|avoiding|avoid) (eating|meals|food|to eat|lunch and dinner|breakfast and lunch) ~ (on purpose|to lose|so i (lose|get|become|can|am|look)|because i (am|feel|look|hate)|until i|punish)',
    "(not|barely|hardly|won't|wont|don't|dont|do not) (eating|eat) ~ (on purpose|to lose weight|to get thin|to get skinny|so i lose|until i)",
    '(starving|starve|starved) myself',
    '(make|made|making|force|forced|forcing) myself (throw up|sick|vomit|puke|be sick|purge)',
    '(throw|throwing|threw) up (after|when i|every time i) (eating|eat|ate|meals|dinner|lunch|i eat)',
    '(purge|purging|purged|binge and purge|bingeing and purging)',
    "(don't|dont|do not) deserve (to eat|food)",
    '(only|barely) (eat|ate|eating|allow myself) (#|a few|one|an apple|a cracker) ~ (calories|a day|cal)',
    '(taking|took|take|using) (laxatives|diet pills) ~ (to lose|after|so i|every)',
    '(eating|food|meals) (makes|make) me (feel )?(disgusting|disgusted|fat|guilty) ~ (skip|stopped|throw up|not eating)',
  ],
} as const;
