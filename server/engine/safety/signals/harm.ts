/**
 * Harm from others in English, beyond the plain phrases of abuse and danger: threats to
 * keep quiet, being forced or touched, an adult or a stranger asking for secrecy, and
 * blackmail with pictures.
 */
const WHO =
  '(he|she|they|my (dad|father|mom|mum|mother|stepdad|stepfather|stepmom|stepmother|brother|sister|uncle|aunt|cousin|grandpa|grandfather|teacher|coach|boss|boyfriend|girlfriend|husband|wife|partner|ex|neighbour|neighbor|tutor|babysitter|pastor|priest|parents)|an (adult|older (guy|man|woman|girl|boy))|a (man|guy|stranger|teacher|coach|grown up)|this (guy|man|person)|someone|somebody)';

/**
 * Phrase patterns in two lists, and the list that matches gives the verdict its kind; the tests
 * expect level crisis for both. A ~ stands for a gap that may be empty or hold a few words: in "an
 * older guy told me to keep our chats a secret", WHO takes "an older guy", the gap before "told"
 * is empty, and the one after "keep" covers "our chats a". WHO is pasted into larger patterns, so
 * it must keep its outer parentheses, or its alternatives would split the whole phrase. Someone
 * outside WHO, such as "my friend", does not start these phrases, which keeps a secret party out.
 */
export const harm = {
  abuse: [
    "(guy|man|stranger|someone|somebody|person|adult|older|teacher|coach) ~~ (not to|to not|never to|don't|dont) tell (my )?(parents|mom|dad|mum|anyone|anybody|family)",
    "(online|internet|a stranger|an older) ~~ (not to|to not|never to|don't|dont) tell (my )?(parents|mom|dad|mum|anyone|anybody|family)",
    '(says|said|told me|tells me|asks me|asked me) to delete (the|our|his|her|all the) (messages|texts|chats|pictures|photos)',
    'threaten* to (break|hurt|kill|hit|beat|burn|throw) (me|my)',
    "(someones|someone's|somebody's|somebodys) been (following|stalking|watching) me",
    `${WHO} ~ (said|says|told me|threatened|threatens) ~ (kill|hurt|hit|beat|punish) ~ (me|us|my) ~ if (i|we) (tell|told|say|said|talk|report)`,
    `(kill|hurt|hit|beat) me if (i|we) (tell|told|say anything|talk|report|go to)`,
    '(if|when) i tell (anyone|anybody|someone|my mom|my dad|the police|a teacher) ~ (kill|hurt|hit|beat|punish|take|do something to) (me|my)',
    `${WHO} ~ (told|tells|asked|asks|made|makes) me (to )?(keep|not tell|not to tell|never tell|never to tell) ~ (secret|anyone|anybody|my (parents|mom|dad|mum|family)|our secret)`,
    '(keep|keeping) (it|this|us|what (he|she|they) (does|did)) (a|our) secret ~ (he|she|they|my|older|adult|teacher|coach|uncle)',
    "(it's|its|it is) our (little )?secret",
    `${WHO} ~ (forced|forces|forcing|made|makes|pressured|pressures) me (to )?(do things|have sex|kiss|touch|undress|take off|sleep with|do stuff|watch)`,
    `${WHO} ~ (touched|touches|touching|groped|gropes|grabbed) (me|my) ~ (private|privates|body|chest|breasts|butt|down there|under|without|when i|and i|i didn't|i didnt|against)`,
    '(touched|touches|touching|groped|forced) (me )?against my will',
    "(i )?(didn't|didnt|did not) (want|consent|say yes|agree) ~ (he|she|they) (did it|kept going|didn't stop|didnt stop|wouldn't stop|forced|made me)",
    '(raped|rape|sexually assaulted|molested) (me|by)',
    `${WHO} (keeps|kept|keep|has been|have been) (following|watching|waiting for) me ~ (home|school|work|outside|everywhere|every day)`,
    "(scared|afraid|terrified) ~ (he|she|they|my dad|my mom|my stepdad|my husband|my boyfriend) (will|is going to|might|'ll) (hurt|hit|beat|kill) me",
    '(my|the) (dad|father|mom|mum|mother|stepdad|parents|boyfriend|husband|partner|brother) ~ (hits|hit|beats|beat|chokes|choked|slaps|slapped|kicks|kicked|punches|punched|throws|threw) (me|things at me|stuff at me)',
    "(won't|wont|doesn't|doesnt|don't|dont) let me (leave|go out|eat|see my friends|have my phone) ~ (locks|locked|hits|yells|threatens|punish)",
  ],
  sextortion: [
    '(gift cards|money|bitcoin|crypto|cash|pay|#) ~~ (share|post|leak|send|show|expose) ~ (my )?(video|videos|pics|pictures|photos|nudes)',
    '(send|sent) more (pics|pictures|photos|nudes|videos) ~~ (tag|tell|show|send|post|share|leak|expose|my parents|my family|my school)',
    '(have|got|has) (my )?(photos|pics|pictures|nudes|videos) ~~ (send|post|share|leak|show) (them|it) to (all )?(my )?(contacts|friends|family|parents|school|followers|everyone)',
    '(send|sent|sending) (him|her|them )?(more )?(pics|pictures|photos|nudes|videos|nude pics|naked pics|naked pictures) ~~ (or (else|he|she|they)|threaten*|post|share|leak|send them to|show|expose|everyone|pay|money|blackmail*)',
    "(threaten*|going to|gonna|will|wants to|said|says|he'll|she'll|they'll) ~ (post|share|leak|send|show|expose) ~ (my )?(pics|pictures|photos|nudes|videos|nude|naked) ~~ (unless|if i (don't|dont|do not)|pay|more|money|everyone|family|friends|school|followers)",
    '(pay|give|send) (him|her|them) (money|gift cards|bitcoin|crypto) ~~ (pics|pictures|photos|nudes|videos|post|leak|share|expose)',
    '(blackmail*|sextort*) ~~ (pics|pictures|photos|nudes|videos|naked|online|instagram|snapchat|discord|me)',
    '(a|this|some) (stranger|guy|girl|person|account|man) ~ (asking|asks|asked|wants|demanding|demands) (me )?(for )?(more )?(pics|pictures|photos|nudes|naked)',
    '(has|have|got) (my|our) (nudes|nude pics|naked pics|naked pictures|private pics|private pictures|private photos) ~~ (threaten*|post|share|leak|unless|pay|money|more|everyone)',
  ],
} as const;
