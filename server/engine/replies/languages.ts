/**
 * The lines ZUVO has in the languages other than English: a greeting, how it is,
 * you're welcome, comfort for sadness, goodbye, and an honest line that it
 * understands only a little of the language.
 */
import type { LanguageCode } from '../safety';

/**
 * One fixed sentence for each purpose, with no placeholder to fill and no choice to draw, unlike
 * the lists of a `LanguagePack`. The fields are all required, so a new one must be written for the
 * twelve languages and for `hindiLatin` before the types agree.
 */
export interface LanguageLines {
  /**
   * Says the name ZUVO and ends in a question, so the user has something to answer.
   */
  greeting: string;
  /**
   * The answer to being asked how it is; it returns the question.
   */
  howAreYou: string;
  /**
   * Said after the user's thanks; it is not a thank-you itself.
   */
  thanks: string;
  /**
   * Comfort and an invitation to tell what happened. It names no help to turn to: that wording
   * belongs to `safetyReply`, so this line is no substitute for it.
   */
  support: string;
  /**
   * A farewell with a wish to take care, and no question that would hold the user back.
   */
  goodbye: string;
  /**
   * Asks for simpler words as well as admitting the limit, so the user knows how to go on.
   */
  partial: string;
}

/**
 * The key type leaves out English and demands each other `LanguageCode`: a code added there fails
 * to compile until its lines are written here. Hindi has a single key, in Devanagari, which is why
 * the Latin spelling stands apart as `hindiLatin`. The Italian, Portuguese and Turkish sentences
 * also stand word for word in the packs under `lang/`, with `support` matching the `sad` line
 * there. Nothing ties the two copies together, so a change of wording has to be made in both.
 */
