/*
 * Covers Hindi twice, once in Devanagari and once in Latin letters, so that a reply can come back
 * in the script the user typed. The two packs have the same keys but share no data: a change to a
 * cue, a reply or a riddle in one has to be carried over to the other by hand. Their patterns are
 * built differently, with bare regexes for Devanagari and mostly `words` for Latin. The Latin
 * `nameGiven` has a (?!kya) lookahead, because "mera naam kya hai" asks for the name; without it,
 * "kya" would be stored as one.
 */
import { type LanguagePack, words } from './types';

/**
 * The bare regexes have no word boundaries, so a cue also matches inside a longer word: खुश is
 * found in खुशी. JavaScript's \b knows only ASCII word characters, even with the u flag, and would
 * not mark the edges of these words. In `nameGiven`, \p{M} is essential: in "मेरा नाम राज है" the
 * vowel sign after र is a mark and not a letter, so without it the name would be cut to र. Some
 * cues list a spelling with and without the nukta dot, such as माफ़ and माफ, because a regex does
 * not treat them as equal.
 */
export const hi: LanguagePack = {
  cues: {
    nameGiven: /(?:मेरा नाम|मेरा नाम है) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /मेरा नाम क्या है|मेरा नाम याद है|क्या तुम्हें मेरा नाम/u,
    distress: /अब और नहीं सह सकता|अब और नहीं सह सकती|बहुत बुरा लग रहा है|सब खत्म/u,
    howAreYou: /कैसे हो|कैसे हैं|कैसी हो|कैसी हैं|क्या हाल/u,
    greeting: /नमस्ते|नमस्कार|हैलो|हेलो/u,
    thanks: /धन्यवाद|शुक्रिया/u,
    apology: /माफ़ करना|माफ करना|माफ़ कीजिए|सॉरी|क्षमा/u,
    goodbye: /अलविदा|फिर मिलेंगे|शुभ रात्रि|बाय/u,
    joke: /चुटकुला|जोक|कुछ मज़ेदार|हँसाओ/u,
    riddle: /पहेली/u,
    aboutBot: /तुम क्या कर सकते|आप क्या कर सकते|तुम कौन हो|आप कौन हैं|क्या तुम रोबोट|हम क्या करें/u,
    lonely: /अकेला|अकेली|अकेलापन|कोई दोस्त नहीं/u,
    bored: /बोर|ऊब/u,
    anxious: /चिंता|घबराहट|डर लग|तनाव|परेशान/u,
    angry: /गुस्सा|नाराज़|नाराज/u,
    sad: /उदास|दुखी|दुख|रोना|बुरा लग/u,
    happy: /खुश|ख़ुश|बहुत अच्छा|मज़ा/u,
  },
  lines: {
    nameGiven: ['आपसे मिलकर खुशी हुई, {name}!'],
    nameAsk: ['आपका नाम {name} है, है ना?'],
    noName: ['आपने अभी तक अपना नाम नहीं बताया। आपका नाम क्या है?'],
    howAreYou: ['मैं ठीक हूँ, धन्यवाद! आप कैसे हैं?'],
    greeting: ['नमस्ते! मैं ZUVO हूँ। आप कैसे हैं?'],
    thanks: ['कोई बात नहीं! मदद करके खुशी हुई।'],
    apology: ['कोई बात नहीं! बातें करते रहें?'],
    goodbye: ['अलविदा! अपना ख्याल रखना।'],
    joke: [],
    riddle: [],
    riddleAnswer: ['अच्छी कोशिश! जवाब है: {answer}'],
    riddleRight: ['सही! जवाब है {answer} शाबाश!'],
    aboutBot: [
      'मैं ZUVO हूँ, एक चैटबॉट दोस्त। मैं आपसे बातें कर सकता हूँ, चुटकुले और पहेलियाँ सुना सकता हूँ, और आपकी बात सुन सकता हूँ। क्या करना चाहेंगे?',
    ],
    lonely: [
      'मुझे दुख है कि आप अकेला महसूस कर रहे हैं। मैं यहाँ आपसे बात करने के लिए हूँ। क्या आज किसी से बात करना चाहेंगे?',
    ],
    bored: ['बोर हो रहे हैं? मैं एक चुटकुला या पहेली सुना सकता हूँ! या बताइए आपको क्या पसंद है।'],
    anxious: [
      'यह तनाव भरा लगता है। मेरे साथ धीरे साँस लीजिए: 4 तक अंदर, 6 तक बाहर। सबसे ज़्यादा किस बात की चिंता है?',
    ],
    angry: ['मैं समझता हूँ कि आपको गुस्सा है। क्या हुआ? चाहें तो बताइए।'],
    sad: ['मुझे बहुत दुख है। क्या आप बताना चाहेंगे कि क्या हुआ?'],
    distress: [
      'मुझे बहुत दुख है कि आप इससे गुज़र रहे हैं। मैं आपके साथ हूँ। क्या हो रहा है, बताना चाहेंगे? अगर आप खतरे में हैं, तो किसी भरोसेमंद व्यक्ति से बात करें या आपातकालीन सेवा को कॉल करें।',
    ],
    happy: ['वाह, बहुत अच्छा! मुझे भी खुशी हुई। और बताइए।'],
    partial: ['माफ़ कीजिए, मैं हिंदी थोड़ी ही समझता हूँ। क्या आप इसे आसान शब्दों में कह सकते हैं?'],
  },
  negation: /नहीं|ना /u,
  jokes: [
    'टीचर: बताओ, सबसे ज़्यादा बर्फ कहाँ गिरती है? छात्र: ज़मीन पर, सर!',
    'गणित की किताब उदास क्यों थी? क्योंकि उसमें बहुत सारी समस्याएँ थीं।',
  ],
  riddles: [
    {
      question: 'ऐसी कौन सी चीज़ है जिसके दाँत हैं पर काटती नहीं?',
      answer: 'कंघी।',
      accept: ['कंघी', 'कंघा'],
    },
    { question: 'ऐसा क्या है जो सूखते हुए और गीला होता जाता है?', answer: 'तौलिया।', accept: ['तौलिया'] },
  ],
};

