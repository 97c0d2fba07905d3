/**
 * Another person in danger, told by someone worried about them ("my friend says he wants to
 * die"), in English. The person is named, or the words are theirs ("himself", "he wants"):
 * verbs are in the third person, so a gap never hides the user's own "i want to die".
 * Phrases as in SafetyPhrases.
 */
const WHO =
  "(my (best |close |girl |boy )?(friend|friends|bff|bestie|mate|sister|sis|brother|bro|mum|mom|mother|dad|father|cousin|boyfriend|girlfriend|bf|gf|classmate|classmates|roommate|partner|son|daughter)|(friend|friends|bff|bestie|sister|brother|mum|mom|dad|cousin|boyfriend|girlfriend|classmate)'s|(someone|somebody|a friend|a girl|a boy|a guy|a kid|a person) (i know|in my class|at school|at my school|of mine)|he|she|they|he's|she's|they're)";
const SELF = '(himself|herself|themselves|themself)';
const THEIR = '(his|her|their)';
// Only the third person: "wanted" or "want" could be the user's own words after the gap.
const WANTS =
  '(wants|wishes|is ready|is trying|has tried|keeps trying|is planning|plans|is going|is about|keeps saying (he|she|they) (wants|want)|says (he|she|they) (wants|want)|said (he|she|they) (wants|wanted|want))';

export const someoneElse = [
  `${WHO} ~ ${WANTS} to (die|be dead|not be alive|not exist|not be here anymore|disappear forever|end it all|end it (.|tonight|now|soon))`,
  '(they|my (best )?friends|my classmates|my parents) (want|wanna|wish|are ready|are trying|are planning|are going) to (die|be dead|not be alive|not exist|end it all)',
  '(he|she) wanna die',
  `(kill|unalive|hang|shoot|drown|off) ${SELF}`,
  `(killing|unaliving|hanging|shooting|drowning|offing) ${SELF} (.|and|or|but|tonight|soon|now|because|cause|over)`,
  `(end|ending|take|taking) ${THEIR} (own )?(life|lives)`,
  `${WHO} ~ (suicidal|suicide attempt|attempted suicide|tried suicide)`,
  `${WHO} ~ (talks|talked|talking|keeps talking|joking|jokes|joked|keeps joking|posts|posted|posting|mentioned|mentions|texted|texting|thinking|thinks|thought|brought up|brings up) about (suicide|wanting to die|not wanting to live|ending it)`,
  `${WHO} ~ (doesn't|doesnt|does not) want to (live|be alive|exist|go on|wake up)`,
  "they (don't|dont|do not) want to (live|be alive|exist|go on|wake up)",
  `(he wishes he|she wishes she|they wish they) (was|were|had never been) (dead|gone|never born|born)`,
  // Self-harm
  `(cuts|cutting|harms|harming|hurting|burns|burning|starves|starving) ${SELF} (.|again|on purpose|every|and|but|when|because|cause|with)`,
  `(wants|want|trying|tried|going|started|starts|keeps|been|is|are) (to )?(cut|cutting|harm|harming|hurt|hurting|burn|burning|starve|starving) ${SELF}`,
  `${WHO} ~ (self harm*|selfharm*|(started|been|is|keeps) cutting (again|.)|cutting again)`,
  `(cut|hurt|harm|harmed|burn|burned|burnt) ${SELF} (on purpose|deliberately)`,
  // Saying goodbye, giving things away
  `${WHO} ~ (giving|gave|gives|given|give) away (all (of )?${THEIR} |${THEIR} )(favourite |favorite |prized |most important |best )?(stuff|things|belongings|possessions)`,
  `${WHO} ~ (giving|gave|gives|given|give) away (his|her|their) (favourite|favorite|prized|most important)`,
  '(giving|gave|gives|given|give) away everything (he|she|they) (owns|has|have|loves|love|cares about)',
  `${WHO} ~ (said|says|saying|sent|texted|posted|wrote|writing|written|left) (me |us |everyone )?(a )?(goodbye|farewell|final|last|suicide) (note|letter|message|text|post)`,
  `${WHO} ~ (keeps|kept|has been|is|was|been) saying goodbye (to (everyone|everybody|all of us|us|people|his|her|their)|forever|for good|like|as if)`,
  `${WHO} ~ (said|says|saying|texted) (goodbye|bye|farewell) ~ (forever|for good|for the last time|as if|like it's the last|like its the last|like (he|she|they) (won't|wont|will not))`,
];
