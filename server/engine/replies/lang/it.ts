/*
 * Holds the Italian cues, lines, jokes and riddles as data, built once at load. `languageReply`
 * tests a lower-case message against the cues in the order of `LANG_ORDER`, not the order written
 * here, then draws from the list of the kind it found. Jokes and riddles have lists of their own,
 * so their entries under `lines` stay empty.
 */
import { type LanguagePack, words } from './types';

/**
 * `howAreYou` wants the question mark after "tutto bene": "tutto bene?" is a question to the bot,
 * while "tutto bene" goes on to `happy` through "bene". "Non sto bene" reaches `happy` too, but
 * `negation` finds "non" and the reply is a sad one. `nameGiven` is a bare expression because its
 * first group must be the name, and `words` captures nothing. Each riddle answer brings its own
 * full stop, so the lines have none after `{answer}`: the guess "un pettine" gives "Esatto! È il
 * pettine. Bravo!"
 */
export const it: LanguagePack = {
  cues: {
    nameGiven: /(?:mi chiamo|il mio nome è|chiamami) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /come mi chiamo|qual è il mio nome|ti ricordi (?:il )?mio nome/u,
    distress: words('non ce la faccio più', 'sto malissimo', 'va tutto male'),
    howAreYou: /come stai|come va|tutto bene\s*\?|come ti senti/u,
    greeting: words('ciao', 'buongiorno', 'buonasera', 'salve'),
    thanks: words('grazie', 'grazie mille'),
    apology: words('scusa', 'scusami', 'mi dispiace', 'perdono'),
    goodbye: words('arrivederci', 'a presto', 'buonanotte', 'a dopo', 'ci vediamo'),
    joke: words('barzellette?', 'battute?', 'qualcosa di divertente', 'fammi ridere'),
    riddle: words('indovinell[oi]', 'enigm[ai]'),
    aboutBot: /cosa sai fare|cosa puoi fare|chi sei|sei (?:un )?(?:robot|bot|umano)|che facciamo/u,
    lonely: words('sol[oa]', 'solitudine', 'nessuno mi parla', 'non ho amici'),
    bored: words('annoiat[oa]', 'mi annoio', 'noia', 'che noia'),
    anxious: words('ansios[oa]', 'ansia', 'nervos[oa]', 'preoccupat[oa]', 'stressat[oa]', 'paura'),
    angry: words('arrabbiat[oa]', 'furios[oa]', 'incazzat[oa]', 'nervoso'),
    sad: words('triste', 'tristezza', 'depress[oa]', 'piango', 'male'),
    happy: words('felice', 'content[oa]', 'allegr[oa]', 'benissimo', 'bene'),
  },
  lines: {
    nameGiven: ['Piacere di conoscerti, {name}!'],
    nameAsk: ['Ti chiami {name}, giusto?'],
    noName: ['Non mi hai ancora detto il tuo nome. Come ti chiami?'],
    howAreYou: ['Sto bene, grazie! E tu?'],
    greeting: ['Ciao! Sono ZUVO. Come stai?'],
    thanks: ['Prego! Felice di aiutarti.'],
    apology: ['Non ti preoccupare, va tutto bene! Continuiamo a parlare?'],
    goodbye: ['Ciao! Abbi cura di te.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Bel tentativo! La risposta è: {answer}'],
    riddleRight: ['Esatto! È {answer} Bravo!'],
    aboutBot: [
      'Sono ZUVO, un amico chatbot. Posso chiacchierare, raccontare barzellette e indovinelli, e ascoltarti. Cosa ti va di fare?',
    ],
    lonely: [
      'Mi dispiace che ti senta solo. Sono qui per parlare con te. C’è qualcuno a cui vorresti scrivere oggi?',
    ],
    bored: [
      'Ti annoi? Posso raccontarti una barzelletta o farti un indovinello! Oppure dimmi cosa ti piace fare.',
    ],
    anxious: [
      'Sembra stressante. Respira piano con me: inspira per 4, espira per 6. Cosa ti preoccupa di più?',
    ],
    angry: ['Capisco che tu sia arrabbiato. Cos’è successo? Raccontami, se vuoi.'],
    sad: ['Mi dispiace tanto. Vuoi raccontarmi cosa è successo?'],
    distress: [
      'Mi dispiace davvero che tu stia passando questo. Sono qui con te. Vuoi dirmi cosa succede? Se sei in pericolo, parla con qualcuno di cui ti fidi o chiama i soccorsi.',
    ],
    happy: ['Che bello! Mi fa piacere. Raccontami di più.'],
    partial: ['Scusa, capisco solo un po’ di italiano. Puoi dirlo in modo più semplice?'],
  },
  negation: words('non'),
  jokes: [
    'Qual è il colmo per un elettricista? Non fare scintille a scuola!',
    'Perché il libro di matematica è triste? Perché ha troppi problemi.',
  ],
  riddles: [
    { question: 'Cosa ha i denti ma non morde?', answer: 'il pettine.', accept: ['pettine'] },
    { question: 'Più è grande, meno si vede. Cos’è?', answer: 'il buio.', accept: ['buio'] },
  ],
};
