/*
 * Lets the bot follow and answer simple French. The patterns in `cues` sort a message by topic,
 * `lines` holds the reply under the same key, and `partial` is the reply that admits to knowing
 * only a little French. Jokes and riddles are kept in separate lists, with accepted guesses beside
 * each riddle. Phrases with an apostrophe often appear twice, once with the straight and once with
 * the curly character, because a pattern treats them as different letters and phones commonly type
 * the curly one.
 */
import { type LanguagePack, words } from './types';

/**
 * A trailing "e?" covers both genders: 'désolée?' fits "désolé" and "désolée". It can't cover a
 * change inside the word, so "inquiet" stands beside 'inquiète?'. "ça va" without "comment" needs
 * a question mark to count as `howAreYou`, and \s* allows the space French puts before it; "ça va
 * bien" goes to `happy` through "bien". Order of testing matters where cues overlap: "salut à
 * plus" fits `greeting` and `goodbye`, and "comment je m'appelle déjà" fits `nameAsk` but also
 * `nameGiven`, with "déjà" as the name. `riddleRight` ends on {answer}, whose full stop closes the
 * sentence.
 */
export const fr: LanguagePack = {
  cues: {
    nameGiven:
      /(?:je m'appelle|je m’appelle|mon nom est|mon prénom est|appelle-moi) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk:
      /comment je m'appelle|comment je m’appelle|quel est mon (?:nom|prénom)|tu (?:connais|te souviens de) mon (?:nom|prénom)/u,
    distress: words(
      "j'en peux plus",
      'je n’en peux plus',
      "je n'en peux plus",
      'je vais très mal',
      'tout va mal',
    ),
    howAreYou:
      /comment (?:ça|ca) va|comment vas[- ]tu|comment allez[- ]vous|(?:ça|ca) va\s*\?|tu vas bien/u,
    greeting: words('bonjour', 'salut', 'bonsoir', 'coucou', 'hello'),
    thanks: words('merci', 'merci beaucoup'),
    apology: words('désolée?', 'pardon', 'excuse-moi', 'je m’excuse', "je m'excuse"),
    goodbye: words(
      'au revoir',
      'à bientôt',
      'a bientot',
      'bonne nuit',
      'à plus',
      'salut à plus',
      'ciao',
      'bye',
    ),
    joke: words('blagues?', 'quelque chose de drôle', 'fais-moi rire'),
    riddle: words('devinettes?', 'énigmes?', 'enigmes?'),
    aboutBot:
      /qu'est-ce que tu (?:sais|peux) faire|que sais-tu faire|qui es-tu|tu es (?:un )?(?:robot|bot|humain)|on fait quoi/u,
    lonely: words('seule?', 'solitude', 'personne ne me parle', "je n'ai pas d'amis"),
    bored: words("je m'ennuie", 'je m’ennuie', 'ennui', "m'ennuie", 'rien à faire'),
    anxious: words(
      'anxieu(?:x|se)',
      'angoissée?',
      'stressée?',
      'inquiète?',
      'inquiet',
      'peur',
      'nerveu(?:x|se)',
    ),
    angry: words('en colère', 'énervée?', 'fâchée?', 'furieu(?:x|se)'),
    sad: words('triste', 'tristesse', 'déprimée?', 'pleure', 'mal'),
    happy: words('heureu(?:x|se)', 'contente?', 'joyeu(?:x|se)', 'super', 'très bien', 'bien'),
  },
  lines: {
    nameGiven: ['Enchanté, {name} !'],
    nameAsk: ['Tu t’appelles {name}, non ?'],
    noName: ['Tu ne m’as pas encore dit ton prénom. Comment tu t’appelles ?'],
    howAreYou: ['Je vais bien, merci ! Et toi ?'],
    greeting: ['Bonjour ! Je suis ZUVO. Comment ça va ?'],
    thanks: ['De rien ! Avec plaisir.'],
    apology: ['Ce n’est pas grave ! On continue à discuter ?'],
    goodbye: ['Au revoir ! Prends soin de toi.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Bien essayé ! La réponse est : {answer}'],
    riddleRight: ['Bravo, c’est ça : {answer}'],
    aboutBot: [
      'Je suis ZUVO, un ami chatbot. Je peux discuter, raconter des blagues et des devinettes, et t’écouter. Qu’est-ce qui te ferait plaisir ?',
    ],
    lonely: [
      'Je suis désolé que tu te sentes seul. Je suis là pour parler avec toi. Y a-t-il quelqu’un à qui tu aimerais écrire aujourd’hui ?',
    ],
    bored: [
      'Tu t’ennuies ? Je peux te raconter une blague ou te poser une devinette ! Ou dis-moi ce que tu aimes faire.',
    ],
    anxious: [
      'Ça a l’air stressant. Respire lentement avec moi : inspire sur 4, expire sur 6. Qu’est-ce qui t’inquiète le plus ?',
    ],
    angry: ['Je comprends que tu sois en colère. Que s’est-il passé ? Raconte-moi si tu veux.'],
    sad: ['Je suis désolé. Tu veux me raconter ce qui se passe ?'],
    distress: [
      'Je suis vraiment désolé que tu traverses ça. Je suis là avec toi. Tu veux m’en parler ? Si tu es en danger, parle à quelqu’un de confiance ou appelle les urgences.',
    ],
    happy: ['Super ! Ça me fait plaisir. Raconte-moi.'],
    partial: ['Désolé, je ne comprends qu’un peu le français. Tu peux le dire plus simplement ?'],
  },
  negation: words('pas'),
  jokes: [
    'Pourquoi les plongeurs plongent-ils toujours en arrière ? Parce que sinon, ils tombent dans le bateau !',
    'Que dit un escargot quand il croise une limace ? Oh, un nudiste !',
  ],
  riddles: [
    {
      question: 'Qu’est-ce qui a des dents mais ne mord jamais ?',
      answer: 'un peigne.',
      accept: ['peigne'],
    },
    {
      question: 'Plus j’ai de gardiens, moins je suis gardé. Qui suis-je ?',
      answer: 'un secret.',
      accept: ['secret'],
    },
  ],
};