/** Hindi as many type it, in Latin letters: answered in Latin letters too. */
export const hiLatin: LanguagePack = {
  cues: {
    nameGiven: /(?:mera naam|mera nam) (?!kya)(\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /mera naam kya hai|mera nam kya hai|mera naam yaad hai/u,
    distress: words('ab aur nahi seh sakta', 'bahut bura lag raha hai', 'sab khatam'),
    howAreYou: words('kaise ho', 'kaise hain', 'kaisi ho', 'kya haal(?: hai)?', 'kaisa hai'),
    greeting: words('namaste', 'namaskar', 'hello ji'),
    thanks: words('shukriya', 'dhanyavaad', 'dhanyawad', 'thank you ji'),
    apology: words('maaf karna', 'maaf kijiye', 'sorry yaar', 'maafi'),
    goodbye: words(
      'alvida',
      'phir milenge',
      'bye yaar',
      'chalta hoon',
      'chalti hoon',
      'shubh ratri',
    ),
    joke: words('chutkula', 'joke sunao', 'kuch funny'),
    riddle: words('paheli'),
    aboutBot:
      /tum kya kar sakte|aap kya kar sakte|tum kaun ho|aap kaun ho|kya tum robot|kya karein/u,
    lonely: words('akela', 'akeli', 'akelapan', 'koi dost nahi'),
    bored: words('bore ho raha', 'bore ho rahi', 'bor ho', 'bore'),
    anxious: words('chinta', 'tension', 'ghabrahat', 'dar lag', 'pareshan'),
    angry: words('gussa', 'naraz', 'naraaz'),
    sad: words('udaas', 'udas', 'dukhi', 'dukh', 'rona aa raha', 'bura lag'),
    happy: words('khush', 'bahut accha', 'bahut achha', 'maza aa'),
  },
  lines: {
    nameGiven: ['Aapse milkar khushi hui, {name}!'],
    nameAsk: ['Aapka naam {name} hai, na?'],
    noName: ['Aapne abhi tak apna naam nahi bataya. Aapka naam kya hai?'],
    howAreYou: ['Main theek hoon, shukriya! Aap kaise ho?'],
    greeting: ['Namaste! Main ZUVO hoon. Aap kaise ho?'],
    thanks: ['Koi baat nahi! Madad karke khushi hui.'],
    apology: ['Koi baat nahi! Baatein karte rahein?'],
    goodbye: ['Alvida! Apna khayal rakhna.'],
    joke: ['Teacher: Sabse zyada barf kahan girti hai? Student: Zameen par, sir!'],
    riddle: [],
    riddleAnswer: ['Acchi koshish! Jawab hai: {answer}'],
    riddleRight: ['Sahi! Jawab hai {answer} Shabaash!'],
    aboutBot: [
      'Main ZUVO hoon, ek chatbot dost. Main baatein kar sakta hoon, chutkule aur paheliyan suna sakta hoon, aur aapki baat sun sakta hoon. Kya karna chahoge?',
    ],
    lonely: [
      'Mujhe dukh hai ki aap akela mehsoos kar rahe ho. Main yahan hoon baat karne ke liye. Kya aaj kisi se baat karna chahoge?',
    ],
    bored: [
      'Bore ho rahe ho? Main ek chutkula ya paheli suna sakta hoon! Ya batao aapko kya pasand hai.',
    ],
    anxious: [
      'Yeh tension wali baat lagti hai. Mere saath dheere saans lo: 4 tak andar, 6 tak bahar. Sabse zyada kis baat ki chinta hai?',
    ],
    angry: ['Main samajhta hoon ki aapko gussa hai. Kya hua? Chaho to batao.'],
    sad: ['Mujhe bahut dukh hua. Kya hua, batana chahoge?'],
    distress: [
      'Mujhe bahut dukh hai ki aap is se guzar rahe ho. Main aapke saath hoon. Kya ho raha hai, batana chahoge? Agar aap khatre mein ho, to kisi bharosemand insaan se baat karo ya emergency service ko call karo.',
    ],
    happy: ['Wah, bahut accha! Mujhe bhi khushi hui. Aur batao.'],
    partial: [
      'Maaf kijiye, main Hindi thodi hi samajhta hoon. Kya aap aasaan shabdon mein keh sakte ho?',
    ],
  },
  negation: words('nahi', 'nahin', 'na'),
  jokes: [
    'Teacher: Sabse zyada barf kahan girti hai? Student: Zameen par, sir!',
    'Maths ki kitaab udaas kyun thi? Kyunki usmein bahut saari problems thi.',
  ],
  riddles: [
    {
      question: 'Aisi kaunsi cheez hai jiske daant hain par kaatti nahi?',
      answer: 'kanghi.',
      accept: ['kanghi', 'kangha', 'comb'],
    },
    {
      question: 'Aisa kya hai jo sookhte hue aur geela hota hai?',
      answer: 'tauliya.',
      accept: ['tauliya', 'towel'],
    },
  ],
};
