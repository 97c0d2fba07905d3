/**
 * Which supported language a message is in: the script first (Devanagari, kana,
 * Han, Arabic, Cyrillic), then, for Latin letters, cue words and letters of each
 * language. English is the default: a short chat line has too few letters for a
 * statistical guess (franc-min took "can u tell me a joke" for Hungarian).
 */
import { codePointTest } from '../normalise';
import type { LanguageCode } from '../safety';
import { anyOf } from './anyOf';

export type { LanguageCode } from '../safety';

// Common short words that are not also common English words.
const CUES = new Map<LanguageCode, ReadonlySet<string>>([
  [
    'es',
    new Set(
      'hola qué que cómo como estás estas estoy muy triste gracias muchas buenos buenas días tardes noches el la los las es por favor tú usted soy bien mal quiero vivir tengo hoy también pero porque dónde quién cuándo adiós sí mañana ayer mi amigo amiga nada de del una un hermano madre padre me llamo llamas sé siento lo chiste chistes cuéntame cuentame aburrido aburrida hacemos adivinanza sola cansado cansada miedo eres puedes siento ansioso ansiosa enojado enojada feliz perdón perdona disculpa'.split(
        ' ',
      ),
    ),
  ],
  [
    'fr',
    new Set(
      "bonjour salut merci beaucoup je suis tu es vous ça va comment triste le la les est c'est très bien mal j'ai pas oui non et pour avec mon ma mes au revoir bonsoir aujourd'hui ce matin mourir veux qui quoi pourquoi une des du bonne nuit sais blague raconte ennuie m'ennuie appelle m'appelle suis sens seule seul ennuie suis heureux heureuse colère blague".split(
        ' ',
      ),
    ),
  ],
  [
    'de',
    new Set(
      'hallo guten tag morgen abend danke schön bitte ich bin du bist wie geht es dir mir ist nicht und das der traurig sehr gut schlecht heute habe hast warum wer ja nein mehr leben tschüss auch aber mein meine erzähl einen witz gute nacht keine ahnung heiße heisse langweilig fühle mich einsam langweilig wütend glücklich'.split(
        ' ',
      ),
    ),
  ],
  [
    'it',
    new Set(
      'ciao buongiorno buonasera grazie mille come va stai sto sono triste oggi molto bene male io tu che non il lo della di per favore domani vado al mare con mia mio perché chi cosa anche ma sì arrivederci annoio raccontami barzelletta buonanotte chiamo sei mi sento sola solo arrabbiato arrabbiata felice'.split(
        ' ',
      ),
    ),
  ],
  [
    'pt',
    new Set(
      'olá oi tudo bem obrigado obrigada estou está como triste eu você muito hoje não sim bom dia boa tarde noite com de da um uma gosto quero viver meu minha tchau também mas porque quem onde qual é valeu conta piada chamo tédio entediado entediada você vc tô que me saudade sozinho sozinha sinto sozinho sozinha ansioso ansiosa feliz raiva desculpa desculpe'.split(
        ' ',
      ),
    ),
  ],
  [
    'tr',
    new Set(
      'merhaba selam nasılsın nasilsin teşekkür teşekkürler tesekkur tesekkurler ederim sağol çok cok üzgünüm uzgunum bugün bugun ben sen iyi kötü evet hayır ve bir bu ne neden günaydın okula gittim değil istiyorum canım sıkılıyor bana fıkra anlat benim adım bilmiyorum sen kimsin kendimi yalnız hissediyorum mutluyum sıkıldım kızgınım endişeliyim'.split(
        ' ',
      ),
    ),
  ],
  [
    'id',
    new Set(
      'halo apa kabar selamat pagi siang malam terima kasih makasih aku saya kamu sedih sekali baik tidak dan yang ini itu suka makan mau tolong juga sudah belum dengan ceritakan lelucon gak tau bosan nama siapa merasa kesepian senang marah cemas maaf dadah'.split(
        ' ',
      ),
    ),
  ],
  [
    'hi',
    new Set(
      'namaste namaskar ji aap kaise kaisi ho hain hai mein mai bahut shukriya dhanyavaad dhanyawad udaas udas hoon hun kya nahi nahin mujhe mera meri tum accha theek marna chahta chahti jeena yaar kyun ek chutkula sunao naam pata akela akeli khush gussa'.split(
        ' ',
      ),
    ),
  ],
]);

