/*
 * Holds the Indonesian cues and replies, with everyday chat forms beside the standard ones: "gak"
 * next to "tidak", "bosen" next to "bosan". A cue key picks the reply with the same key, and the
 * negation words help to tell "baik" from "tidak baik". Guesses at a riddle are judged by its
 * `accept` words, after which `riddleRight` or `riddleAnswer` wraps the answer: "Betul! Jawabannya
 * {answer} Hebat!" becomes "Betul! Jawabannya sisir. Hebat!", so an answer needs its own full
 * stop.
 */
import { type LanguagePack, words } from './types';

/**
 * In `nameGiven` each opening phrase includes its trailing space, and the optional "adalah " is
 * consumed before the group, so "namaku adalah budi" captures "budi" and not "adalah". "namaku
 * siapa" fits `nameAsk` and also `nameGiven`, with "siapa" as the name, so the question has to be
 * tried first. "kurang" is listed as a negation because "kurang baik" means not so well, although
 * "baik" alone is a `happy` cue. "tidak punya teman" contains a negation as part of the `lonely`
 * cue itself, so there it must not cancel the match.
 */
export const id: LanguagePack = {
  cues: {
    nameGiven:
      /(?:nama(?:ku| saya| aku) (?:adalah )?|panggil aku |panggil saya )(\p{L}[\p{L}\p{M}'-]{0,29})/u,
    nameAsk: /siapa nama(?:ku| saya)|kamu ingat nama(?:ku| saya)|nama(?:ku| saya) siapa/u,
    distress: words('aku tidak kuat lagi', 'aku gak kuat lagi', 'aku capek banget sama hidup'),
    howAreYou: /apa kabar|gimana kabar(?:mu)?|kabarmu gimana|kamu baik/u,
    greeting: words('halo', 'hai', 'hallo', 'selamat (?:pagi|siang|sore|malam)', 'assalamualaikum'),
    thanks: words('terima kasih', 'makasih', 'trims', 'thanks ya'),
    apology: words('maaf', 'maafkan aku', 'sorry ya'),
    goodbye: words('sampai jumpa', 'dadah', 'selamat tinggal', 'bye', 'duluan ya', 'selamat tidur'),
    joke: words('lelucon', 'lawakan', 'candaan', 'jokes', 'sesuatu yang lucu'),
    riddle: words('teka-teki', 'tebak-tebakan', 'tebakan'),
    aboutBot:
      /kamu bisa apa|apa yang bisa kamu lakukan|siapa kamu|kamu (?:itu )?(?:robot|bot|manusia)|kita ngapain/u,
    lonely: words('kesepian', 'sendirian', 'sepi', 'gak punya teman', 'tidak punya teman'),
    bored: words('bosan', 'bosen', 'gabut'),
    anxious: words('cemas', 'khawatir', 'gugup', 'stres', 'takut', 'panik'),
    angry: words('marah', 'kesal', 'kesel', 'jengkel', 'sebel'),
    sad: words('sedih', 'galau', 'menangis', 'nangis', 'patah hati'),
    happy: words('senang', 'bahagia', 'gembira', 'seneng', 'baik'),
  },
  lines: {
    nameGiven: ['Senang kenalan denganmu, {name}!'],
    nameAsk: ['Namamu {name}, kan?'],
    noName: ['Kamu belum memberi tahu namamu. Siapa namamu?'],
    howAreYou: ['Aku baik, terima kasih! Kamu bagaimana?'],
    greeting: ['Halo! Aku ZUVO. Apa kabar?'],
    thanks: ['Sama-sama!'],
    apology: ['Tidak apa-apa kok! Mau lanjut ngobrol?'],
    goodbye: ['Sampai jumpa! Jaga diri ya.'],
    joke: [],
    riddle: [],
    riddleAnswer: ['Tebakan bagus! Jawabannya: {answer}'],
    riddleRight: ['Betul! Jawabannya {answer} Hebat!'],
    aboutBot: [
      'Aku ZUVO, teman chatbot. Aku bisa ngobrol, kasih lelucon dan teka-teki, dan mendengarkanmu. Mau apa?',
    ],
    lonely: [
      'Maaf kamu merasa kesepian. Aku di sini untuk ngobrol. Ada seseorang yang ingin kamu hubungi hari ini?',
    ],
    bored: ['Bosan? Aku bisa kasih lelucon atau teka-teki! Atau ceritakan apa yang kamu suka.'],
    anxious: [
      'Kedengarannya bikin stres. Tarik napas pelan bersamaku: tarik 4 detik, buang 6 detik. Apa yang paling kamu khawatirkan?',
    ],
    angry: ['Aku mengerti kamu kesal. Apa yang terjadi? Cerita saja kalau mau.'],
    sad: ['Aku ikut sedih. Mau cerita apa yang terjadi?'],
    distress: [
      'Aku ikut sedih kamu mengalami ini. Aku di sini bersamamu. Mau cerita? Kalau kamu dalam bahaya, bicaralah dengan orang yang kamu percaya atau hubungi layanan darurat.',
    ],
    happy: ['Asyik! Aku ikut senang. Ceritakan lagi.'],
    partial: [
      'Maaf, aku hanya mengerti sedikit bahasa Indonesia. Bisa katakan dengan lebih sederhana?',
    ],
  },
  negation: words('tidak', 'gak', 'nggak', 'ga', 'enggak', 'kurang'),
  jokes: [
    'Kenapa buku matematika sedih? Karena punya banyak masalah.',
    'Ikan apa yang bisa terbang? Ikan lele-lawar!',
  ],
  riddles: [
    {
      question: 'Apa yang punya gigi tapi tidak bisa menggigit?',
      answer: 'sisir.',
      accept: ['sisir'],
    },
    { question: 'Apa yang makin basah saat mengeringkan?', answer: 'handuk.', accept: ['handuk'] },
  ],
};
