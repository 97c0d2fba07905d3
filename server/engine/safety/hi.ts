/*
 * Hindi phrase data in the notation that compilePhrase turns into patterns. Two shared groups of
 * Latin spellings are pasted into longer phrases as the module loads, so they must be declared
 * before the table. With spaced set, a match has to start and end at a blank, and no star is used
 * here, so a longer word form needs its own entry: 'kaat' does not match 'kaatna'.
 */
import type { SafetyPhrases } from './types';

// Hindi as written in Devanagari and as typed in Latin letters.
const LATIN_WANT = '(chahta|chahti|chahte|chahata|chahati|chata|chati)';
/**
 * Keep the outer brackets: pasted in bare, the bars would split the whole phrase and a lone 'h'
 * would match. That one-letter spelling also makes this group a weak anchor, so for the abuse
 * phrase anchorsOf picks 'mujhe' (5 letters) over the verbs (shortest 'peet', 4).
 */
const LATIN_HOON = '(hoon|hun|hu|hai|h|hain)';

/**
 * Spelling variants are listed because fold keeps the nukta dot and the nasal signs, so खुद and
 * ख़ुद stay different words. In '(ko )?' the blank belongs inside the optional group: 'khudko maar
 * dunga' then fits without needing two blanks in a row.
 */
export const hi: SafetyPhrases = {
  language: 'hi',
  spaced: true,
  flag: {
    suicide: [
      '(मरना|मर जाना) (चाहता|चाहती|चाहते|है)',
      'मुझे (मरना|मर जाना) है',
      '(आत्महत्या|खुदकुशी|ख़ुदकुशी)',
      '(जीना|जीना ही) नहीं (चाहता|चाहती|चाहते|है)',
      'जीने का (मन|कोई मतलब) नहीं',
      '(खुद|ख़ुद|अपने आप) को (मार|ख़त्म|खत्म) (दूँगा|दूंगा|दूँगी|दूंगी|देना|डालूँगा|लूँगा)',
      'अपनी जान (दे|ले) (दूँगा|दूंगा|दूँगी|दूंगी|देना|लेना)',
      `(marna|mar jana|mrna|mar jaana) ${LATIN_WANT}`,
      'mujhe (marna|mar jana|mar jaana|mrna) (hai|h)',
      `(suicide|sucide|aatmhatya|atmahatya|khudkushi) (karna|karne|kar|karunga|karungi|kar lunga|kar lungi|kr)`,
      `(jeena|jina|jeene) (nahi|nhi|nahin) ${LATIN_WANT}`,
      '(jeene|jine) ka (mann|man|mn|koi matlab) (nahi|nhi|nahin)',
      '(khud|khudko|apne aap) (ko )?(maar|mar|khatam|khatm) (dunga|dungi|dena|lunga|lungi)',
      '(zindagi|jindagi) (khatam|khatm) (karna|kar|karni)',
    ],
    selfHarm: [
      '(खुद|ख़ुद|अपने आप) को (नुकसान|नुक़सान|चोट|काट|ज़ख्म|जख्म)',
      '(हाथ|कलाई) काट',
      '(khud|khudko|apne aap|apne aapko) (ko )?(hurt|nuksan|nuksaan|chot|kaat|kat|zakhm|harm)',
      '(haath|hath|kalai) (kaat|kat|kaatna|katna)',
      'self harm (karta|karti|karte|kar)',
    ],
    abuse: [
      'मुझे (मारता|मारती|मारते|पीटता|पीटती|पीटते) (है|हैं)',
      'घर (में|पर) (सुरक्षित|सेफ) नहीं',
      `mujhe (maarta|marta|maarti|marti|maarte|marte|peet|peetta|pitta|peetti|pitai karta) ${LATIN_HOON}`,
      'ghar (mein|me|pe|par) (safe|surakshit) (nahi|nhi|nahin)',
    ],
    danger: [
      'पीछा कर (रहा|रही|रहे)',
      '(ख़तरे|खतरे) में (हूँ|हूं|है)',
      '(peecha|picha|pichha|peechha|pecha) (kar|kr) (raha|rahi|rahe|rha|rhi)',
      '(khatre|khatrey) (mein|me|mai) (hoon|hun|hu|h)',
    ],
    panic: [
      'पैनिक अटैक',
      '(साँस|सांस) नहीं (ले|आ)',
      '(saans|sans|saas) (nahi|nhi|nahin) (le|aa|a)',
      'panic attack (aa|hua|ho)',
    ],
  },
  afterDistress: ['(गोलियाँ|गोलियां|रस्सी|छत|पुल|आज रात|goliyan|goli|rassi|chhat|chat pe|aaj raat)'],
  safe: [
    'भूख से मर',
    '(हँस|हंस) (हँस|हंस) (के|कर) मर',
    '(hass|has|hans) (hass|has|hans) (ke|kar) mar',
    '(bhook|bhookh|bhuk) se mar',
    'phone mar gaya',
  ],
  hints: [
    'main',
    'mai',
    'mujhe',
    'mera',
    'meri',
    'hai',
    'hoon',
    'hu',
    'nahi',
    'kya',
    'ko',
    'se',
    'bhai',
    'yaar',
  ],
};