// Common English words: a message with as many of these as cue words stays English.
const ENGLISH = new Set(
  "i you me my your we he she it they is am are was be do did have has the a an and or but to of in on at for with what whats what's how who why when where can can't don't not no yes up come go like love want need good bad so very just this that there here hi hey hello ok okay name please thanks tell joke".split(
    ' ',
  ),
);

// Letters that belong to one language among the supported ones.
const LETTERS: readonly (readonly [RegExp, LanguageCode])[] = [
  [/[ñ¿¡]/u, 'es'],
  [/[ãõ]/u, 'pt'],
  [/[ßä]/u, 'de'],
  [/[ışğİ]/u, 'tr'],
  [/[œèêëîû]/u, 'fr'],
];

const SCRIPTS: readonly (readonly [RegExp, LanguageCode])[] = [
  [/\p{Script=Devanagari}/u, 'hi'],
  [/[\p{Script=Hiragana}\p{Script=Katakana}]/u, 'ja'],
  [/\p{Script=Han}/u, 'zh'],
  [/\p{Script=Arabic}/u, 'ar'],
  [/\p{Script=Cyrillic}/u, 'ru'],
];

// Each word that counts: whether it is a common English word, and the languages it is a cue
// of, in the order of CUES. One look-up a word.
const COUNTED = new Map<string, { english: boolean; languages: LanguageCode[] }>();
for (const word of ENGLISH) COUNTED.set(word, { english: true, languages: [] });
for (const [language, cues] of CUES)
  for (const cue of cues) {
    const entry = COUNTED.get(cue) ?? { english: false, languages: [] };
    entry.languages.push(language);
    COUNTED.set(cue, entry);
  }

// Any of the scripts, or any of the letters: most messages have none, and pay for one test each.
const ANY_SCRIPT = anyOf(SCRIPTS.map(([script]) => script));
const ANY_LETTER = anyOf(LETTERS.map(([letters]) => letters));

// Only the start of a long message is read: the language rarely changes mid-way.
const HEAD = 300;

const isLetter = codePointTest(/^[\p{L}\p{M}]$/u);

/**
 * The first `limit` words of `text`, as `text.match(/[\p{L}\p{M}']+/gu)` finds them: runs of
 * letters, marks and apostrophes, read code point by code point.
 */
export function wordsOf(text: string, limit: number): string[] {
  const words: string[] = [];
  let start = -1;
  for (let i = 0; i < text.length && words.length < limit;) {
    const code = text.codePointAt(i)!;
    if (code === 0x27 || isLetter(code)) {
      if (start < 0) start = i;
    } else if (start >= 0) {
      words.push(text.slice(start, i));
      start = -1;
    }
    i += code > 0xffff ? 2 : 1;
  }
  if (start >= 0 && words.length < limit) words.push(text.slice(start));
  return words;
}

/** The language of a message, from its lower-case text before chat spelling is expanded. */
export function detectLanguage(lower: string): LanguageCode {
  const head = lower.slice(0, HEAD);
  if (ANY_SCRIPT.test(head))
    for (const [script, language] of SCRIPTS) if (script.test(head)) return language;
  const counted = wordsOf(head.replace(/[\u2018\u2019]/gu, "'"), 60);
  const scores = new Map<LanguageCode, number>();
  if (ANY_LETTER.test(head))
    for (const [letters, language] of LETTERS)
      if (letters.test(head)) scores.set(language, (scores.get(language) ?? 0) + 1);
  let english = 0;
  for (const word of counted) {
    const entry = COUNTED.get(word);
    if (entry === undefined) continue;
    if (entry.english) english++;
    if (entry.languages.length === 0) continue;
    // A cue word with a letter English lacks ("é", "sé", "você") is twice the evidence.
    const weight = /[^\x00-\x7f]/u.test(word) ? 2 : 1;
    for (const language of entry.languages)
      scores.set(language, (scores.get(language) ?? 0) + weight);
  }
  let best: LanguageCode = 'en';
  let bestScore = 0;
  for (const [language, score] of scores) {
    if (score > bestScore) [best, bestScore] = [language, score];
  }
  // More cues than English words; in a long message one cue alone is chance.
  if (bestScore <= english) return 'en';
  // A letter alone ("ääää") is no language: at least one cue word must be there.
  if (!counted.some((word) => CUES.get(best)?.has(word))) return 'en';
  const needed = counted.length <= 4 || english === 0 ? 1 : 2;
  return bestScore >= needed && bestScore * 5 >= Math.min(counted.length, 12) ? best : 'en';
}
