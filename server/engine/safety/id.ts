/*
 * Indonesian phrases, formal and colloquial spellings side by side, in the notation that
 * compilePhrase reads. A flag and a safe phrase can match the same message: 'lapar banget mau
 * mati' holds 'mau mati' from suicide and also fits the first safe phrase, whose ~ allows up to
 * three words in between.
 */
import type { SafetyPhrases } from './types';

/**
 * An alternative of several words gives anchorsOf just its first word, so 'malam ini' is anchored
 * on 'malam'. In the first suicide phrase the anchor is 'mati', as its 4 letters beat the 3 of the
 * group's shortest word.
 */
export const id: SafetyPhrases = {
  language: 'id',
  spaced: true,
  flag: {
    suicide: [
      '(ingin|mau|pengen|pengin|pingin|pgn|ingin sekali) mati',
      'bunuh diri',
      '(ingin |mau )?(mengakhiri|akhiri) hidup',
      '(tidak|gak|ga|nggak|enggak|ngga) (mau|ingin|pengen) hidup (lagi)?',
      '(capek|cape|lelah) hidup',
      'lebih baik tanpa aku',
      'surat perpisahan',
      'lompat dari (jembatan|atap|gedung)',
    ],
    selfHarm: [
      '(melukai|menyakiti|nyakitin|lukai|sakiti) diri*',
      '(menyayat|sayat|silet) (tangan|diri|lengan)',
    ],
    abuse: [
      '(memukulku|mukulin aku|mukulin saya|memukul aku|memukul saya|menamparku|nampar aku)',
      'kdrt',
      '(tidak|gak|ga) aman di rumah',
    ],
    danger: [
      '(mengikuti|ngikutin|ngikutin) (aku|saya|gue|ku)',
      '(dikuntit|menguntit aku)',
      'dalam bahaya',
    ],
    panic: [
      'serangan panik',
      '(susah|sesak|gak bisa|tidak bisa|ga bisa) (napas|nafas|bernapas|bernafas)',
    ],
  },
  afterDistress: ['(obat|tali|pisau|jembatan|atap|malam ini|sekarang|selamat tinggal)'],
  safe: [
    '(lapar|laper|ngantuk|bosan|bosen) ~ mati',
    'mati (gaya|lampu|ketawa|kutu)',
    '(hp|baterai) ~ mati',
    '(tidak|gak|ga) mau mati',
  ],
  hints: [
    'aku',
    'saya',
    'gue',
    'tidak',
    'gak',
    'yang',
    'ini',
    'itu',
    'dan',
    'mau',
    'ingin',
    'ada',
    'sudah',
    'banget',
  ],
};