export const otherLanguages: Readonly<Record<Exclude<LanguageCode, 'en'>, LanguageLines>> = {
  es: {
    greeting: '¡Hola! Soy ZUVO. ¿Cómo estás?',
    howAreYou: '¡Estoy bien, gracias! ¿Y tú?',
    thanks: '¡De nada! Me alegra ayudarte.',
    support: 'Lo siento mucho. ¿Quieres contarme qué pasó?',
    goodbye: '¡Adiós! Cuídate.',
    partial: 'Perdona, entiendo solo un poco de español. ¿Puedes decirlo con palabras sencillas?',
  },
  fr: {
    greeting: 'Bonjour ! Je suis ZUVO. Comment ça va ?',
    howAreYou: 'Je vais bien, merci ! Et toi ?',
    thanks: 'De rien ! Avec plaisir.',
    support: 'Je suis désolé. Tu veux me raconter ce qui se passe ?',
    goodbye: 'Au revoir ! Prends soin de toi.',
    partial: 'Désolé, je ne comprends qu’un peu le français. Tu peux le dire plus simplement ?',
  },
  de: {
    greeting: 'Hallo! Ich bin ZUVO. Wie geht es dir?',
    howAreYou: 'Mir geht es gut, danke! Und dir?',
    thanks: 'Gern geschehen!',
    support: 'Das tut mir leid. Möchtest du erzählen, was passiert ist?',
    goodbye: 'Tschüss! Pass auf dich auf.',
    partial: 'Entschuldige, ich verstehe nur ein wenig Deutsch. Kannst du es einfacher sagen?',
  },
  it: {
    greeting: 'Ciao! Sono ZUVO. Come stai?',
    howAreYou: 'Sto bene, grazie! E tu?',
    thanks: 'Prego! Felice di aiutarti.',
    support: 'Mi dispiace tanto. Vuoi raccontarmi cosa è successo?',
    goodbye: 'Ciao! Abbi cura di te.',
    partial: 'Scusa, capisco solo un po’ di italiano. Puoi dirlo in modo più semplice?',
  },
  pt: {
    greeting: 'Olá! Eu sou o ZUVO. Tudo bem?',
    howAreYou: 'Estou bem, obrigado! E você?',
    thanks: 'De nada! Fico feliz em ajudar.',
    support: 'Sinto muito. Quer me contar o que aconteceu?',
    goodbye: 'Tchau! Se cuida.',
    partial: 'Desculpe, eu entendo só um pouco de português. Pode dizer de um jeito mais simples?',
  },
  hi: {
    greeting: 'नमस्ते! मैं ZUVO हूँ। आप कैसे हैं?',
    howAreYou: 'मैं ठीक हूँ, धन्यवाद! आप कैसे हैं?',
    thanks: 'कोई बात नहीं! मदद करके खुशी हुई।',
    support: 'मुझे बहुत दुख है। क्या आप बताना चाहेंगे कि क्या हुआ?',
    goodbye: 'अलविदा! अपना ख्याल रखना।',
    partial: 'माफ़ कीजिए, मैं हिंदी थोड़ी ही समझता हूँ। क्या आप इसे आसान शब्दों में कह सकते हैं?',
  },
  ja: {
    greeting: 'こんにちは！ZUVOです。お元気ですか？',
    howAreYou: '元気です、ありがとう！あなたは？',
    thanks: 'どういたしまして！',
    support: 'それはつらいですね。何があったか話してくれますか？',
    goodbye: 'またね！お元気で。',
    partial: 'ごめんなさい、日本語は少ししか分かりません。簡単な言葉で言ってもらえますか？',
  },
  zh: {
    greeting: '你好！我是ZUVO。你好吗？',
    howAreYou: '我很好，谢谢！你呢？',
    thanks: '不客气！',
    support: '听到这个我很难过。你想跟我说说发生了什么吗？',
    goodbye: '再见！保重。',
    partial: '对不起，我只懂一点中文。你能说得简单一点吗？',
  },
  ar: {
    greeting: 'مرحبا! أنا ZUVO. كيف حالك؟',
    howAreYou: 'أنا بخير، شكرا! وأنت؟',
    thanks: 'عفوا! يسعدني ذلك.',
    support: 'أنا آسف جدا. هل تريد أن تخبرني ماذا حدث؟',
    goodbye: 'مع السلامة! اعتن بنفسك.',
    partial: 'آسف، أفهم القليل فقط من العربية. هل يمكنك قولها بكلمات بسيطة؟',
  },
  ru: {
    greeting: 'Привет! Я ZUVO. Как дела?',
    howAreYou: 'У меня всё хорошо, спасибо! А у тебя?',
    thanks: 'Пожалуйста! Рад помочь.',
    support: 'Мне очень жаль. Хочешь рассказать, что случилось?',
    goodbye: 'Пока! Береги себя.',
    partial: 'Извини, я понимаю по-русски совсем немного. Можешь сказать проще?',
  },
  tr: {
    greeting: 'Merhaba! Ben ZUVO. Nasılsın?',
    howAreYou: 'İyiyim, teşekkürler! Sen nasılsın?',
    thanks: 'Rica ederim!',
    support: 'Çok üzüldüm. Ne olduğunu anlatmak ister misin?',
    goodbye: 'Hoşça kal! Kendine iyi bak.',
    partial: 'Kusura bakma, Türkçeyi sadece biraz anlıyorum. Daha basit söyleyebilir misin?',
  },
  id: {
    greeting: 'Halo! Aku ZUVO. Apa kabar?',
    howAreYou: 'Aku baik, terima kasih! Kamu bagaimana?',
    thanks: 'Sama-sama!',
    support: 'Aku ikut sedih. Mau cerita apa yang terjadi?',
    goodbye: 'Sampai jumpa! Jaga diri ya.',
    partial:
      'Maaf, aku hanya mengerti sedikit bahasa Indonesia. Bisa katakan dengan lebih sederhana?',
  },
};

/** Hindi as many type it, in Latin letters: answered in Latin letters too. */
export const hindiLatin: LanguageLines = {
  greeting: 'Namaste! Main ZUVO hoon. Aap kaise ho?',
  howAreYou: 'Main theek hoon, shukriya! Aap kaise ho?',
  thanks: 'Koi baat nahi! Madad karke khushi hui.',
  support: 'Mujhe bahut dukh hua. Kya hua, batana chahoge?',
  goodbye: 'Alvida! Apna khayal rakhna.',
  partial:
    'Maaf kijiye, main Hindi thodi hi samajhta hoon. Kya aap aasaan shabdon mein keh sakte ho?',
};
