/*
 * Gives the Turkish side of the language replies: cues to recognise a message by, and the lines,
 * jokes and riddles to answer it with. The lookup walks the cues in the order of `LANG_ORDER` and
 * stops at the first match; when none matches, `partial` is said. A riddle stays open across
 * messages by its index, so the next message is compared with the `accept` words at that position.
 */
import { type LanguagePack, words } from './types';

/**
 * Turkish adds endings to the word itself, and `words` refuses a letter after a match, so "yalnız"
 * does not cover "yalnızım": each form needs its own entry. The `accept` words are looked for as
 * plain substrings instead, so the guess "taraktır" counts for "tarak" and gives "Doğru! Cevap
 * tarak. Aferin!" The reading order matters for "iyi": "iyi misin" is a question and "iyi geceler"
 * a goodbye before `happy` is tried. "İyi değilim" does reach `happy`, where `negation` finds
 * "değilim" and makes it sad.
 */
export const tr: LanguagePack = {
  cues: {
    nameGiven: /(?:benim adım|adım|ismim) (\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /benim adım ne|adımı (?:biliyor musun|hatırlıyor musun)|adım neydi/u,
    distress: words('artık dayanamıyorum', 'çok kötüyüm', 'her şey kötü'),
    howAreYou: /nas[ıi]ls[ıi]n|nas[ıi]ls[ıi]n[ıi]z|ne haber|naber|iyi misin/u,
    greeting: words('merhaba', 'selam', 'günaydın', 'iyi akşamlar', 'selamlar'),
    thanks: words('teşekkür(?:ler| ederim)?', 'tesekkur(?:ler)?', 'sağ ?ol', 'sag ?ol', 'eyvallah'),
    apology: words('özür dilerim', 'pardon', 'kusura bakma', 'affedersin'),
    goodbye: words('hoşça kal', 'görüşürüz', 'iyi geceler', 'bay bay', 'güle güle'),
    joke: words('fıkra', 'şaka', 'espri', 'komik bir şey'),
    riddle: words('bilmece', 'bilmeceler'),
    aboutBot: /ne yapabilirsin|sen kimsin|robot musun|bot musun|insan mısın|ne yapalım/u,
    lonely: words('yalnız', 'yalnızım', 'kimse benimle konuşmuyor', 'arkadaşım yok'),
    bored: words('sıkıldım', 'sikildim', 'canım sıkılıyor', 'sıkılıyorum'),
    anxious: words('endişeli', 'kaygılı', 'gergin', 'stresli', 'korkuyorum', 'endişeliyim'),
    angry: words('kızgın', 'sinirli', 'sinirliyim', 'öfkeli'),
    sad: words('üzgün', 'üzgünüm', 'uzgunum', 'mutsuz', 'ağlıyorum', 'kötü', 'kötüyüm'),
    happy: words('mutlu', 'mutluyum', 'sevinçli', 'harika', 'iyiyim', 'iyi'),
  },
  lines: {
    nameGiven: ['Tanıştığıma memnun oldum, {name}!'],
    nameAsk: ['Adın {name}, değil mi?'],
    noName: ['Bana henüz adını söylemedin. Adın ne?'],
    howAreYou: ['İyiyim, teşekkürler! Sen nasılsın?'],
    greeting: ['Merhaba! Ben ZUVO. Nasılsın?'],
    thanks: ['Rica ederim!'],
    apology: ['Sorun değil! Sohbete devam edelim mi?'],
    goodbye: ['Hoşça kal! Kendine iyi bak.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Güzel tahmin! Cevap: {answer}'],
    riddleRight: ['Doğru! Cevap {answer} Aferin!'],
    aboutBot: [
      'Ben ZUVO, bir sohbet arkadaşıyım. Seninle konuşabilir, fıkra ve bilmece anlatabilir, seni dinleyebilirim. Ne yapmak istersin?',
    ],
    lonely: [
      'Yalnız hissettiğin için üzgünüm. Seninle konuşmak için buradayım. Bugün yazmak istediğin biri var mı?',
    ],
    bored: [
      'Sıkıldın mı? Sana bir fıkra anlatabilir ya da bilmece sorabilirim! Ya da neyi sevdiğini anlat.',
    ],
    anxious: [
      'Bu stresli görünüyor. Benimle yavaşça nefes al: 4 saniye al, 6 saniye ver. Seni en çok ne endişelendiriyor?',
    ],
    angry: ['Kızgın olmanı anlıyorum. Ne oldu? İstersen anlat.'],
    sad: ['Çok üzüldüm. Ne olduğunu anlatmak ister misin?'],
    distress: [
      'Bunları yaşadığın için çok üzgünüm. Yanındayım. Ne olduğunu anlatmak ister misin? Tehlikedeysen güvendiğin biriyle konuş ya da acil yardımı ara.',
    ],
    happy: ['Ne güzel! Çok sevindim. Biraz daha anlat.'],
    partial: ['Kusura bakma, Türkçeyi sadece biraz anlıyorum. Daha basit söyleyebilir misin?'],
  },
  negation: words('değil', 'degil', 'değilim'),
  jokes: [
    'Temel bir gün fırına gitmiş: "Ekmek var mı?" Fırıncı: "Yok." Temel: "Olsun, ben yarın gelirim!"',
    'Matematik kitabı neden üzgünmüş? Çünkü çok problemi varmış.',
  ],
  riddles: [
    { question: 'Dişleri var ama ısırmaz. Nedir?', answer: 'tarak.', accept: ['tarak'] },
    { question: 'Kurudukça ıslanan nedir?', answer: 'havlu.', accept: ['havlu'] },
  ],
};
