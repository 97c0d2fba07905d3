/*
 * Gives the bot its German: patterns that recognise what a message is about, and the replies that
 * go with them. `cues` and `lines` share key names, so a cue such as `sad` leads to the line of
 * the same name. Some lines have no cue because they depend on state instead: `noName` is for when
 * no name is known, and `riddleAnswer` and `riddleRight` follow a guess. Jokes and riddles have
 * their own lists, which is why `lines.joke` and `lines.riddle` are empty; picking from those two
 * gives undefined.
 */
import { type LanguagePack, words } from './types';

/**
 * The regexes are in lower case without the i flag, so "Ich heiße Anna" matches only once the text
 * is lower-cased, and the captured name is then "anna". The group takes one word of 1 to 30
 * characters. "alles gut" counts as `howAreYou` only with a question mark; without one, "gut" is
 * left to `happy`. "nicht gut" contains that cue as well, and `negation` is what tells the two
 * apart. Riddle answers bring their own full stop: "Es ist {answer} Super!" becomes "Es ist ein
 * Kamm. Super!".
 */
export const de: LanguagePack = {
  cues: {
    nameGiven: /(?:ich heiße|ich heisse|mein name ist|nenn mich) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk:
      /wie heiße ich|wie heisse ich|wie ist mein name|kennst du meinen namen|weißt du (?:noch )?(?:wie ich heiße|meinen namen)/u,
    distress: words('ich kann nicht mehr', 'mir geht es sehr schlecht', 'alles ist schlimm'),
    howAreYou: /wie geht(?:'?s| es)(?: dir| ihnen)?|wie läuft'?s|alles gut\s*\?/u,
    greeting: words('hallo', 'hi', 'guten (?:tag|morgen|abend)', 'servus', 'moin', 'hey'),
    thanks: words('danke', 'vielen dank', 'danke schön', 'dankeschön'),
    apology: words('entschuldigung', 'sorry', 'tut mir leid', 'verzeihung'),
    goodbye: words(
      'tschüss',
      'tschüs',
      'auf wiedersehen',
      'gute nacht',
      'bis bald',
      'bis später',
      'ciao',
    ),
    joke: words('witz', 'witze', 'was lustiges', 'etwas lustiges'),
    riddle: words('rätsel', 'raetsel'),
    aboutBot: /was kannst du|wer bist du|bist du (?:ein )?(?:roboter|bot|mensch)|was machen wir/u,
    lonely: words('einsam', 'allein', 'niemand redet mit mir', 'keine freunde'),
    bored: words('langweilig', 'gelangweilt', 'langeweile'),
    anxious: words('angst', 'ängstlich', 'nervös', 'gestresst', 'sorgen', 'besorgt'),
    angry: words('wütend', 'sauer', 'genervt', 'ärgerlich'),
    sad: words('traurig', 'deprimiert', 'weinen', 'schlecht'),
    happy: words('glücklich', 'froh', 'super', 'toll', 'gut'),
  },
  lines: {
    nameGiven: ['Schön, dich kennenzulernen, {name}!'],
    nameAsk: ['Du heißt {name}, oder?'],
    noName: ['Du hast mir deinen Namen noch nicht gesagt. Wie heißt du?'],
    howAreYou: ['Mir geht es gut, danke! Und dir?'],
    greeting: ['Hallo! Ich bin ZUVO. Wie geht es dir?'],
    thanks: ['Gern geschehen!'],
    apology: ['Kein Problem, alles gut! Wollen wir weiterreden?'],
    goodbye: ['Tschüss! Pass auf dich auf.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Guter Versuch! Die Antwort ist: {answer}'],
    riddleRight: ['Richtig! Es ist {answer} Super!'],
    aboutBot: [
      'Ich bin ZUVO, ein Chatbot-Freund. Ich kann mit dir plaudern, Witze und Rätsel erzählen und dir zuhören. Worauf hast du Lust?',
    ],
    lonely: [
      'Es tut mir leid, dass du dich einsam fühlst. Ich bin da und rede mit dir. Gibt es jemanden, dem du heute schreiben möchtest?',
    ],
    bored: [
      'Langweilig? Ich kann dir einen Witz erzählen oder ein Rätsel stellen! Oder sag mir, was du gern machst.',
    ],
    anxious: [
      'Das klingt stressig. Atme langsam mit mir: vier Sekunden ein, sechs aus. Was macht dir am meisten Sorgen?',
    ],
    angry: ['Ich verstehe, dass du wütend bist. Was ist passiert? Erzähl es mir, wenn du magst.'],
    sad: ['Das tut mir leid. Möchtest du erzählen, was passiert ist?'],
    distress: [
      'Es tut mir sehr leid, dass es dir so geht. Ich bin da. Magst du erzählen, was los ist? Wenn du in Gefahr bist, sprich mit jemandem, dem du vertraust, oder ruf den Notruf an.',
    ],
    happy: ['Wie schön! Das freut mich. Erzähl mehr.'],
    partial: ['Entschuldige, ich verstehe nur ein wenig Deutsch. Kannst du es einfacher sagen?'],
  },
  negation: words('nicht', 'kein', 'keine', 'nich'),
  jokes: [
    'Was ist orange und läuft durch den Wald? Eine Wanderine!',
    'Treffen sich zwei Magnete. Sagt der eine: „Was soll ich heute bloß anziehen?“',
  ],
  riddles: [
    { question: 'Was hat Zähne, kann aber nicht beißen?', answer: 'ein Kamm.', accept: ['kamm'] },
    { question: 'Was wird nass, wenn es trocknet?', answer: 'ein Handtuch.', accept: ['handtuch'] },
  ],
};
